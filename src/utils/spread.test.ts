/*
 * Runs the silent binding against a mocked backend call and a fresh store, then checks both what
 * was sent and what is left in `globalData.spread`. That field is not reset between tests, so each
 * one sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { spread } from '@/api/user'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import { silenceBindingSpread } from '@/utils/spread'

// Vitest hoists this above the imports, so the `spread` imported here is the mock too.
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), spread: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears earlier calls as well as answers; otherwise `not.toHaveBeenCalled` could see another
  // test's call.
  vi.mocked(spread).mockReset()
})

function loggedInAs(uid: number) {
  const store = useAppStore()
  store.LOGIN({ token: 't' })
  store.SETUID(uid)
}

describe('silenceBindingSpread', () => {
  it('binds the spreader and empties the app-wide field', async () => {
    vi.mocked(spread).mockResolvedValue({ code: 200, message: '', data: { bound: true } })
    loggedInAs(3)
    globalData.spread = '5'
    await silenceBindingSpread()
    // The stored text '5' is sent as a number.
    expect(spread).toHaveBeenCalledWith(5)
    expect(globalData.spread).toBe('')
  })

  // 'abc' parses to 0, the value for "no spreader"; 3 equals the uid that `loggedInAs(3)` sets.
  it.each([
    ['logged out', false, '5'],
    ['no spreader', true, ''],
    ['a spreader that is no id', true, 'abc'],
    ['the user as their own spreader', true, 3],
  ])('sends nothing when %s', async (_case, loggedIn, value) => {
    if (loggedIn) loggedInAs(3)
    globalData.spread = value
    await silenceBindingSpread()
    expect(spread).not.toHaveBeenCalled()
  })

  it('stays silent and keeps the spreader when the backend refuses', async () => {
    vi.mocked(spread).mockRejectedValue('绑定失败')
    loggedInAs(3)
    globalData.spread = 9
    await expect(silenceBindingSpread()).resolves.toBeUndefined()
    // The kept id allows a later call to try again.
    expect(globalData.spread).toBe(9)
  })
})
