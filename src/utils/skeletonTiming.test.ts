/*
 * Checks the remaining skeleton wait and its starting point with plain numbers and a fake
 * `performance` object, so no real page load is needed.
 */
import { describe, expect, it } from 'vitest'
import { documentArrivedAt, skeletonWait } from './skeletonTiming'

describe('the skeleton after the data', () => {
  // Read 300 ms late, 700 remain; a clock 300 ms behind would give 1300, which is capped at 1000.
  it.each([
    ['data read at once', 100, 100, 1000],
    ['data that came with the document read 300 ms later', 100, 400, 700],
    ['a second already gone by', 100, 1500, 0],
    ['a clock that reads before the arrival', 500, 200, 1000],
  ])('%s', (_, arrivedAt, now, wait) => {
    expect(skeletonWait(arrivedAt, now)).toBe(wait)
  })

  it('counts from when the document arrived, or from 0 without a navigation entry', () => {
    const timing = (entries: unknown[]) => ({ getEntriesByType: () => entries as PerformanceEntryList })
    expect(documentArrivedAt(timing([{ responseEnd: 240 }]))).toBe(240)
    expect(documentArrivedAt(timing([]))).toBe(0)
  })
})
