/*
 * Checks which view the Alipay hand-over page gives in each place it can run. The first block
 * calls `invokeView` directly; the second mounts the page with `runningIn` and `redirectTo`
 * replaced, so a test picks the surroundings first and then reads the rendered text and the
 * recorded redirects. The mocks are shared by all tests and cleared after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'
import { invokeView } from './alipayInvoke'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory could not reach an
 * ordinary constant declared here.
 */
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()) }))
// The real module is spread in first, so just `redirectTo` is replaced and the other exports keep
// working.
vi.mock('@/platform/navigator', async (real) => ({ ...(await real<object>()), redirectTo: nav.redirectTo }))
const where = vi.hoisted(() => ({ runningIn: vi.fn() }))
vi.mock('@/platform/systemInfo', async (real) => ({ ...(await real<object>()), runningIn: where.runningIn }))

const InvokePage = (await import('./index.vue')).default
const ROUTE = '/pages/users/alipay_invoke/index'
const OUTCOME = '/pages/users/alipay_return/alipay_return?out_trade_no='

// Clearing forgets the recorded calls, which the `not.toHaveBeenCalled` checks depend on. It keeps
// implementations, so `redirectTo` still returns a promise.
afterEach(() => {
  vi.clearAllMocks()
})

describe('where the Alipay hand-over page runs', () => {
  it.each([
    ['app', 'blank'],
    ['wechat', 'wechat'],
    ['browser', 'blank'],
  ] as const)('in the %s shows %s', (surroundings, view) => {
    expect(invokeView(surroundings)).toBe(view)
  })
})

describe('the Alipay hand-over page', () => {
  it('stays blank inside the app', async () => {
    where.runningIn.mockReturnValue('app')
    const { wrapper } = mountPage(InvokePage, ROUTE, { orderNo: 'order1' })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('in WeChat asks for the address to be opened in a browser, and 完成支付 shows the outcome', async () => {
    where.runningIn.mockReturnValue('wechat')
    const { wrapper } = mountPage(InvokePage, ROUTE, { orderNo: 'order1' })
    await flushPromises()
    expect(wrapper.get('.alipay-invoke__tip').text()).toBe('点击复制网址去浏览器中打开')
    expect(wrapper.get('[data-testid="invoke-address"]').text()).toBe(window.location.href)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    // The redirect is asserted absent before this click and present after it, which ties it to the
    // button rather than to opening the page.
    await wrapper.get('.alipay-invoke__done').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith(OUTCOME + 'order1')
  })

  it('stays blank in another browser too: no page of the app opens it', async () => {
    where.runningIn.mockReturnValue('browser')
    const { wrapper } = mountPage(InvokePage, ROUTE, { orderNo: 'order1' })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
