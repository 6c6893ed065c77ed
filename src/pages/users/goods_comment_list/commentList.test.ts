/*
 * Pins the figures, filter labels and footer text of the review list.
 */
import { describe, expect, it } from 'vitest'
import { chancePercent, replyFilters, replyFooter, starCount } from './commentList'

describe('review summary', () => {
  // Halves round up: 9 over 2 is 4.5 and shows 5, 10 over 4 is 2.5 and shows 3. Zero reviews show
  // 3 without dividing.
  it.each([
    [14, 3, 5],
    [0, 0, 3],
    [9, 2, 5],
    [7, 2, 4],
    [10, 4, 3],
    [5, 5, 1],
    [12, 3, 4],
  ])('shows %i stars over %i reviews as %i stars', (stars, count, shown) => {
    expect(starCount(stars, count)).toBe(shown)
  })

  // Plain floating point makes 0.57 times 100 slightly less than 57, so cutting off the decimals
  // would show 56.
  it.each([
    [0.9, 90],
    [0.57, 57],
    [0, 0],
    [1, 100],
    [undefined, 0],
  ])('shows a good share of %s as %i percent', (chance, percent) => {
    expect(chancePercent(chance)).toBe(percent)
  })

  it('labels the four filters with their counts', () => {
    expect(replyFilters({ sumCount: 10, goodCount: 7, inCount: 1, poorCount: 2 }).map((f) => f.label))
      .toEqual(['全部(10)', '好评(7)', '中评(1)', '差评(2)'])
  })

  it.each([
    [true, 3, '😕人家是有底线的~~'],
    [true, 0, '加载更多'],
    [false, 20, '加载更多'],
  ])('footer at end %s with %i reviews reads %s', (loadend, count, text) => {
    expect(replyFooter(loadend, count)).toBe(text)
  })
})
