import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { userCentreOps } from './userCentre.ops'
import { Money } from './common'

export const UserMenu = Type.Object({
  pic: Type.String(),
  name: Type.String(),
  /** A page route or an http(s) address. */
  url: Type.String(),
})
export type UserMenu = Static<typeof UserMenu>

export const UserBanner = Type.Object({
  pic: Type.String(),
  url: Type.String(),
})
export type UserBanner = Static<typeof UserBanner>

/** The user centre's service menu and banners, as the shop configured them. */
export const MenuList = Type.Object({
  routine_my_menus: Type.Array(UserMenu),
  /** Left out when the shop has no user-centre banners. */
  routine_my_banner: Type.Optional(Type.Array(UserBanner)),
})
export type MenuList = Static<typeof MenuList>

const Count = Type.Integer({ minimum: 0 })

/** The logged-in user's order figures by state. */
export const OrderData = Type.Object({
  /** Not paid and not cancelled. */
  unPaidCount: Count,
  /** Paid, waiting to be shipped (or picked up). */
  unShippedCount: Count,
  /** Shipped, waiting for the user to confirm receipt. */
  receivedCount: Count,
  /** Received, waiting for a review. */
  evaluatedCount: Count,
  completeCount: Count,
  /** Refunds asked for and not yet settled. */
  refundCount: Count,
  /** Paid orders that were not refunded, and what they cost. */
  orderCount: Count,
  sumPrice: Money,
})
export type OrderData = Static<typeof OrderData>

export const userCentreSchemas = {
  getMenuList: { answer: MenuList },
  orderData: { answer: OrderData },
} as const satisfies SchemaTable<typeof userCentreOps>
