import type {
  activitySchemas, BargainItem, BargainList, CombinationItem, CombinationList, Coupon, CouponList, CouponReceived, CouponsQuery,
  SeckillHeader, SeckillItem, SeckillList, SeckillSlot,
} from '@contract/activity'
import { activityOps } from '@contract/activity.ops'
import type { PageQuery } from '@contract/common'
import { operations } from './request'

export type { BargainItem, BargainList, CombinationItem, CombinationList, SeckillHeader, SeckillItem, SeckillList, SeckillSlot }
export type { Coupon, CouponList, CouponReceived, CouponsQuery }

const activity = operations<typeof activitySchemas>(activityOps)

/** Coupons the user can take: one page, of one kind (`type` 1 general, 2 product, 3 category) or of all. */
export function getCoupons(data: CouponsQuery) {
  return activity.getCoupons({ query: { page: data.page, limit: data.limit, type: data.type, productId: data.productId } })
}

/** Takes coupon `couponId` for the logged-in user; the answer's message is the text to show. */
export function setCouponReceive(couponId: number) {
  return activity.setCouponReceive({ body: { couponId } })
}

/** Today's flash-sale slots with their statuses (an empty list when there is none). */
export function getSeckillHeaderApi() {
  return activity.getSeckillHeaderApi({})
}

/** One page of the products of flash-sale slot `id`. */
export function getSeckillList(id: number, data: PageQuery) {
  return activity.getSeckillList({ params: { id }, query: { page: data.page, limit: data.limit } })
}

export function getCombinationList(data: PageQuery) {
  return activity.getCombinationList({ query: { page: data.page, limit: data.limit } })
}

export function getBargainList(data: PageQuery) {
  return activity.getBargainList({ query: { page: data.page, limit: data.limit } })
}
