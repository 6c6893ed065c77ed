/*
 * Mounts the coupon page with a faked coupons API and checks how one card is drawn in two states.
 * A usable coupon comes first, then a change of tab requests the overdue ones and the same card
 * must turn grey. Each answer is queued just before the step that asks for it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const api = vi.hoisted(() => ({ getUserCoupons: vi.fn() }))
vi.mock('@/api/coupons', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), TOAST_DURATION: 1500 }))
vi.mock('@/platform/toast', () => toast)

const MyCoupons = (await import('./index.vue')).default

/**
 * The amounts are texts with two decimals, as 10.00, while the card is expected to show ￥10. The
 * period can be replaced so that a test can leave it empty.
 */
const mine = (id: number, state: string, period: [string, string] = ['2026.12.24', '2026.12.31']) => ({
  id, couponId: id, name: `券${id}`, money: '10.00', minPrice: '100.00', useType: 3,
  useStartTimeStr: period[0], useEndTimeStr: period[1], state,
})

describe('my coupons', () => {
  it('draws each coupon with the shared card: the amount as a number, its kind, its period, and by state "去使用" or the state in grey', async () => {
    api.getUserCoupons.mockResolvedValueOnce({ data: { list: [mine(1, 'usable')], page: 1, limit: 20, total: 1 } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(MyCoupons, '/pages/users/user_coupon/index')
    await flushPromises()
    const usable = wrapper.get('[data-testid="my-coupon"]')
    expect(usable.text()).toContain('￥10')
    expect(usable.text()).toContain('满100元可用')
    // The kind on the card comes from useType, which is 3 for these coupons.
    expect(usable.text()).toContain('品类')
    expect(usable.text()).toContain('2026.12.24 - 2026.12.31')
    expect(usable.text()).toContain('去使用')
    expect(usable.find('.coupon__money--grey').exists()).toBe(false)

    // This answer must be queued before the tap, because the tap sends the request. Both ends of
    // the period are empty here.
    api.getUserCoupons.mockResolvedValueOnce({ data: { list: [mine(2, 'overdue', ['', ''])], page: 1, limit: 20, total: 1 } })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // Changing the tab starts again at page 1 with the state as type.
    expect(api.getUserCoupons).toHaveBeenLastCalledWith({ page: 1, limit: 20, type: 'overdue' })
    const overdue = wrapper.get('[data-testid="my-coupon"]')
    expect(overdue.find('.coupon__money--grey').exists()).toBe(true)
    expect(overdue.find('.coupon__kind--grey').exists()).toBe(true)
    expect(overdue.get('.coupon__state').text()).toBe('过期')
    // A coupon without its period shows no lone " - ".
    expect(overdue.get('.coupon__time').text()).toBe('')
  })
})
