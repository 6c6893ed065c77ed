/*
 * Tests the promotion block in its two modes: given its tabs as props by the home page, or mounted
 * without props, when it asks for the home data itself. In both, getGroomList is then asked for
 * the products of each tab. The last group holds one of those answers back to see what is drawn in
 * the meantime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getIndexData: vi.fn(), getGroomList: vi.fn() }))
vi.mock('@/api/catalogue', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: () => [] }))
vi.mock('@/platform/navigator', () => nav)
vi.mock('vant/es/icon/style/index', () => ({}))

import Promotion from './promotion.vue'

const TABS = [{ name: '精品推荐', info: '诚意推荐', type: 1 }, { name: '热门榜单', info: '根据销量', type: 2 }]
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `p${i}.png`, storeName: `商品${i + 1}`, price: '9.90' }))

// The block shown alone fetches its message widgets as it needs them.
async function settle() {
  // The first flush lets the load settle and start any dynamic import, the middle step waits for
  // that import, and the last flush renders what it brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

afterEach(() => {
  // Recorded calls are dropped after each test, so the check that getIndexData was not called
  // doesn't depend on test order.
  vi.clearAllMocks()
})

describe('the promotion block', () => {
  it('shows the tabs the home page hands it without asking for the home data', async () => {
    api.getGroomList.mockResolvedValue({ data: { list: cards(2) } })
    const wrapper = mount(Promotion, { props: { tabData: TABS, showType: 2 } })
    await flushPromises()
    expect(api.getIndexData).not.toHaveBeenCalled()
    expect(wrapper.findAll('.promotion__name').map((n) => n.text())).toEqual(['精品推荐', '热门榜单'])
  })

  it('opened at its own address asks for the home data and shows its tabs', async () => {
    api.getIndexData.mockResolvedValue({ data: { explosiveMoney: TABS, homePageSaleListStyle: '3' } })
    api.getGroomList.mockResolvedValue({ data: { list: cards(7) } })
    const wrapper = mount(Promotion)
    await settle()
    expect(wrapper.findAll('.promotion__name').map((n) => n.text())).toEqual(['精品推荐', '热门榜单'])
    // The answer holds seven products, but the panel draws six.
    expect(wrapper.findAll('.promotion__panel').at(0)!.findAll('.promotion__cell')).toHaveLength(6)
  })

  // The answers are functions so that each is set up inside its own test; run while the table is
  // built, the second would replace the first.
  it.each([
    ['the home data has no tabs', () => api.getIndexData.mockResolvedValue({ data: { explosiveMoney: [] } }), '暂无数据~'],
    ['the home data is refused', () => api.getIndexData.mockRejectedValue('服务暂不可用'), '服务暂不可用'],
  ])('opened at its own address says so with a way back when %s', async (_name, answer, text) => {
    answer()
    const wrapper = mount(Promotion)
    await settle()
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe(text)
    expect(wrapper.get('.empty-page button').text()).toBe('返回首页')
  })
})

describe('the promotion block while its tabs load', () => {
  it('draws no tab until every tab has its answer, then all of them, a refused one as its title row', async () => {
    let answerFirst!: (v: unknown) => void
    // The first tab's request stays open until answerFirst is called, while the second is refused
    // at once.
    api.getGroomList
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockRejectedValueOnce('服务暂不可用')
    const wrapper = mount(Promotion, { props: { tabData: TABS, showType: 2 } })
    await flushPromises()
    // The second tab has already failed here, yet nothing is drawn because the first is still
    // pending.
    expect(wrapper.findAll('.promotion__tab')).toHaveLength(0)
    answerFirst({ data: { list: cards(3) } })
    await flushPromises()
    const tabs = wrapper.findAll('.promotion__tab')
    // The refused tab keeps its place with 0 cards instead of being dropped.
    expect(tabs.map((t) => t.findAll('.promotion__card').length)).toEqual([3, 0])
  })

  it('opened at its own address keeps its spinner until the tabs have their products', async () => {
    let answerFirst!: (v: unknown) => void
    api.getIndexData.mockResolvedValue({ data: { explosiveMoney: TABS } })
    api.getGroomList
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ data: { list: cards(2) } })
    const wrapper = mount(Promotion)
    // settle doesn't wait for the held request, so the block is seen here with its tabs known but
    // their products incomplete.
    await settle()
    expect(wrapper.find('.promotion__tab').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'PageLoading' }).exists()).toBe(true)
    answerFirst({ data: { list: cards(2) } })
    await settle()
    expect(wrapper.findAll('.promotion__tab')).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'PageLoading' }).exists()).toBe(false)
  })
})
