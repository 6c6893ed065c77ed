/*
 * Mounts the account overview with faked wallet, product and user requests. open prepares each
 * test: it sets the balance, the number of recommended products and the recharge switch, then
 * waits for the page to settle. The tests then read the figures and links, or emit reachBottom and
 * count the product requests.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const wallet = vi.hoisted(() => ({ getuserDalance: vi.fn() }))
vi.mock('@/api/wallet', () => wallet)
const catalogue = vi.hoisted(() => ({ getProductHot: vi.fn() }))
vi.mock('@/api/product', () => catalogue)
// This request never settles, so no user data from it can replace the recharge switch that open
// puts into the store.
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(() => new Promise(() => {})) }))

const { useAppStore } = await import('@/store/app')
const UserMoney = (await import('./index.vue')).default

const product = (id: number) => ({ id, image: '', storeName: `商品${id}`, price: '9.90', otPrice: '19.90', sales: 1, activityH5: null })

/**
 * hot is the length of the product answer: 10 fills a page of the requested limit, while 4 falls
 * short and so marks the end.
 */
async function open(rechargeSwitch: boolean, hot: number) {
  vi.clearAllMocks()
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
  wallet.getuserDalance.mockResolvedValue({ data: { nowMoney: '115.00', recharge: '100.00', orderStatusSum: '19.90' } })
  catalogue.getProductHot.mockResolvedValue({ data: { list: Array.from({ length: hot }, (_, i) => product(i + 1)) } })
  const mounted = mountPage(UserMoney, '/pages/users/user_money/index', {}, { global: { stubs: { Recommend: true } } })
  // The switch is set after mounting, so flushPromises must follow to let the page render with it
  // before anything is read.
  useAppStore().UPDATE_USERINFO({ rechargeSwitch })
  await flushPromises()
  return mounted
}

describe('the account overview', () => {
  it('shows the figures and, with recharge on, the link, the total recharged and the recharge records', async () => {
    const { wrapper } = await open(true, 10)
    expect(wrapper.get('[data-testid="total-assets"]').text()).toBe('115.00')
    expect(wrapper.get('[data-testid="total-recharge"]').text()).toBe('100.00')
    expect(wrapper.get('[data-testid="total-spent"]').text()).toBe('19.90')
    expect(wrapper.text()).toContain('充值记录')
    expect(wrapper.find('.money__recharge').exists()).toBe(true)
  })

  // Only the recharge parts depend on the switch; the total spent must stay visible.
  it('hides 充值, 累计充值(元) and 充值记录 while recharge is off', async () => {
    const { wrapper } = await open(false, 10)
    expect(wrapper.find('.money__recharge').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('累计充值(元)')
    expect(wrapper.text()).not.toContain('充值记录')
    expect(wrapper.text()).toContain('累计消费(元)')
  })

  it('asks no more recommended products after a short page, and none twice while one is on its way', async () => {
    const { hooks } = await open(true, 4)
    hooks.emit('reachBottom')
    hooks.emit('reachBottom')
    await flushPromises()
    // The one call is the load on opening. It brought 4 products for a limit of 10, so reaching
    // the bottom twice adds no request.
    expect(catalogue.getProductHot).toHaveBeenCalledTimes(1)
    // Opening again clears the recorded calls, so the count below starts from zero.
    const again = await open(true, 10)
    // The next answer never arrives, which keeps page 2 on its way while the second reachBottom
    // comes in.
    catalogue.getProductHot.mockReturnValue(new Promise(() => {}))
    again.hooks.emit('reachBottom')
    again.hooks.emit('reachBottom')
    // One call from opening and one for page 2; the second reachBottom must not add a third.
    expect(catalogue.getProductHot).toHaveBeenCalledTimes(2)
    expect(catalogue.getProductHot).toHaveBeenLastCalledWith(2, 10)
  })
})
