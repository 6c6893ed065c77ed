/*
 * Checks the target rotation and the sector lookup against each other.
 */
import { describe, expect, it } from 'vitest'
import { sectorAt, wheelTarget } from './wheel'

describe('the wheel', () => {
  it.each([[0, 6], [3, 6], [5, 6], [0, 8], [7, 8], [1, 2]])('stops with sector %i of %i under the pointer, turning on from any rotation', (sector, count) => {
    // From 137, sector 0 of 6 gives 360 + 2160 + 330 = 2850, which leaves 30 degrees under the
    // pointer.
    for (const current of [0, 137, 2520, 3601.5]) {
      const target = wheelTarget(current, sector, count)
      expect(target).toBeGreaterThan(current + 5 * 360)
      expect(sectorAt(target, count)).toBe(sector)
    }
  })
})
