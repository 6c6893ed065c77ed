import type {
  CartAddBody, CartAddResult, CartCount, OrderDetail, orderSchemas, PreOrderBody, PreOrderDetail, PreOrderResult, PreOrderType,
} from '@contract/order'
import { orderOps } from '@contract/order.ops'
import { operations } from './request'

export type { CartAddBody, CartAddResult, CartCount, OrderDetail, PreOrderBody, PreOrderDetail, PreOrderResult, PreOrderType }

const order = operations<typeof orderSchemas>(orderOps)

/** Adds a product (one option combination) to the cart; the same combination adds up. */
export function postCartAdd(data: CartAddBody) {
  return order.postCartAdd({ body: data })
}

/**
 * The cart's count. `numType` true counts only lines that can still be bought; "sum" counts
 * lines (the cart pages through them by this number), "total" counts pieces (the badge).
 */
export function getCartCounts(numType: boolean, type: 'sum' | 'total') {
  return order.getCartCounts({ query: { numType, type } })
}

/** Builds a pre-order on the backend; its number opens order confirmation. */
export function preOrder(data: PreOrderBody) {
  return order.preOrder({ body: data })
}

/** One of the user's orders, by its number. */
export function getOrderDetail(orderNo: string) {
  return order.getOrderDetail({ params: { orderNo } })
}
