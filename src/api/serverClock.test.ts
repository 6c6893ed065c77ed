/*
 * Checks the clock's offset arithmetic under fake timers, so each expected time is exact to the
 * millisecond. The offset lives in the module and outlasts a test, hence the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteServerDate, noteServerTime, resetServerClock, serverNow } from './serverClock'

afterEach(() => {
  resetServerClock()
  vi.useRealTimers()
})

describe('server clock', () => {
  it('follows the backend when the phone is an hour ahead', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-24T13:00:00.000Z') })
    // The header is taken as half a second into its second, 12:00:00.500, which makes the offset
    // minus 3,599,500 ms.
    noteServerDate('Thu, 24 Dec 2026 12:00:00 GMT')
    expect(serverNow()).toBe(Date.parse('2026-12-24T12:00:00.500Z'))
    vi.advanceTimersByTime(10_000)
    expect(serverNow()).toBe(Date.parse('2026-12-24T12:00:10.500Z'))
  })

  it('keeps its offset when a later header agrees within its second', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-24T12:00:00.000Z') })
    noteServerDate('Thu, 24 Dec 2026 12:00:00 GMT')
    vi.setSystemTime(Date.parse('2026-12-24T12:00:05.900Z'))
    // This header alone would give an offset of -400 ms against the noted +500; they differ by
    // 900, within the 1000 allowed, so +500 stays and 05.900 reads as 06.400.
    noteServerDate('Thu, 24 Dec 2026 12:00:05 GMT')
    expect(serverNow()).toBe(Date.parse('2026-12-24T12:00:06.400Z'))
  })

  it.each([[null], [''], ['not a date']])('ignores a missing or unreadable header %j', (header) => {
    vi.useFakeTimers({ now: 1_000_000 })
    noteServerDate(header)
    expect(serverNow()).toBe(1_000_000)
  })

  it('takes an exact time over the header estimate', () => {
    vi.useFakeTimers({ now: 5_000 })
    noteServerDate('Thu, 01 Jan 1970 00:00:10 GMT')
    // The header left an offset of 5,500 ms; the exact time replaces it with 7,345 without any
    // tolerance check.
    noteServerTime(12_345)
    expect(serverNow()).toBe(12_345)
  })
})
