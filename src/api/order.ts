import type { CartAddBody, CartAddResult, CartCount, PreOrderBody, PreOrderDetail, PreOrderResult, PreOrderType } from '@contract/order'
import type { OrderCommentBody, OrderCommentResult, OrderProduct } from '@contract/reviews'
import { get, post } from './request'

export type { CartAddBody, CartAddResult, CartCount, PreOrderBody, PreOrderDetail, PreOrderResult, PreOrderType }

/** Adds a product (one option combination) to the cart; the same combination adds up. */
export function postCartAdd(data: CartAddBody) {
  return post<CartAddResult>('cart/save', data)
}

/**
 * The cart's count. `numType` true counts only lines that can still be bought; "sum" counts
 * lines (the cart pages through them by this number), "total" counts pieces (the badge).
 */
export function getCartCounts(numType: boolean, type: 'sum' | 'total') {
  return get<CartCount>('cart/count', { numType, type })
}

/** Builds a pre-order on the backend; its number opens order confirmation. */
export function preOrder(data: PreOrderBody) {
  return post<PreOrderResult>('order/pre/order', data)
}


export type { OrderCommentBody, OrderCommentResult, OrderProduct }

/** The bought item the review form shows (only the user's own). */
export function getOrderProduct(orderItemId: number | string) {
  return get<OrderProduct>(`order/product/${encodeURIComponent(String(orderItemId))}`)
}

/** Sends the review of a bought item: scores 1 to 5, text and up to 8 uploaded pictures. */
export function orderComment(data: OrderCommentBody) {
  return post<OrderCommentResult>('order/comment', data)
}
