/*
 * Checks the ease-out count at single moments and over a whole run.
 */
import { describe, expect, it } from 'vitest'
import { countUpValue } from './countUp'

describe('the red packet count-up', () => {
  // Halfway, 1 - 0.5³ is 0.875, so 100 shows 87 after rounding down; 37 still shows 36 one
  // millisecond before the end.
  it.each([
    [100, 0, 1000, 0],
    [100, 500, 1000, 87],
    [100, 1000, 1000, 100],
    [100, 5000, 1000, 100],
    [0, 300, 1000, 0],
    [37, 999, 1000, 36],
  ])('counts %i at %i of %i ms as %i', (target, elapsed, duration, shown) => {
    expect(countUpValue(target, elapsed, duration)).toBe(shown)
  })

  it('never goes down as time passes', () => {
    // The 21 samples are 60 ms apart, so the last falls on 1200 ms, where the target itself is
    // returned.
    const seen = Array.from({ length: 21 }, (_, i) => countUpValue(250, i * 60, 1200))
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.at(-1)).toBe(250)
  })
})
