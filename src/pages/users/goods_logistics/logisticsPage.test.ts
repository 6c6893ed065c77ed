/*
 * Mounts the logistics page with the order API mocked and checks the message shown in place of
 * tracking. One group opens it without a usable order number and expects no request; the other
 * lets the request fail and expects the backend's reason on the page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const orders = vi.hoisted(() => ({ getLogistics: vi.fn() }))
vi.mock('@/api/orders', () => orders)

const LogisticsPage = (await import('./index.vue')).default
const ROUTE = '/pages/users/goods_logistics/index'

afterEach(() => {
  vi.clearAllMocks()
})

describe('the logistics page', () => {
  // The value `../x` holds characters other than letters and digits, so it is treated like a
  // missing order number and gets the same text.
  it.each([
    ['without an order number', {}, '缺少参数'],
    ['with an order number that is none', { orderId: '../x' }, '缺少参数'],
  ])('opened %s says "%s" with a way back and asks nothing', async (_name, options, text) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(LogisticsPage, ROUTE, options)
    await flushPromises()
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe(text)
    expect(wrapper.find('.empty-page button').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载中')
    expect(orders.getLogistics).not.toHaveBeenCalled()
  })

  it("shows the backend's refusal of an unknown order in place of the tracking", async () => {
    // The rejection is a bare string, not an Error, and the page has to show it unchanged.
    orders.getLogistics.mockRejectedValue('订单不存在')
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(LogisticsPage, ROUTE, { orderId: 'NO123' })
    await flushPromises()
    expect(orders.getLogistics).toHaveBeenCalledWith('NO123')
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe('订单不存在')
    expect(wrapper.text()).not.toContain('加载中')
  })
})
