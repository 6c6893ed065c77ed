import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/navigator'
import { mountPage } from '../../../../tests/unit/pageHost'

const spread = vi.hoisted(() => ({ extractBank: vi.fn(), extractUser: vi.fn(), extractCash: vi.fn() }))
vi.mock('@/api/spread', () => spread)
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

const CashPage = (await import('./index.vue')).default
const CENTRE = '/pages/users/user_spread_user/index'

function open() {
  spread.extractBank.mockResolvedValue({ data: ['招商银行'] })
  spread.extractUser.mockResolvedValue({ data: { minPrice: '10.00', brokeragePrice: '50.00', freezePrice: '0.00', commissionCount: '50.00', extractingPrice: '0.00' } })
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
  return mountPage(CashPage, '/pages/users/user_cash/index')
}

async function fillAlipay(wrapper: ReturnType<typeof open>['wrapper'], money: string) {
  await wrapper.findAll('[role="tab"]')[2].trigger('click')
  await wrapper.get('input[name="name"]').setValue('me@example.com')
  const amount = wrapper.get('input[name="money"]')
  ;(amount.element as HTMLInputElement).value = money
  await amount.trigger('input')
}

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the cash-out page', () => {
  it('sends one request for two quick submits, then goes back to the centre it came from', async () => {
    vi.useFakeTimers()
    vi.mocked(getCurrentPages).mockReturnValue([
      { key: 1, route: CENTRE, options: {}, fullPath: CENTRE },
      { key: 2, route: '/pages/users/user_cash/index', options: {}, fullPath: '/pages/users/user_cash/index' },
    ])
    spread.extractCash.mockResolvedValue({ data: { id: 1 } })
    const { wrapper } = open()
    await flushPromises()
    await fillAlipay(wrapper, '20.555')
    expect((wrapper.get('input[name="money"]').element as HTMLInputElement).value).toBe('20.55')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(spread.extractCash).toHaveBeenCalledTimes(1)
    expect(spread.extractCash).toHaveBeenCalledWith(expect.objectContaining({ extractType: 'alipay', alipayCode: 'me@example.com', money: '20.55', qrcodeUrl: '' }))
    await vi.runAllTimersAsync()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('puts a fresh centre in its place when it was not opened from one', async () => {
    vi.useFakeTimers()
    vi.mocked(getCurrentPages).mockReturnValue([])
    spread.extractCash.mockResolvedValue({ data: { id: 1 } })
    const { wrapper } = open()
    await flushPromises()
    await fillAlipay(wrapper, '10')
    await wrapper.get('form').trigger('submit')
    await vi.runAllTimersAsync()
    expect(redirectTo).toHaveBeenCalledWith(CENTRE)
  })

  it('sends nothing for an amount of only a point, and allows a new try after a refusal', async () => {
    vi.useFakeTimers()
    spread.extractCash.mockRejectedValueOnce('提现金额不能大于可提现佣金').mockResolvedValueOnce({ data: { id: 2 } })
    const { wrapper } = open()
    await flushPromises()
    await fillAlipay(wrapper, '.')
    await wrapper.get('form').trigger('submit')
    expect(spread.extractCash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    await fillAlipay(wrapper, '60')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(spread.extractCash).toHaveBeenCalledTimes(2)
  })
})
