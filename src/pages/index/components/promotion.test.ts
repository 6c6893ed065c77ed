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
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

afterEach(() => {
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
    expect(wrapper.findAll('.promotion__panel').at(0)!.findAll('.promotion__cell')).toHaveLength(6)
  })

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
