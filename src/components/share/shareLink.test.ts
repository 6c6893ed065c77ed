/*
 * Compares whole share links as text, so the order of the parameters counts as well as their
 * values. The general builder is tried with object and text queries, then with its own output fed
 * back in; the bargain and team variants follow, one with a sharer and one without.
 */
import { describe, expect, it } from 'vitest'
import { bargainShareLink, shareLink, teamShareLink } from './shareLink'

const SITE = 'https://h5.quonda.example.com'

describe('shareLink', () => {
  // A `spread` already in the query is dropped wherever it stands and the new one goes last. The
  // filter looks at keys only, so an id of "12&spread=1" stays a single escaped value.
  it.each([
    ['a page opened with its id', '/pages/goods_details/index', { id: '12' }, 7, `${SITE}/pages/goods_details/index?id=12&spread=7`],
    ['a page without a query', '/pages/goods_details/index', {}, 7, `${SITE}/pages/goods_details/index?spread=7`],
    ['a page that was itself opened from a share', '/pages/goods_details/index', { id: '12', spread: '3' }, 7, `${SITE}/pages/goods_details/index?id=12&spread=7`],
    ['a query text with a spread in the middle', '/pages/goods_details/index', 'id=12&spread=3&type=video', 7, `${SITE}/pages/goods_details/index?id=12&type=video&spread=7`],
    ['a query value that needs escaping', '/pages/goods_details/index', { id: '12&spread=1' }, 7, `${SITE}/pages/goods_details/index?id=12%26spread%3D1&spread=7`],
  ])('builds the link of %s', (_case, route, query, uid, link) => {
    expect(shareLink(SITE, route, query, uid)).toBe(link)
  })

  it('never names the spreader twice, however often the link is passed on', () => {
    let link = shareLink(SITE, '/pages/goods_details/index', { id: '5' }, 1)
    // Each round hands the previous link's query text back in, as a page opened from that link
    // would, so sharers 1 to 3 are replaced in turn and only 4 is left.
    for (const uid of [2, 3, 4]) link = shareLink(SITE, '/pages/goods_details/index', link.split('?')[1], uid)
    expect(link).toBe(`${SITE}/pages/goods_details/index?id=5&spread=4`)
  })

  it('joins a site address ending in "/" without a double slash', () => {
    expect(shareLink(SITE + '/', 'pages/goods_details/index', { id: '1' }, 2)).toBe(`${SITE}/pages/goods_details/index?id=1&spread=2`)
  })
})

describe('per-page variants', () => {
  it('shares a bargain as the sharer’s own bargain record', () => {
    // `storeBargainId` comes after `spread` because it is appended to a finished share link.
    expect(bargainShareLink(SITE, { id: 8, uid: 7, storeBargainId: 31 })).toBe(
      `${SITE}/pages/activity/goods_bargain_details/index?id=8&startBargainUid=7&spread=7&storeBargainId=31`)
  })

  it('shares the group-buy team page without adding a spreader', () => {
    expect(teamShareLink(SITE, '/pages/activity/goods_combination_status/index', { id: '4' })).toBe(
      `${SITE}/pages/activity/goods_combination_status/index?id=4`)
  })
})
