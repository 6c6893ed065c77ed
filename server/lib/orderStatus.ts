/** The fields of an order that its state is read from. */
export interface OrderState {
  paid: number
  status: number
  refund_status: number
  shipping_type: number
  is_cancel: number
}

type Stage = 'cancelled' | 'unpaid' | 'refunded' | 'refunding' | 'pickup' | 'unshipped' | 'received' | 'evaluate' | 'complete'

function stageOf(order: OrderState): Stage {
  if (order.is_cancel) return 'cancelled'
  if (!order.paid) return 'unpaid'
  if (order.refund_status === 2) return 'refunded'
  if (order.refund_status === 1 || order.refund_status === 3) return 'refunding'
  switch (order.status) {
    case 0: return order.shipping_type === 2 ? 'pickup' : 'unshipped'
    case 1: return 'received'
    case 2: return 'evaluate'
    default: return 'complete'
  }
}

const TEXT: Record<Stage, string> = {
  cancelled: '订单已取消',
  unpaid: '待付款',
  refunded: '已退款',
  refunding: '退款中',
  pickup: '待核销',
  unshipped: '待发货',
  received: '待收货',
  evaluate: '待评价',
  complete: '已完成',
}

/** The state as the shopper reads it in the list and at the top of the details. */
export function orderStatusText(order: OrderState): string {
  return TEXT[stageOf(order)]
}

/**
 * The picture of the state at the top of the details. The pictures travel with the app
 * (public/static/images/order/), so the address is the app's own.
 */
export function orderStatusPic(order: OrderState): string {
  return `/static/images/order/${stageOf(order)}.svg`
}

/** The label of the order's kind in the list: its activity, else pickup or ordinary. */
export function activityLabel(order: { seckill_id: number; bargain_id: number; combination_id: number; shipping_type: number }): string {
  if (order.seckill_id > 0) return '秒杀'
  if (order.bargain_id > 0) return '砍价'
  if (order.combination_id > 0) return '拼团'
  return order.shipping_type === 2 ? '核销' : '普通'
}
