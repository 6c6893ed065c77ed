/*
 * Checks the bar arithmetic on one three-level list: how far a given experience fills the bar, and
 * how much is still missing to the next mark.
 */
import { describe, expect, it } from 'vitest'
import { experienceToNext, levelProgress } from './vip'

const levels = [{ experience: 0 }, { experience: 100 }, { experience: 300 }]

describe('membership progress', () => {
  // With three levels a segment is 100 / 3 wide, so the first mark sits at 100 / 6. For 150, two
  // marks are reached: (2 - 0.5) / 3 gives 50, and having gone 50 of the 200 to the next mark adds
  // 8.33. At 5000 the sum runs far over and is cut to 100.
  it.each([
    ['no level reached', [{ experience: 100 }, { experience: 300 }], 50, { current: 0, reached: 0, widthLen: 0 }],
    ['the first mark exactly', levels, 0, { current: 0, reached: 1, widthLen: 100 / 6 }],
    ['the middle (150 between 100 and 300)', levels, 150, { current: 100, reached: 2, widthLen: (1.5 / 3) * 100 + 100 * (50 / 200 / 3) }],
    ['the top level exactly', levels, 300, { current: 300, reached: 3, widthLen: (2.5 / 3) * 100 }],
    ['past the top level', levels, 5000, { current: 300, reached: 3, widthLen: 100 }],
    ['no levels at all', [], 10, { current: 0, reached: 0, widthLen: 0 }],
  ])('%s', (_name, list, experience, expected) => {
    const progress = levelProgress(list, experience)
    expect(progress.current).toBe(expected.current)
    expect(progress.reached).toBe(expected.reached)
    expect(progress.widthLen).toBeCloseTo(expected.widthLen, 6)
  })

  it('gives about 58.33 for levels 0, 100, 300 and 150 experience', () => {
    expect(levelProgress(levels, 150).widthLen).toBeCloseTo(58.33, 2)
  })

  it('tells the experience still needed', () => {
    expect(experienceToNext(levels, 150)).toBe(150)
    expect(experienceToNext(levels, 300)).toBe(0)
  })
})
