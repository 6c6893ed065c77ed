/*
 * Describes the paged coupon list of one user: the query picks page, size and state, and the
 * answer repeats the state on each coupon. Both schemas build their state union from
 * `COUPON_STATES`, so a state added there is accepted and answerable at once.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Money, PageQuery, Paged } from './common'
import { CouponUseType } from './activity'
import type { couponsOps } from './coupons.ops'
import type { SchemaTable } from './operation'

/** The states of a user's coupon, as the my-coupons page filters them. */
export const COUPON_STATES = ['usable', 'unusable', 'overdue', 'notStart'] as const
export type CouponState = (typeof COUPON_STATES)[number]

/**
 * `type` has no default and must be sent; page and limit declare 1 and 10.
 */
export const UserCouponsQuery = Type.Composite([
  PageQuery,
  Type.Object({ type: Type.Union(COUPON_STATES.map((s) => Type.Literal(s))) }),
])
/**
 * Written by hand, not derived, so a new query field must be added here too.
 */
export type UserCouponsQuery = { page: number; limit: number; type: CouponState }

export const UserCoupon = Type.Object({
  id: Type.Integer(),
  couponId: Type.Integer(),
  name: Type.String(),
  money: Money,
  minPrice: Money,
  useType: CouponUseType,
  /** "2026.12.24", the validity of this user's coupon. */
  useStartTimeStr: Type.String(),
  useEndTimeStr: Type.String(),
  state: Type.Union(COUPON_STATES.map((s) => Type.Literal(s))),
})
export type UserCoupon = Static<typeof UserCoupon>

export const UserCouponList = Paged(UserCoupon)
export type UserCouponList = Static<typeof UserCouponList>

export const couponsSchemas = {
  getUserCoupons: { query: UserCouponsQuery, answer: UserCouponList },
} as const satisfies SchemaTable<typeof couponsOps>
