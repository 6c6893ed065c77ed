import type { RefundApplyBody } from '@/api/orders'
import type { OrderDetail } from '@/api/order'

export const MAX_PICTURES = 3
export const MAX_EXPLAIN = 100
export const RETURN_LIST_ROUTE = '/pages/users/user_return_list/index'

/** Why the order cannot be returned from here; empty when it can. */
export function notReturnable(order: Pick<OrderDetail, 'paid' | 'refundStatus' | 'type' | 'isCancel'>): string {
  if (order.isCancel || !order.paid) return '订单未支付，无法申请退款'
  if (order.type === 1) return '该订单不支持退款'
  if (order.refundStatus !== 0) return '该订单已申请退款'
  return ''
}

/** The request to send, or the text to show instead (nothing is sent then). */
export function refundRequest(input: { orderNo: string; reason: string; explain: string; pics: string[] }):
  { body: RefundApplyBody } | { error: string } {
  if (!input.reason) return { error: '请选择退款原因' }
  const explain = input.explain.trim()
  if ([...explain].length > MAX_EXPLAIN) return { error: `退款说明不能超过${MAX_EXPLAIN}字` }
  if (input.pics.length > MAX_PICTURES) return { error: `最多上传${MAX_PICTURES}张图片` }
  return { body: { orderNo: input.orderNo, text: input.reason, explain, pics: [...input.pics] } }
}
