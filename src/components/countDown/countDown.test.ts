/*
 * Checks the count-down twice: first the pure calculation with a fixed `now`, then the mounted
 * component on fake timers. In the component part, advancing the timers also advances `Date`, and
 * `report`, set when the fake observer is constructed, plays the visibility change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'
import { countDownParts } from './countDown'

const now = Date.UTC(2025, 4, 20, 10, 0, 0)
const secondsFromNow = (s: number) => now / 1000 + s

describe('countDownParts', () => {
  // The last two rows share 172805 seconds: with days they read 02 and 00:00:05, without them the
  // two days become 48 hours.
  it.each([
    [0, true, ['00', '00', '00', '00']],
    [59, true, ['00', '00', '00', '59']],
    [3600 + 61, true, ['00', '01', '01', '01']],
    [2 * 86400 + 5, true, ['02', '00', '00', '05']],
    [2 * 86400 + 5, false, ['00', '48', '00', '05']],
  ])('shows %i seconds left (days %s) as %j', (left, withDays, [day, hour, minute, second]) => {
    expect(countDownParts(secondsFromNow(left), now, withDays)).toEqual({ day, hour, minute, second, left })
  })

  it('stops at zero once the end has passed', () => {
    // The end lies 30 seconds back, and the negative difference is clamped to 0.
    expect(countDownParts(secondsFromNow(-30), now, false)).toMatchObject({ hour: '00', second: '00', left: 0 })
  })

  it('drops the part of a second still to go', () => {
    // 10 s less 400 ms is 9.6 s, which is rounded down to 9.
    expect(countDownParts(secondsFromNow(10), now + 400, false).left).toBe(9)
  })

  it('shows zero for an end that is not a number', () => {
    // NaN is replaced by an end at the epoch, long past, so the clamp gives 0 and no "NaN" reaches
    // the display.
    expect(countDownParts(Number.NaN, now, true).left).toBe(0)
  })
})

// The window as IntersectionObserver reports it: tests move the count-down in and out of view.
let report: ((inView: boolean) => void) | undefined
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    report = (inView) => this.callback([{ isIntersecting: inView } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  observe() {}
  disconnect() {}
}

describe('CountDown off screen', () => {
  const start = Date.UTC(2025, 4, 20, 10, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers({ now: start })
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const seconds = (w: ReturnType<typeof mount>) => w.findAll('.count-down__num').at(-1)!.text()

  it('stops turning while out of view, is right again on return, and still ends on time', async () => {
    const w = mount(CountDown, { props: { datatime: start / 1000 + 30, isDay: false } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(seconds(w)).toBe('28')
    report!(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds(w)).toBe('28')
    // Still one pending timer although the display stands still: it is what lets the end be
    // noticed while hidden.
    expect(vi.getTimerCount()).toBe(1)
    report!(true)
    // The new figure reaches the DOM only after Vue's next flush.
    await nextTick()
    expect(seconds(w)).toBe('23')
    report!(false)
    // 7 s are gone, so 23.1 s more passes the 30 s end by 100 ms, with the count-down hidden
    // throughout.
    await vi.advanceTimersByTimeAsync(23_100)
    expect(w.emitted('end')).toHaveLength(1)
  })
})
