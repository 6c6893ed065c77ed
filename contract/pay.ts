// Plain values (no schema), so the phone can import them too.

/** How an order is paid: WeChat Pay, the shop balance ("余额"), Alipay. */
export const PAY_TYPES = ['weixin', 'yue', 'alipay'] as const
export type PayType = (typeof PAY_TYPES)[number]

/** Where a payment goes: WeChat Pay by the phone's platform, Alipay's app, or the balance itself. */
export const PAY_CHANNELS = ['weixinAppIos', 'weixinAppAndroid', 'appAliPay', 'yue'] as const
export type PayChannel = (typeof PAY_CHANNELS)[number]

/** The channels a pay type may go through. */
export const CHANNELS_OF: Readonly<Record<PayType, readonly PayChannel[]>> = {
  weixin: ['weixinAppIos', 'weixinAppAndroid'],
  alipay: ['appAliPay'],
  yue: ['yue'],
}

export function channelFits(payType: PayType, channel: PayChannel): boolean {
  return CHANNELS_OF[payType].includes(channel)
}
