/*
 * Mounts the count-down on fake timers and moves it in and out of view through a stubbed
 * IntersectionObserver. The constructor of the fake hands its callback to `report`, so `report`
 * may be called only after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'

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

  // The seconds are the last number box, whichever units come before it.
  const seconds = (w: ReturnType<typeof mount>) => w.findAll('.count-down__num').at(-1)!.text()

  it('stops turning while out of view, is right again on return, and still ends on time', async () => {
    const w = mount(CountDown, { props: { datatime: start / 1000 + 30, isDay: false } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(seconds(w)).toBe('28')
    report!(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds(w)).toBe('28')
    // One timer stays pending while hidden; with none, `end` could not fire out of view.
    expect(vi.getTimerCount()).toBe(1)
    report!(true)
    await nextTick()
    // 2 s and 5 s have passed, so 30 - 7 leaves 23, not the 28 last shown.
    expect(seconds(w)).toBe('23')
    report!(false)
    await vi.advanceTimersByTimeAsync(23_100)
    expect(w.emitted('end')).toHaveLength(1)
  })
})
