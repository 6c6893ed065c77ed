/*
 * Binds the coupon operation table to the shared request layer, so a page number, limit and state
 * become a query and the caller gets the typed envelope promise.
 */
import type { CouponState, couponsSchemas, UserCoupon, UserCouponList } from '@contract/coupons'
import { couponsOps } from '@contract/coupons.ops'
import { operations } from './request'

export type { CouponState, UserCoupon, UserCouponList }

const coupons = operations<typeof couponsSchemas>(couponsOps)

/** One page of the user's own coupons in one state. */
export function getUserCoupons(data: { page: number; limit: number; type: CouponState }) {
  return coupons.getUserCoupons({ query: { page: data.page, limit: data.limit, type: data.type } })
}
