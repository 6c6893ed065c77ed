/*
 * Checks the helpers behind paying by plain input and output: the channel sent with an order, the
 * WeChat request fields, the result addresses and the method list. No order is paid and no store
 * is set up here. The channel is the one value that carries over, since what one call returns can
 * be handed to the next as the held channel.
 */
import { describe, expect, it } from 'vitest'
import { alipayReturnUrl, resultPageUrl, wechatPayRequest } from './payOrder'
import { defaultPayModes, payChannelFor, payModeSubtitle } from './payMethods'

describe('payChannelFor', () => {
  // Without a held channel, a platform other than "ios", even an empty one, is expected to fall to
  // the Android name for WeChat.
  it.each([
    ['weixin', 'ios', 'weixinAppIos'],
    ['weixin', 'android', 'weixinAppAndroid'],
    ['weixin', 'web', 'weixinAppAndroid'],
    ['weixin', '', 'weixinAppAndroid'],
    ['alipay', 'ios', 'appAliPay'],
    ['alipay', 'android', 'appAliPay'],
    ['yue', 'ios', 'weixinAppIos'],
    ['yue', 'android', 'weixinAppAndroid'],
  ] as const)('%s on %s → %s', (payType, platform, channel) => {
    expect(payChannelFor(payType, platform)).toBe(channel)
  })

  it('sends a balance payment under the channel the page holds, never a name of its own', () => {
    expect(payChannelFor('yue', 'android', 'appAliPay')).toBe('appAliPay')
    expect(payChannelFor('yue', 'ios', 'weixinAppIos')).toBe('weixinAppIos')
    for (const platform of ['ios', 'android', '']) expect(payChannelFor('yue', platform)).not.toBe('yue')
  })

  it('follows checkout: WeChat on load, Alipay when picked, kept by the balance, WeChat again when picked', () => {
    // "yue" appears twice on purpose: after "alipay" it must yield "appAliPay", after "weixin" it
    // must yield "weixinAppIos", so its result depends on the step before.
    const steps: ['weixin' | 'yue' | 'alipay', string][] = [['weixin', 'weixinAppIos'], ['alipay', 'appAliPay'], ['yue', 'appAliPay'], ['weixin', 'weixinAppIos'], ['yue', 'weixinAppIos']]
    let held = payChannelFor('weixin', 'ios')
    for (const [method, expected] of steps) {
      held = payChannelFor(method, 'ios', held)
      expect(held).toBe(expected)
    }
  })

  it('never gives the Alipay channel for WeChat Pay on any platform', () => {
    for (const platform of ['ios', 'android', 'web', 'harmony']) expect(payChannelFor('weixin', platform)).not.toBe('appAliPay')
  })
})

describe('wechatPayRequest', () => {
  // `timeStamp` is text here, while the request must carry the number 1700000000.
  const config = { appId: 'wx1', nonceStr: 'n', partnerid: 'p', packages: 'prepay9', timeStamp: '1700000000', paySign: 'SIG' }

  it.each([['ios', 'MD5'], ['android', 'SIG']])('signs with %s as %s', (platform, sign) => {
    expect(wechatPayRequest(config, platform)).toEqual({
      appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'prepay9', timestamp: 1700000000, sign,
    })
  })
})

describe('result addresses', () => {
  it('encodes the order number into the result page and the Alipay return page', () => {
    // The "&" inside the order number becomes "%26", or it would end `order_id` early; the extra
    // part is appended as given.
    expect(resultPageUrl('A1&b', '&status=1')).toBe('/pages/order_pay_status/index?order_id=A1%26b&status=1')
    expect(alipayReturnUrl('A1')).toBe('/pages/users/alipay_return/alipay_return?out_trade_no=A1&payChannel=appAlipay')
  })
})

describe('pay methods', () => {
  it('lists WeChat Pay, balance and Alipay in that order, the balance carrying the amount', () => {
    const modes = defaultPayModes('12.50')
    expect(modes.map((m) => m.value)).toEqual(['weixin', 'yue', 'alipay'])
    expect(modes.map(payModeSubtitle)).toEqual(['微信快捷支付', '可用余额:￥12.50', '支付宝快捷支付'])
  })

  it('shows a zero balance rather than hiding it', () => {
    // A truthiness test on `number` would drop this 0.
    expect(payModeSubtitle({ title: '可用余额:', number: 0 })).toBe('可用余额:￥0')
  })
})
