/*
 * Checks the cache against the local storage beneath it, reading raw keys where the stored form
 * matters. Values and expiry times sit under separate keys, so storing, expiring and clearing have
 * to treat both together. Tests about time switch to fake timers, which also move Date.now(), the
 * clock that expiry is compared with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as Cache from '@/utils/cache'
import { checkOverdue } from '@/utils/navigation'

vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  vi.useRealTimers()
})

describe('cache', () => {
  it('stores a text so that a plain storage read of the key sees it', () => {
    Cache.set('theme', 'theme3')
    expect(window.localStorage.getItem('theme')).toBe('theme3')
    expect(Cache.get('theme')).toBe('theme3')
  })

  it('stores records as JSON and decodes them again', () => {
    Cache.setItem({ name: 'chatConfig', value: { consumer_hotline: '400-100', telephone_service_switch: 'true' } })
    expect(JSON.parse(window.localStorage.getItem('chatConfig') ?? '')).toEqual({
      consumer_hotline: '400-100',
      telephone_service_switch: 'true',
    })
    expect(Cache.getItem('chatConfig')).toEqual({ consumer_hotline: '400-100', telephone_service_switch: 'true' })
  })

  it('hands back a stored text that is not JSON as it is', () => {
    window.localStorage.setItem('theme', 'theme2')
    expect(Cache.getItem('theme')).toBe('theme2')
  })

  it.each([
    ['get', () => Cache.get('nothing')],
    ['getItem', () => Cache.getItem('nothing')],
  ])('%s answers undefined for an absent key', (_name, read) => {
    expect(read()).toBeUndefined()
  })

  // No lifetime is passed, so the default EXPIRE applies; the test holds as long as that default
  // sets no expiry.
  it('keeps an entry without expiry for good', () => {
    vi.useFakeTimers()
    Cache.set('spread', '5')
    vi.advanceTimersByTime(10 * 365 * 24 * 3600 * 1000)
    expect(Cache.get('spread')).toBe('5')
  })

  it('reads an entry as absent once its expiry passed, and removes it', () => {
    vi.useFakeTimers()
    Cache.set('imgHost', 'https://img.example/', 60)
    vi.advanceTimersByTime(59_999)
    // 60 seconds end at 60,000 ms: at 59,999 the entry is still there, and the next millisecond
    // counts as expired because the limit itself is included.
    expect(Cache.has('imgHost')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(Cache.get('imgHost')).toBeUndefined()
    expect(window.localStorage.getItem('imgHost')).toBeNull()
    // Zero entries means the side key with the expiry went along with the value.
    expect(window.localStorage.length).toBe(0)
  })

  it('drops the old expiry when a key is stored again without one', () => {
    vi.useFakeTimers()
    Cache.set('cityList', '[]', 1)
    // Storing without a lifetime removes the side key; otherwise the one-second limit would hide
    // "[1]" after five seconds.
    Cache.set('cityList', '[1]')
    vi.advanceTimersByTime(5000)
    expect(Cache.get('cityList')).toBe('[1]')
  })

  it('checkOverdue removes every expired entry and keeps the rest', () => {
    vi.useFakeTimers()
    Cache.set('a', '1', 10)
    Cache.setItem({ name: 'b', value: { x: 1 }, expires: 100 })
    Cache.set('c', '3')
    vi.advanceTimersByTime(11_000)
    checkOverdue()
    // Read straight from storage, because Cache.get would itself remove an expired entry and so
    // hide whether checkOverdue had done it.
    expect(window.localStorage.getItem('a')).toBeNull()
    expect(Cache.getItem('b')).toEqual({ x: 1 })
    expect(Cache.get('c')).toBe('3')
  })

  it('clear removes the key', () => {
    Cache.set('login_back_url', '/pages/users/order_list/index')
    Cache.clear('login_back_url')
    expect(Cache.has('login_back_url')).toBe(false)
  })
})
