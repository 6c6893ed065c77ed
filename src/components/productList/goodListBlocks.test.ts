/*
 * Mounts both card blocks with the product search and navigation mocked, and holds them to the
 * same two behaviours. Given products, a block only emits events; given none, it fetches its own
 * list and navigates by itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the spies their factories return must be
 * created through `vi.hoisted` to exist by then.
 */
const search = vi.hoisted(() => ({ getProductslist: vi.fn() }))
vi.mock('@/api/search', () => search)
const navigator = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => navigator)
vi.mock('@/utils/navigation', () => ({ goShopDetail: vi.fn(() => Promise.resolve()) }))

const DGoodList = (await import('../d_goodList/index.vue')).default
const FGoodList = (await import('../f_goodList/index.vue')).default

const good = { id: 7, image: '/p.png', storeName: '保温杯', price: '59.00', sales: 3, stock: 5, activity: null, cartNum: 2 }

function mountBlock(block: typeof DGoodList, props: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(block, { props, global: { plugins: [pinia], stubs: { 'van-icon': true } } })
}

describe.each([
  ['d_goodList', DGoodList, '[data-testid="add-cart"]'],
  ['f_goodList', FGoodList, '[data-testid="choose-options"]'],
])('the %s block', (_name, block, cartButton) => {
  it('handed products, tells the page of a card tap and of its cart button apart, and opens nothing itself', async () => {
    // The spies are shared by every case of both blocks; without clearing, calls from an earlier
    // case would break the "not called" checks below.
    vi.clearAllMocks()
    const wrapper = mountBlock(block, { tempArr: [good], isLogin: true })
    await wrapper.get(cartButton).trigger('click')
    expect(wrapper.emitted('gocartduo')).toEqual([[good]])
    // Checked before the card itself is clicked, this shows that a cart tap does not also count as
    // a card tap.
    expect(wrapper.emitted('detail')).toBeUndefined()
    await wrapper.get('[data-testid="good-card"]').trigger('click')
    expect(wrapper.emitted('detail')).toEqual([[good]])
    expect(search.getProductslist).not.toHaveBeenCalled()
    expect(navigator.navigateTo).not.toHaveBeenCalled()
  })

  it('shown alone, loads the best sellers and opens the product from its cart button', async () => {
    vi.clearAllMocks()
    search.getProductslist.mockResolvedValue({ data: { list: [{ ...good, activityH5: null }] } })
    const wrapper = mountBlock(block, {})
    // The cards exist only after the mocked answer has resolved and rendered; before that, finding
    // the cart button would throw.
    await flushPromises()
    expect(search.getProductslist).toHaveBeenCalledWith(expect.objectContaining({ salesOrder: 'desc', page: 1 }))
    await wrapper.get(cartButton).trigger('click')
    // `openGood` awaits `goShopDetail` before it navigates, so the call is not there right after
    // the click.
    await flushPromises()
    expect(wrapper.emitted('gocartduo')).toBeUndefined()
    expect(navigator.navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=7', { animation: 'zoom-fade-out' })
  })
})
