import type {
  ComputeBody, LoadPreOrderResult, OrderCreateBody, OrderCreateResult, orderConfirmSchemas, OrderFigures, OrderGoodsLine, OrderInfoVo,
  UsableCoupon,
} from '@contract/orderConfirm'
import { orderConfirmOps } from '@contract/orderConfirm.ops'
import { operations } from './request'

export type { ComputeBody, LoadPreOrderResult, OrderCreateBody, OrderCreateResult, OrderFigures, OrderGoodsLine, OrderInfoVo, UsableCoupon }

const orderConfirm = operations<typeof orderConfirmSchemas>(orderConfirmOps)

/** The pre-order as order confirmation shows it, with the pay and pickup switches. */
export function loadPreOrderApi(preOrderNo: string) {
  return orderConfirm.loadPreOrderApi({ query: { preOrderNo } })
}

/** The backend's figures for the chosen address, coupon, points and delivery mode. */
export function postOrderComputed(data: ComputeBody) {
  return orderConfirm.postOrderComputed({ body: data })
}

/** The user's coupons that these goods can use. */
export function getCouponsOrderPrice(preOrderNo: string) {
  return orderConfirm.getCouponsOrderPrice({ query: { preOrderNo } })
}

/** Creates the order once: the same `key` always answers the same order, so a lost send may go again. */
export function orderCreate(data: OrderCreateBody) {
  return orderConfirm.orderCreate({ body: data }, { keyed: Boolean(data.key) })
}
