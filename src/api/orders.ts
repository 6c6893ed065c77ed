import type {
  Logistics, LogisticsEvent, OrderList, OrderListGoods, OrderListItem, QrcodeBody, RefundApplyBody, RefundApplyResult, ordersSchemas,
} from '@contract/orders'
import { ordersOps } from '@contract/orders.ops'
import { operations } from './request'

export type { Logistics, LogisticsEvent, OrderList, OrderListGoods, OrderListItem, QrcodeBody, RefundApplyBody, RefundApplyResult }

const orders = operations<typeof ordersSchemas>(ordersOps)

/** One page of a list tab: `type` 0 待付款, 1 待发货, 2 待收货, 3 待评价, 4 已完成. */
export function getOrderList(data: { type: number; page: number; limit: number }) {
  return orders.getOrderList({ query: { type: data.type, page: data.page, limit: data.limit } })
}

/** Cancels an unpaid order (its numeric `id`); stock, coupon and points go back. */
export function orderCancel(id: number) {
  return orders.orderCancel({ body: { id } })
}

/** Deletes a finished or cancelled order from the user's lists. */
export function orderDel(id: number) {
  return orders.orderDel({ body: { id } })
}

/** Confirms the receipt of a shipped order. */
export function orderTake(id: number) {
  return orders.orderTake({ body: { id } })
}

/** The reasons the shop lists for a refund. */
export function getRefundReason() {
  return orders.getRefundReason({})
}

export function orderRefundApply(data: RefundApplyBody) {
  return orders.orderRefundApply({ body: data })
}

/** Orders with a refund under way or done, newest request first. */
export function getReturnList(data: { page: number; limit: number }) {
  return orders.getReturnList({ query: { page: data.page, limit: data.limit } })
}

/** The carrier, tracking number and events of a shipped order. */
export function getLogistics(orderNo: string) {
  return orders.getLogistics({ params: { orderNo } })
}

/** `code`: a QR picture of `text` as a data address. */
export function qrcodeApi(data: QrcodeBody) {
  return orders.qrcodeApi({ body: data })
}
