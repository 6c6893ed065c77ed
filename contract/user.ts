import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { userOps } from './user.ops'
import { Id, Money } from './common'

export const UserInfo = Type.Object({
  uid: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  phone: Type.String(),
  /** The user has a membership level with a badge. */
  vip: Type.Boolean(),
  /** The badge's picture and the level's name, read while `vip` is true (empty when missing). */
  vipIcon: Type.Optional(Type.String()),
  vipName: Type.Optional(Type.String()),
  nowMoney: Money,
  integral: Type.Integer(),
  couponCount: Type.Integer(),
  collectCount: Type.Integer(),
  isPromoter: Type.Boolean(),
  rechargeSwitch: Type.Boolean(),
  brokeragePrice: Money,
  experience: Type.Integer(),
})
export type UserInfo = Static<typeof UserInfo>

export const SpreadBody = Type.Object(
  { puid: Id },
  { additionalProperties: false },
)
export type SpreadBody = Static<typeof SpreadBody>

export const SpreadResult = Type.Object({
  /** True only when this call bound the spreader; every other outcome is told in `message`. */
  bound: Type.Boolean(),
})
export type SpreadResult = Static<typeof SpreadResult>

export const userSchemas = {
  getUserInfo: { answer: UserInfo },
  spread: { body: SpreadBody, answer: SpreadResult },
} as const satisfies SchemaTable<typeof userOps>
