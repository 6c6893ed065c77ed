/*
 * Mounts the ranking block against a faked catalogue API and a faked navigator. Each test picks
 * the API's answer through mountWith, which returns once the load has settled, then reads the
 * rendered rows or the address handed to navigateTo. Together they cover hiding, the cut to three
 * rows, and opening by click or by key.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the fake has to be created in vi.hoisted to
 * exist when they run.
 */
const api = vi.hoisted(() => ({ productRank: vi.fn() }))
vi.mock('@/api/catalogue', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => nav)
// Node cannot load Vant's style sheets; the block's behaviour does not depend on them.
vi.mock('vant/es/icon/style/index', () => ({}))

import GoodsRank from './goodsRank.vue'

/**
 * Ids start at 11 so that an id can't be mistaken for an index or a rank: the second row must open
 * id 12. Sales fall from 900 by one per row, which makes the third 898.
 */
const ranked = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 11, image: `p${i}.png`, storeName: `商品${i + 1}`, price: '9.90', otPrice: '19.90', sales: 900 - i }))

async function mountWith(answer: Promise<unknown>) {
  api.productRank.mockReturnValue(answer)
  const wrapper = mount(GoodsRank)
  await flushPromises()
  return wrapper
}

describe('the ranking block', () => {
  // Three products are the minimum; with two the block still hides.
  it.each([0, 1, 2])('shows nothing with %i ranked products', async (n) => {
    const wrapper = await mountWith(Promise.resolve({ data: ranked(n) }))
    expect(wrapper.find('.goods-rank').exists()).toBe(false)
  })

  it('stays hidden when the ranking cannot be loaded', async () => {
    const wrapper = await mountWith(Promise.reject('网络连接失败，请检查网络后重试'))
    expect(wrapper.find('.goods-rank').exists()).toBe(false)
  })

  it('shows only the first three of five, with their badges, prices and sales', async () => {
    const wrapper = await mountWith(Promise.resolve({ data: ranked(5) }))
    const rows = wrapper.findAll('.goods-rank__item')
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.find('.goods-rank__badge').text())).toEqual(['热榜TOP1', '热榜TOP2', '热榜TOP3'])
    expect(rows[0].find('.goods-rank__name').text()).toBe('商品1')
    expect(rows[0].find('.goods-rank__price').text()).toBe('￥9.90')
    expect(rows[2].find('.goods-rank__sales').text()).toBe('销量 898件')
  })

  it('opens a product by its id and the full ranking by its raw JSON kind', async () => {
    const wrapper = await mountWith(Promise.resolve({ data: ranked(3) }))
    await wrapper.findAll('.goods-rank__item')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/goods_details/index?id=12')
    await wrapper.find('.goods-rank__more').trigger('click')
    // The JSON stands in the address as it is, without percent-encoding, so encoding it would fail
    // this check.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/activity/promotionList/index?type={"type":"rank","name":"商品排行"}')
  })

  it('lets a key reach and open the entries and the full ranking', async () => {
    const wrapper = await mountWith(Promise.resolve({ data: ranked(3) }))
    const links = wrapper.findAll('[role="link"]')
    // Three product rows plus the link to the full ranking make four focusable elements.
    expect(links.map((l) => l.attributes('tabindex'))).toEqual(['0', '0', '0', '0'])
    await wrapper.findAll('.goods-rank__item')[2].trigger('keydown', { key: 'Enter' })
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/goods_details/index?id=13')
    await wrapper.find('.goods-rank__more').trigger('keydown', { key: 'Enter' })
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/activity/promotionList/index?type={"type":"rank","name":"商品排行"}')
  })
})
