/*
 * Mounts the coupon centre over faked requests and checks loading by kind and receiving a coupon.
 * The first test holds both answers back to control the order in which they arrive. The other two
 * tap the button of a card, once with success and once with a refusal, and compare the button's
 * text afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const api = vi.hoisted(() => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/api/activity', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), TOAST_DURATION: 1500 }))
vi.mock('@/platform/toast', () => toast)

const CouponCentre = (await import('./index.vue')).default

const coupon = (id: number, name: string, isUse = 0) => ({
  id, name, money: '10.00', minPrice: '100.00', useType: 1, day: 0, useStartTimeStr: '2026.01.01', useEndTimeStr: '2026.12.31', remainCount: 5, isUse,
})

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is assigned
 * before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function open() {
  // Clearing forgets recorded calls but keeps the answers, which the tests set before calling
  // open. A full reset here would throw those answers away.
  vi.clearAllMocks()
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
  return mountPage(CouponCentre, '/pages/users/user_get_coupon/index')
}

describe('the coupon centre', () => {
  it('drops the answer of a kind left while it loads, and shows the empty picture only after the first answer', async () => {
    const general = deferred<{ data: unknown[] }>()
    const product = deferred<{ data: unknown[] }>()
    // Answers are handed out in the order of the calls: general to the opening request, product to
    // the one sent by the tab change.
    api.getCoupons.mockReturnValueOnce(general.promise).mockReturnValueOnce(product.promise)
    const { wrapper } = open()
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(api.getCoupons).toHaveBeenLastCalledWith({ page: 1, limit: 20, type: 2 })
    general.resolve({ data: [coupon(1, '通用十元券')] })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(0)
    // The list is empty at this point, but the request for the chosen kind is still open, so the
    // empty picture would claim too much.
    expect(wrapper.find('.get-coupon__none').exists()).toBe(false)
    product.resolve({ data: [] })
    await flushPromises()
    expect(wrapper.find('.get-coupon__none').exists()).toBe(true)
  })

  it('shows amounts as numbers, greys a card with isUse 2 but still offers it, and marks a received one', async () => {
    api.getCoupons.mockResolvedValue({ data: [coupon(1, '可领券'), coupon(2, '还可再领', 2)] })
    const { wrapper } = open()
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="coupon-card"]')
    expect(cards[0].get('.coupon__amount').text()).toBe('￥10')
    expect(cards[0].get('.coupon__min').text()).toBe('满100元可用')
    expect(cards[1].get('.coupon__kind').classes()).toContain('coupon__kind--grey')
    // isUse 2 changes only the look of the card; the button keeps its offer.
    expect(cards[1].get('.coupon__button').text()).toBe('立即领取')
    // The answer carries isUse 1, which must turn the button of that card into 已领取, and its
    // message becomes the toast.
    api.setCouponReceive.mockResolvedValue({ data: { couponId: 1, userCouponId: 9, isUse: 1 }, message: '领取成功' })
    await cards[0].get('.coupon__button').trigger('click')
    await flushPromises()
    expect(api.setCouponReceive).toHaveBeenCalledWith(1)
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    // The cards are looked up again, so the check reads the page as it stands after the update.
    expect(wrapper.findAll('[data-testid="coupon-card"]')[0].get('.coupon__button').text()).toBe('已领取')
  })

  it('leaves a card as it was when receiving is refused', async () => {
    api.getCoupons.mockResolvedValue({ data: [coupon(1, '可领券')] })
    const { wrapper } = open()
    await flushPromises()
    // The refusal is a plain string, not an Error, and its text is expected as the title of the
    // toast.
    api.setCouponReceive.mockRejectedValue('优惠券已领完')
    await wrapper.get('.coupon__button').trigger('click')
    await flushPromises()
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '优惠券已领完' }))
    expect(wrapper.get('.coupon__button').text()).toBe('立即领取')
  })
})
