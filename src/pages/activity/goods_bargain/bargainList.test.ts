/*
 * Checks the rules behind the bargain list: theme pictures and colours, the state of an entry at a
 * given moment, and when a skeleton entry stands in for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { entryState, headerPicture, listColours, showsPlaceholder } from './bargainList'

describe('bargain list rules', () => {
  it('takes the header picture and the colours from the theme', () => {
    expect(headerPicture('theme3')).toBe('qeltoimage/change/bargain_header/bargain_header3.jpg')
    expect(listColours('theme3')).toEqual({
      bgColor: { bgColor: '#42CA4D', Color: '#fff', width: '44rpx', timeTxtwidth: '16rpx', isDay: true },
      navBgColor: '#42CA4D',
    })
    expect(listColours('theme1').navBgColor).toBe('#e93323')
  })

  // A fixed moment keeps the cases independent of the real clock; they differ from it by a
  // millisecond at most.
  const now = Date.UTC(2025, 5, 1)
  // An entry is ended from the very millisecond of `stopTime`. Stock is looked at first, so a
  // quota of 0 gives "soldOut" on either side of the end.
  it.each([
    ['running with stock', { quota: 3, stopTime: now + 1 }, 'running'],
    ['at its end', { quota: 3, stopTime: now }, 'ended'],
    ['sold out and still running', { quota: 0, stopTime: now + 1 }, 'soldOut'],
    ['sold out and ended', { quota: 0, stopTime: now - 1 }, 'soldOut'],
  ] as const)('an entry %s is %s', (_name, item, state) => {
    expect(entryState(item, now)).toBe(state)
  })

  // An empty list alone does not decide: page 2 means the first page did arrive, so no skeleton
  // entry is shown.
  it.each([
    ['while the first page loads', { list: [], page: 1, loading: true, error: '' }, true],
    ['after a refused first page', { list: [], page: 1, loading: false, error: '网络连接失败' }, true],
    ['for a list that came back empty', { list: [], page: 2, loading: false, error: '' }, false],
    ['once entries are there', { list: [{}], page: 1, loading: true, error: '' }, false],
  ])('shows the skeleton entry %s: %s', (_name, list, shown) => {
    expect(showsPlaceholder(list)).toBe(shown)
  })
})
