import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { activityOps } from './activity.ops'
import { Id, Money, PageQuery, Paged } from './common'

// ---- coupons -------------------------------------------------------------------------

/** 1 general, 2 product coupon, 3 category coupon. */
export const CouponUseType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])
export type CouponUseType = Static<typeof CouponUseType>

export const CouponsQuery = Type.Composite([
  PageQuery,
  Type.Object({
    /** Coupon kind; empty (or absent, the home row) for every kind. */
    type: Type.Optional(Type.Union([...CouponUseType.anyOf, Type.Literal('')])),
    /** Only coupons that can be used on this product. */
    productId: Type.Optional(Id),
  }),
])
export type CouponsQuery = Static<typeof CouponsQuery>

/** 0 receivable, 1 received up to the limit, 2 received but more may be taken. */
export const CouponUseState = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])
export type CouponUseState = Static<typeof CouponUseState>

export const Coupon = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** The discount in yuan, a decimal text or a number (the card shows it as a number). */
  money: Type.Union([Money, Type.Number()]),
  minPrice: Money,
  useType: CouponUseType,
  /** Days of validity after receiving; 0 or missing when the validity is the fixed period. */
  day: Type.Optional(Type.Integer({ minimum: 0 })),
  /** The fixed validity period ("2025-01-01 00:00:00"), empty when `day` applies. */
  useStartTimeStr: Type.String(),
  useEndTimeStr: Type.String(),
  /** Coupons still to be given out; null when the coupon is not limited. The app does not read it. */
  remainCount: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
  /** true counts as 1, received. */
  isUse: Type.Union([CouponUseState, Type.Boolean()]),
})
export type Coupon = Static<typeof Coupon>

export const CouponList = Type.Array(Coupon)
export type CouponList = Static<typeof CouponList>

export const CouponReceiveBody = Type.Object({ couponId: Id }, { additionalProperties: false })
export type CouponReceiveBody = Static<typeof CouponReceiveBody>

export const CouponReceived = Type.Object({
  couponId: Type.Integer(),
  /** Id of the user's own coupon just made. */
  userCouponId: Type.Integer(),
  isUse: CouponUseState,
})
export type CouponReceived = Static<typeof CouponReceived>

// ---- flash sale ----------------------------------------------------------------------

/** 0 ended, 1 not started, 2 running. */
export const SeckillStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])
export type SeckillStatus = Static<typeof SeckillStatus>

export const SeckillSlot = Type.Object({
  id: Type.Integer(),
  /** Start and end of the slot as "HH:MM,HH:MM". */
  time: Type.String(),
  status: SeckillStatus,
  statusName: Type.String(),
  /** JSON text of the slot's carousel pictures: [{ sattDir }]. */
  slide: Type.String(),
  /** The running slot, or the next one to start when none runs. */
  isCurrent: Type.Boolean(),
  /** Today's start and end of the slot, ms since the epoch. */
  startTime: Type.Integer(),
  stopTime: Type.Integer(),
})
export type SeckillSlot = Static<typeof SeckillSlot>

export const SeckillHeader = Type.Array(SeckillSlot)
export type SeckillHeader = Static<typeof SeckillHeader>

export const SeckillListParams = Type.Object({ id: Id })
export type SeckillListParams = Static<typeof SeckillListParams>

export const SeckillItem = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  timeId: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  price: Money,
  otPrice: Money,
  /** Pieces still to be sold in the sale. */
  quota: Type.Integer({ minimum: 0 }),
  /** Pieces the sale started with. */
  quotaShow: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  /** Share already sold, 0 to 100. */
  percent: Type.Integer({ minimum: 0, maximum: 100 }),
})
export type SeckillItem = Static<typeof SeckillItem>

export const SeckillList = Paged(SeckillItem)
export type SeckillList = Static<typeof SeckillList>

// ---- group buy -----------------------------------------------------------------------

export const CombinationItem = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  price: Money,
  otPrice: Money,
  /** Group size. */
  people: Type.Integer({ minimum: 2 }),
  stock: Type.Integer({ minimum: 0 }),
  quota: Type.Integer({ minimum: 0 }),
  sales: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  stopTime: Type.Integer(),
})
export type CombinationItem = Static<typeof CombinationItem>

export const CombinationList = Paged(CombinationItem)
export type CombinationList = Static<typeof CombinationList>

// ---- bargain -------------------------------------------------------------------------

export const BargainItem = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  /** Starting price. */
  price: Money,
  minPrice: Money,
  /** Pieces still to be sold in the activity. */
  quota: Type.Integer({ minimum: 0 }),
  stock: Type.Integer({ minimum: 0 }),
  sales: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  startTime: Type.Integer(),
  /** End of the activity, ms since the epoch. */
  stopTime: Type.Integer(),
  /** Users who have taken part in the bargain. */
  countPeopleAll: Type.Integer({ minimum: 0 }),
})
export type BargainItem = Static<typeof BargainItem>

export const BargainList = Paged(BargainItem)
export type BargainList = Static<typeof BargainList>

export const ActivityPageQuery = PageQuery
export type ActivityPageQuery = Static<typeof ActivityPageQuery>

export const activitySchemas = {
  getCoupons: { query: CouponsQuery, answer: CouponList },
  setCouponReceive: { body: CouponReceiveBody, answer: CouponReceived },
  getSeckillHeaderApi: { answer: SeckillHeader },
  getSeckillList: { params: SeckillListParams, query: ActivityPageQuery, answer: SeckillList },
  getCombinationList: { query: ActivityPageQuery, answer: CombinationList },
  getBargainList: { query: ActivityPageQuery, answer: BargainList },
} as const satisfies SchemaTable<typeof activityOps>
