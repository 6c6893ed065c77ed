/*
 * Checks how a promotion list's query option becomes a typed record or null, which catalogue
 * request a kind leads to, and the link built for a product. Two spies stand in for the catalogue
 * API, so the loaders run without a network, and both are rearmed before a loading case so that
 * call counts don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory needs these spies to exist by then; a plain
 * const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getRankPage: vi.fn(),
  getGroomList: vi.fn(),
}))
vi.mock('@/api/catalogue', () => api)

import { detailUrl, loaderOf, parseTypeInfo } from './promotionList'

describe('reading the kind of a promotion list', () => {
  it.each([
    ['the ranking', '{"type":"rank","name":"商品排行"}', { type: 'rank', name: '商品排行', pic: '' }],
    ['a tab with a banner', '{"type":2,"name":"热门榜单","pic":"https://img.example.com/a.png"}', { type: 2, name: '热门榜单', pic: 'https://img.example.com/a.png' }],
    ['a tab type sent as text', '{"type":"3","name":"首发新品"}', { type: 3, name: '首发新品', pic: '' }],
    ['a record without a name', '{"type":"rank"}', { type: 'rank', name: '', pic: '' }],
    ['a picture that is not text', '{"type":1,"name":"精品推荐","pic":7}', { type: 1, name: '精品推荐', pic: '' }],
  ])('reads %s', (_, option, expected) => {
    expect(parseTypeInfo(option)).toEqual(expected)
  })

  // The tab numbers 9 and 1.5 are valid JSON and fail later, because their text must be a single
  // digit from 1 to 4.
  it.each([
    ['text that is not JSON', '{type:rank}'],
    ['a cut-off record', '{"type":"rank","name":"商品'],
    ['an array', '[{"type":"rank"}]'],
    ['a bare number', '1'],
    ['JSON null', 'null'],
    ['a record without type', '{"name":"商品排行"}'],
    ['an unknown kind', '{"type":"coupon","name":"优惠"}'],
    ['a tab number out of range', '{"type":9,"name":"x"}'],
    ['a fractional tab number', '{"type":1.5,"name":"x"}'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['no option at all', undefined],
  ])('refuses %s', (_, option) => {
    expect(parseTypeInfo(option)).toBeNull()
  })
})

describe('loading a kind', () => {
  // The extra sales and vipPrice fields prove the trimming: toEqual would fail if the loader
  // passed them on.
  const product = { id: 7, image: 'p.png', storeName: '桂圆', price: '9.90', otPrice: '12.00', sales: 300, vipPrice: '9.00' }
  const shown = { id: 7, image: 'p.png', storeName: '桂圆', price: '9.90', otPrice: '12.00' }

  beforeEach(() => {
    api.getRankPage.mockReset().mockResolvedValue({ data: { list: [product] } })
    api.getGroomList.mockReset().mockResolvedValue({ data: { list: [product] } })
  })

  it('pages the ranking through its own list', async () => {
    expect(await loaderOf('rank')(2, 10)).toEqual([shown])
    expect(api.getRankPage).toHaveBeenCalledWith({ page: 2, limit: 10 })
    expect(api.getGroomList).not.toHaveBeenCalled()
  })

  it('pages a recommendation tab by its type', async () => {
    expect(await loaderOf(4)(1, 10)).toEqual([shown])
    expect(api.getGroomList).toHaveBeenCalledWith(4, { page: 1, limit: 10 })
    expect(api.getRankPage).not.toHaveBeenCalled()
  })
})

it('opens the product page by id', () => {
  expect(detailUrl(12)).toBe('/pages/goods_details/index?id=12')
})
