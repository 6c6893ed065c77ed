/*
 * Mounts the order's goods list with two lines and checks when it offers a review and where the
 * button leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoods from './OrderGoods.vue'
import { navigateTo } from '@/platform/navigator'

// Vitest hoists this mock above the imports, so the component and the assertion share one spy and
// no real navigation runs.
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const lines = [
  { id: 11, productId: 5, productName: '茶杯', image: '/a.png', sku: '白色', price: '19.90', cartNum: 2, isReply: 0 },
  { id: 12, productId: 6, productName: '茶壶', image: '/b.png', sku: '', price: '59.00', cartNum: 1, isReply: 1 },
]

describe('order goods', () => {
  it('offers the review form for each line not reviewed yet while the order awaits review', async () => {
    const wrapper = mount(OrderGoods, { props: { cartInfo: lines, evaluate: 2 } })
    expect(wrapper.text()).toContain('共3件商品')
    expect(wrapper.findAll('[data-test="review"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('已评价')
    await wrapper.find('[data-test="review"]').trigger('click')
    // The link carries the line's id, 11, not its productId, 5.
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/goods_comment_con/index?orderItemId=11')
  })

  it('offers no review otherwise', () => {
    const wrapper = mount(OrderGoods, { props: { cartInfo: lines, evaluate: 0 } })
    expect(wrapper.findAll('[data-test="review"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('已评价')
  })
})
