/*
 * Checks payRecharge from the creation of a recharge to its final outcome, with the wallet API and
 * the payment platform replaced by mocks. Each case decides what the creation, the channel and the
 * record query answer, then compares the returned outcome and the calls that were made. The mocks
 * are shared by the cases, so they are prepared again before each one, with a creation that
 * succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the functions they use have to be hoisted with
 * them.
 */
const api = vi.hoisted(() => ({
  rechargeCreate: vi.fn(),
  rechargeQuery: vi.fn(),
  requestPayment: vi.fn(),
}))
vi.mock('@/api/wallet', () => ({ rechargeCreate: api.rechargeCreate, rechargeQuery: api.rechargeQuery }))
vi.mock('@/platform/payment', () => ({ requestPayment: api.requestPayment }))

const { payRecharge } = await import('./payRecharge')

/**
 * payRecharge picks the channel by the payType in this answer, not by the one requested, so the
 * Alipay case has to override it here too.
 */
const started = {
  orderNo: 'RC1', payType: 'weixin', price: '100.00', giveMoney: '15.00',
  jsConfig: { appId: 'a', nonceStr: 'n', partnerid: 'p', packages: 'SR1', timeStamp: '1700000000', paySign: 'S' },
  sandbox: { tradeNo: 'SR1', amount: '100.00' },
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers, so the creation is set again;
  // otherwise a refusal from one case would leak into the next.
  vi.clearAllMocks()
  api.rechargeCreate.mockResolvedValue({ data: started })
})

describe('paying a recharge', () => {
  it('sends a package by its id through the WeChat channel and trusts the backend record for the balance', async () => {
    api.requestPayment.mockResolvedValue('success')
    api.rechargeQuery.mockResolvedValue({ data: { orderNo: 'RC1', paid: true, nowMoney: '115.00' } })
    const onCreated = vi.fn()
    expect(await payRecharge({ rechargeId: 3, payType: 'weixin', platform: 'android', onCreated })).toEqual({ paid: true, nowMoney: '115.00' })
    expect(api.rechargeCreate).toHaveBeenCalledWith({ rechargeId: 3, payType: 'weixin', payChannel: 'weixinAppAndroid' })
    expect(onCreated).toHaveBeenCalledOnce()
    // Read from the recorded call and matched loosely, because the sandbox part also carries a
    // settle function that is not compared.
    const [provider, request] = api.requestPayment.mock.calls[0]
    expect(provider).toBe('wxpay')
    expect(request).toMatchObject({ prepayid: 'SR1', sign: 'S', sandbox: { orderNo: 'RC1', amount: '100.00' } })
  })

  it('sends an own amount through the Alipay channel with the signed order text', async () => {
    api.rechargeCreate.mockResolvedValue({ data: { ...started, payType: 'alipay', jsConfig: undefined, alipayRequest: 'app_id=sandbox&out_trade_no=RC1' } })
    api.requestPayment.mockResolvedValue('success')
    api.rechargeQuery.mockResolvedValue({ data: { orderNo: 'RC1', paid: true, nowMoney: '12.00' } })
    expect(await payRecharge({ price: '12.00', payType: 'alipay', platform: 'ios' })).toEqual({ paid: true, nowMoney: '12.00' })
    expect(api.rechargeCreate).toHaveBeenCalledWith({ price: '12.00', payType: 'alipay', payChannel: 'appAliPay' })
    expect(api.requestPayment).toHaveBeenCalledWith('alipay', expect.objectContaining({ orderInfo: 'app_id=sandbox&out_trade_no=RC1' }))
  })

  it.each([
    ['cancel', '取消支付'],
    ['fail', '支付失败'],
  ])('reports a %s in the channel without asking the backend', async (outcome, message) => {
    api.requestPayment.mockResolvedValue(outcome)
    expect(await payRecharge({ price: '12.00', payType: 'weixin', platform: 'ios' })).toEqual({ paid: false, message })
    expect(api.rechargeQuery).not.toHaveBeenCalled()
  })

  it('is not paid when the channel says so but the backend has no payment', async () => {
    api.requestPayment.mockResolvedValue('success')
    // The balance is present here, so it is `paid: false` alone that turns the channel's success
    // into a failure.
    api.rechargeQuery.mockResolvedValue({ data: { orderNo: 'RC1', paid: false, nowMoney: '0.00' } })
    expect(await payRecharge({ price: '12.00', payType: 'weixin', platform: 'ios' })).toEqual({ paid: false, message: '支付失败' })
  })

  it('shows the refusal of the recharge itself and never opens a channel', async () => {
    // The rejection is a plain string, not an Error; a non-empty string becomes the message as it
    // stands.
    api.rechargeCreate.mockRejectedValue('单笔充值不能超过10000.00元')
    expect(await payRecharge({ price: '20000.00', payType: 'alipay', platform: 'ios' })).toEqual({ paid: false, message: '单笔充值不能超过10000.00元' })
    expect(api.requestPayment).not.toHaveBeenCalled()
  })
})
