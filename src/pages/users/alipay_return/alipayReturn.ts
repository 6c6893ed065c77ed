import type { Money } from '@contract/common'
import type { OrderDetail } from '@contract/order'
import type { PaidState } from '@/components/payment/payOrder'

export interface AlipayOutcome {
  paid: PaidState
  payResult: string
  msg: string
  createTime: string
  payPrice: Money
}

export const ALIPAY_RETURN_TEXT = {
  querying: '订单查询中...',
  paid: '支付成功',
  unpaid: '支付失败',
  missing: '缺少参数无法查看订单支付状态',
  noOrder: '订单信息获取失败',
} as const

/**
 * Settles what the Alipay result page shows from the backend's two answers: the payment
 * query decides paid or not (the channel's own report is never used), the order gives
 * the time and amount. A refused query's reason becomes the failure text.
 */
export function alipayOutcome(
  query: { ok: true } | { ok: false; reason: string },
  order: Pick<OrderDetail, 'paid' | 'createTime' | 'payPrice'> | null,
): AlipayOutcome {
  const paid = query.ok || order?.paid === true
  return {
    paid: paid ? 1 : 2,
    payResult: paid ? ALIPAY_RETURN_TEXT.paid : ALIPAY_RETURN_TEXT.unpaid,
    msg: paid ? '' : (query.ok ? '' : query.reason) || (order ? '' : ALIPAY_RETURN_TEXT.noOrder),
    createTime: order?.createTime ?? '',
    payPrice: order?.payPrice ?? '',
  }
}
