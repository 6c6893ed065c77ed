import type { Coupon, CouponList, CouponReceived, CouponsQuery } from '@contract/activity'
import type { UserInfo } from '@contract/user'
import { get, post } from './request'

export type { Coupon, CouponList, CouponReceived, CouponsQuery, UserInfo }

/** The logged-in user's profile (needs login). */
export function getUserInfo() {
  return get<UserInfo>('user')
}

// Spreader binding lives with the region module; account code finds it here too.
export { spread } from './region'

/** Coupons the user can take: one page, of one kind (`type` 1 general, 2 product, 3 category) or of all. */
export function getCoupons(data: CouponsQuery) {
  return get<CouponList>('coupons', { page: data.page, limit: data.limit, type: data.type, productId: data.productId })
}

/** Takes coupon `couponId` for the logged-in user; the answer's message is the text to show. */
export function setCouponReceive(couponId: number) {
  return post<CouponReceived>('coupon/receive', { couponId })
}
