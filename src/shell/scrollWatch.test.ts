/*
 * Checks when the detector reports the end of a scrolled container, including its memory of
 * earlier positions.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomDetector } from './scrollWatch'

// Container 500 px high; each step is [scrollTop, scrollHeight].
describe('createReachBottomDetector', () => {
  // What counts is the height left below the view: 1000 - 451 - 500 = 49 fires, while 449 leaves
  // 51 and does not.
  it.each([
    ['fires within 50px of the end', [[451, 1000]], [true]],
    ['stays quiet further up', [[449, 1000]], [false]],
    ['fires once per arrival at the end', [[460, 1000], [480, 1000], [500, 1000]], [true, false, false]],
    ['fires again after scrolling up and down', [[480, 1000], [200, 1000], [480, 1000]], [true, false, true]],
    ['fires again once the grown content is scrolled to its end', [[480, 1000], [490, 1500], [980, 1500]], [true, false, true]],
  ])('%s', (_case, steps, expected) => {
    // Answers depend on earlier steps, so each case starts with its own detector and feeds it in
    // order.
    const reached = createReachBottomDetector(50)
    const answers = steps.map(([scrollTop, scrollHeight]) => reached({ scrollTop, scrollHeight, clientHeight: 500 }))
    expect(answers).toEqual(expected)
  })
})
