import type { OrderDetail } from '@/api/order'
import { withQuery } from '@/utils/url'

export const GOODS_RETURN_ROUTE = '/pages/users/goods_return/index'
export const LOGISTICS_ROUTE = '/pages/users/goods_logistics/index'
export const GROUP_STATUS_ROUTE = '/pages/activity/goods_combination_status/index'
export const USER_CENTRE_ROUTE = '/pages/user/index'
/** A buyer's remark longer than this shows folded on one line. */
export const REMARK_FOLD_AT = 15
export const REFUND_BAR_COLOUR = '#666666'

type OrderState = Pick<OrderDetail, 'paid' | 'status' | 'shippingType' | 'refundStatus'>

export interface Progress {
  labels: string[]
  /** Index of the highlighted label; the marks up to it are coloured. */
  current: number
}

/** The progress bar: delivery has "待发货" and "待收货", pickup "待核销" and no "待收货". */
export function progressOf(order: OrderState): Progress {
  const pickup = order.shippingType === 2
  const labels = pickup ? ['待付款', '待核销', '待评价', '已完成'] : ['待付款', '待发货', '待收货', '待评价', '已完成']
  if (!order.paid) return { labels, current: 0 }
  const status = Math.max(0, Math.min(3, order.status))
  if (!pickup) return { labels, current: status + 1 }
  // A pickup order has no receiving stage: once collected it waits for the review.
  return { labels, current: status <= 1 ? 1 : status }
}

/** The order has a refund state: grey header, no progress, no goods, no footer. */
export function inRefund(order: Pick<OrderDetail, 'refundStatus'>): boolean {
  return order.refundStatus !== 0
}

/** An order bought through an activity is not bought again. */
export function fromActivity(order: Pick<OrderDetail, 'combinationId' | 'bargainId' | 'seckillId'>): boolean {
  return order.combinationId > 0 || order.bargainId > 0 || order.seckillId > 0
}

export type FooterButton = 'cancel' | 'pay' | 'refund' | 'group' | 'logistics' | 'take' | 'delete' | 'again'

export const FOOTER_TEXT: Record<FooterButton, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  refund: '申请退款',
  group: '查看拼团',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  again: '再次购买',
}

type FooterOrder = OrderState & Pick<OrderDetail, 'type' | 'combinationId' | 'bargainId' | 'seckillId' | 'deliveryType' | 'isCancel'>

/** The footer's buttons by the order's state, in the order they are shown. */
export function footerButtons(order: FooterOrder): FooterButton[] {
  if (inRefund(order)) return []
  // A cancelled order can neither be paid nor cancelled again; it can only be removed.
  if (order.isCancel) return ['delete']
  const buttons: FooterButton[] = []
  if (!order.paid) buttons.push('cancel', 'pay')
  if (order.paid && order.refundStatus === 0 && order.type !== 1) buttons.push('refund')
  if (order.combinationId > 0) buttons.push('group')
  if (order.deliveryType === 'express' && order.status > 0) buttons.push('logistics')
  if (order.status === 1) buttons.push('take')
  if (order.status === 3) buttons.push('delete')
  if (order.status === 3 && order.type !== 1 && !fromActivity(order)) buttons.push('again')
  return buttons
}

/** A remark longer than 15 characters (not code units: an emoji is one) folds. */
export function remarkFolds(mark: string): boolean {
  return [...(mark ?? '')].length > REMARK_FOLD_AT
}

/** The store's opening hours come as "09:00,21:00": shown as "09:00-21:00". */
export function dayTimeText(dayTime: string | undefined): string {
  return (dayTime ?? '').replace(',', '-')
}

/** The store can be shown on the map only with both coordinates. */
export function mapPlace(store: OrderDetail['systemStore']): { latitude: number; longitude: number } | null {
  const latitude = Number.parseFloat(store.latitude ?? '')
  const longitude = Number.parseFloat(store.longitude ?? '')
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

export function refundUrl(orderNo: string): string {
  return withQuery(GOODS_RETURN_ROUTE, { orderId: orderNo })
}
export function logisticsUrl(orderNo: string): string {
  return withQuery(LOGISTICS_ROUTE, { orderId: orderNo })
}
export function groupUrl(pinkId: number): string {
  return withQuery(GROUP_STATUS_ROUTE, { id: pinkId })
}

/** "下单时间" shows 0 when the order carries none. */
export function createTimeText(createTime: string | undefined): string {
  return createTime ? createTime : '0'
}
