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

export type { OrderDetail, OrderPayBody, OrderPayResult, PayQueryResult, SandboxNotifyResult } from '@contract/payment'

/** Asks the backend to pay an order: a balance payment is done at once, the channels get their parameters. */
export function orderPay(data: import('@contract/payment').OrderPayBody) {
  return post<import('@contract/payment').OrderPayResult>('pay/payment', data)
}

/** Resolves when the backend's own record has the WeChat payment of the order; rejects with the reason. */
export function wechatQueryPayResult(orderNo: string) {
  return get<import('@contract/payment').PayQueryResult>(`pay/wechat/query/${encodeURIComponent(orderNo)}`)
}

/** Resolves when the backend's own record has the Alipay payment of the order; rejects with the reason. */
export function alipayQueryPayResult(orderNo: string) {
  return get<import('@contract/payment').PayQueryResult>(`pay/alipay/query/${encodeURIComponent(orderNo)}`)
}

/** One of the user's orders, by its number. */
export function getOrderDetail(orderNo: string) {
  return get<import('@contract/payment').OrderDetail>(`order/detail/${encodeURIComponent(orderNo)}`)
}

/** The demo provider's notification: the backend settles its pending sandbox trade of that amount. */
export function paySandboxNotify(tradeNo: string, amount: string) {
  return post<import('@contract/payment').SandboxNotifyResult>('pay/sandbox/notify', { tradeNo, amount })
}

export type { CartChangeResult, CartLine, CartList, ResetCartBody } from '@contract/cart'

/** One page of the cart: `isValid` true for the lines that can be bought, false for "失效商品". */
export function getCartList(data: { page: number; limit: number; isValid: boolean }) {
  return get<import('@contract/cart').CartList>('cart/list', { page: data.page, limit: data.limit, isValid: data.isValid })
}

/** Sets a line's quantity; refused above the stock as it is now. */
export function changeCartNum(cartId: number, number: number) {
  return post<import('@contract/cart').CartChangeResult>('cart/num', { id: cartId, number })
}

/** Deletes cart lines (only the user's own). */
export function cartDel(ids: number[]) {
  return post<import('@contract/cart').CartChangeResult>('cart/delete', { ids })
}

/** Re-chooses a line's combination and quantity ("重选"). */
export function getResetCart(data: import('@contract/cart').ResetCartBody) {
  return post<import('@contract/cart').CartChangeResult>('cart/resetcart', data)
}

import type {
  ComputeBody, LoadPreOrderResult, OrderCreateBody, OrderCreateResult, OrderFigures, OrderGoodsLine, OrderInfoVo, UsableCoupon,
} from '@contract/orderConfirm'

export type { ComputeBody, LoadPreOrderResult, OrderCreateBody, OrderCreateResult, OrderFigures, OrderGoodsLine, OrderInfoVo, UsableCoupon }

/** The pre-order as order confirmation shows it, with the pay and pickup switches. */
export function loadPreOrderApi(preOrderNo: string) {
  return get<LoadPreOrderResult>('order/load/pre', { preOrderNo })
}

/** The backend's figures for the chosen address, coupon, points and delivery mode. */
export function postOrderComputed(data: ComputeBody) {
  return post<OrderFigures>('order/computed/price', data)
}

/** The user's coupons that these goods can use. */
export function getCouponsOrderPrice(preOrderNo: string) {
  return get<UsableCoupon[]>('coupons/order', { preOrderNo })
}

/** Creates the order once: the same `key` always answers the same order. */
export function orderCreate(data: OrderCreateBody) {
  return post<OrderCreateResult>('order/create', data)
}
