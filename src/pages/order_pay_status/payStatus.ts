import type { OrderDetail } from '@contract/order'

import type { PaidState } from '@/components/payment/payOrder'

export const PAY_TYPE_NAMES: Record<string, string> = {
  weixin: '微信支付',
  yue: '余额支付',
  alipay: '支付宝支付',
  offline: '线下支付',
}

export const PAY_STATUS_TEXT = {
  querying: '订单查询中...',
  paid: '支付成功',
  unpaid: '支付失败',
  titlePaid: '支付成功',
  titleUnpaid: '未支付',
  cancelled: '订单取消支付',
  abnormal: '订单支付异常',
  offline: '订单创建成功',
  cancelReason: '取消支付',
  missing: '缺少参数无法查看订单支付状态',
  loading: '正在加载中',
} as const

export type PayInfo = Pick<OrderDetail, 'payType' | 'orderId' | 'createTime' | 'payPrice' | 'pinkId'>

export interface PayStatusView {
  /** Query `status`: 1 after a balance payment, 2 when the payment was cancelled. */
  status: number
  paid: PaidState
  payType: string
  payResult: string
  errMsg: boolean
  msg: string
}

/** `status` from the query; anything but a whole number counts as 0. */
export function queryStatus(value: string | undefined): number {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : 0
}

/** The unpaid WeChat Pay order (not cancelled) is asked of WeChat Pay once more. */
export function needsWechatQuery(order: { payType: string; paid: boolean }, status: number): boolean {
  return order.payType === 'weixin' && !order.paid && status !== 2
}

export function statusLine(view: PayStatusView): string {
  if (view.payType === 'offline') return PAY_STATUS_TEXT.offline
  if (view.status === 2) return PAY_STATUS_TEXT.cancelled
  if (view.errMsg) return PAY_STATUS_TEXT.abnormal
  return view.payResult
}

/** The "失败原因" row's text, or null when the row is not shown. */
export function failReason(view: PayStatusView): string | null {
  if (view.paid !== 2 || view.payType === 'offline') return null
  return view.status === 2 ? PAY_STATUS_TEXT.cancelReason : view.msg
}

export type SecondButton = { text: '邀请好友参团'; url: string } | { text: '返回首页'; url: '/pages/index/index' }

// A paid group-buy order has a team to invite friends to, whichever way it was paid (a
// balance payment included); an unpaid or still open one has no place in a team yet.
export function secondButton(view: Pick<PayStatusView, 'paid'>, pinkId: number | undefined): SecondButton {
  if (pinkId && pinkId > 0 && view.paid === 1) {
    return { text: '邀请好友参团', url: `/pages/activity/goods_combination_status/index?id=${pinkId}` }
  }
  return { text: '返回首页', url: '/pages/index/index' }
}
