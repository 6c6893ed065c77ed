// The pay methods and the channel each is sent with: checkout, the payment popup (and the
// order list and recharge that will open it) take them from here.
import type { PayChannel, PayType } from '@contract/pay'
import type { GlyphName } from '@/components/icon/glyphs'

/** The ways an order can be paid from the app; "offline" orders have no payment step. */
export type PayMethod = Exclude<PayType, 'offline'>

/** The three methods, always in this order, with their names and the line under them. */
const METHODS: readonly { value: PayMethod; name: string; title: string }[] = [
  { value: 'weixin', name: '微信支付', title: '微信快捷支付' },
  { value: 'yue', name: '余额支付', title: '可用余额:' },
  { value: 'alipay', name: '支付宝支付', title: '支付宝快捷支付' },
]

/** The channels the phone names to the backend; a balance payment goes out under one of them. */
export type AppPayChannel = Exclude<PayChannel, 'yue'>

/**
 * The channel sent with an order and its payment. Alipay has its own; WeChat Pay the
 * phone's; the balance goes through no outside channel, so it keeps the one the page already
 * holds (the WeChat channel of the phone unless Alipay was picked before). Shops' backends
 * know only these three names, so the balance never gets a name of its own on the wire.
 */
export function payChannelFor(payType: PayMethod | '', platform: string, current?: AppPayChannel): AppPayChannel {
  if (payType === 'alipay') return 'appAliPay'
  const wechat = platform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'
  if (payType === 'yue') return current ?? wechat
  return wechat
}

/** Each method's drawing and the colour of the disc it sits on. */
export const PAY_ICONS: Readonly<Record<PayMethod, { glyph: GlyphName; colour: string }>> = {
  weixin: { glyph: 'wechat', colour: '#09bb07' },
  yue: { glyph: 'balance-pay', colour: '#fe960f' },
  alipay: { glyph: 'alipay', colour: '#00aaea' },
}

/** One pay method of checkout; `payStatus` 1 shows it. */
export interface CheckoutPayMethod {
  name: string
  icon: PayMethod
  value: PayMethod
  title: string
  payStatus: number
}

export interface PaySwitches {
  yuePayStatus: number
  payWeixinOpen: number
  aliPayStatus: number
}

/** Checkout's methods by the shop's switches; the balance line shows the user's balance. */
export function checkoutPayMethods(switches: PaySwitches, userBalance: string | number): CheckoutPayMethod[] {
  const on: Record<PayMethod, number> = {
    weixin: switches.payWeixinOpen === 1 ? 1 : 0,
    yue: switches.yuePayStatus === 1 ? 1 : 2,
    alipay: switches.aliPayStatus === 1 ? 1 : 2,
  }
  return METHODS.map((m) => ({
    name: m.name,
    icon: m.value,
    value: m.value,
    title: m.value === 'yue' ? m.title + String(userBalance ?? 0) : m.title,
    payStatus: on[m.value],
  }))
}

/** One pay method as the payment popup lists it. */
export interface PayModeItem {
  name: string
  value: PayMethod
  title: string
  /** The balance, for the balance method of the payment popup. */
  number?: string | number
  payStatus: number
  icon: PayMethod
}

/** The three methods, always in this order; the balance one gets the user's balance. */
export function defaultPayModes(balance?: string | number): PayModeItem[] {
  return METHODS.map((m) => ({
    name: m.name,
    value: m.value,
    title: m.title,
    payStatus: 1,
    icon: m.value,
    ...(m.value === 'yue' ? { number: balance } : {}),
  }))
}

/** The line below a method's name: its title, followed by "￥" and the number when there is one. */
export function payModeSubtitle(item: Pick<PayModeItem, 'title' | 'number'>): string {
  return item.number === undefined || item.number === null || item.number === '' ? item.title : `${item.title}￥${item.number}`
}

export type PaymentAction = 'payClose' | 'pay_complete' | 'pay_fail'
export interface PaymentChange {
  action: PaymentAction
  value?: unknown
}
