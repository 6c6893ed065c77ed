/** One pay method as the pages that offer payment list it. */
export interface PayModeItem {
  name: string
  value: 'weixin' | 'yue' | 'alipay'
  title: string
  /** The balance, for the balance method of the payment popup. */
  number?: string | number
  payStatus: number
  icon: string
}

/** The three methods, always in this order; the balance one gets the user's balance. */
export function defaultPayModes(balance?: string | number): PayModeItem[] {
  return [
    { name: '微信支付', value: 'weixin', title: '微信快捷支付', payStatus: 1, icon: 'weixin' },
    { name: '余额支付', value: 'yue', title: '可用余额:', payStatus: 1, icon: 'yue', number: balance },
    { name: '支付宝支付', value: 'alipay', title: '支付宝快捷支付', payStatus: 1, icon: 'alipay' },
  ]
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
