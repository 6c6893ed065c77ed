/*
 * Describes, as TypeBox schemas, what crosses the wire for points, daily sign-in and member
 * levels. The const is the runtime validator's input, and the type of the same name is derived
 * from it with `Static`, so editing the schema changes both. Record schemas are wrapped in `Paged`
 * where the phone loads them page by page, or in a plain array where the whole list comes at once.
 * `pointsSchemas` at the end ties the schemas to operation names.
 */
import { Type, type Static } from '@sinclair/typebox'
import { PageQuery, Paged } from './common'
import type { SchemaTable } from './operation'
import type { pointsOps } from './points.ops'

export const POINTS_TEXT = {
  signedToday: '您今日已签到!',
  noCycle: '签到功能暂未开放',
  signed: '签到成功',
} as const

/** Each figure is 0 when missing. */
export const IntegralUser = Type.Object({
  integral: Type.Optional(Type.Integer()),
  /** Points earned in total, spent in total, not yet available. */
  sumIntegral: Type.Optional(Type.Integer()),
  deductionIntegral: Type.Optional(Type.Integer()),
  frozenIntegral: Type.Optional(Type.Integer()),
})
export type IntegralUser = Static<typeof IntegralUser>

/**
 * The amount has no sign of its own: spending 50 points is `type` 2 with `integral` 50, while -50
 * fails the minimum.
 */
export const IntegralRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  updateTime: Type.String(),
  /** 1 earned, 2 spent. */
  type: Type.Integer(),
  integral: Type.Integer({ minimum: 0 }),
})
export type IntegralRecord = Static<typeof IntegralRecord>
export const IntegralList = Paged(IntegralRecord)

export const SignDay = Type.Object({
  day: Type.Integer({ minimum: 1 }),
  title: Type.String(),
  integral: Type.Integer({ minimum: 0 }),
  experience: Type.Integer({ minimum: 0 }),
  /** A bonus day: its points are shown highlighted. */
  is_sgin: Type.Boolean(),
})
export type SignDay = Static<typeof SignDay>
export const SignConfig = Type.Array(SignDay)

/**
 * Flags are the numbers 0 and 1, not booleans. An empty object matches, but `{ all: 2 }` or an
 * undeclared key does not, so a new flag must be declared here before the phone sends it.
 */
export const SignUserBody = Type.Object({
  all: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  integral: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  sign: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
}, { additionalProperties: false })
export type SignUserBody = Static<typeof SignUserBody>

/**
 * The two day counts move apart: after 12 signed days and a broken run, `sumSignDay` is 12 and
 * `signNum` is 0.
 */
export const SignUser = Type.Object({
  uid: Type.Integer(),
  nickname: Type.String(),
  avatar: Type.String(),
  /** Days signed in total. */
  sumSignDay: Type.Integer(),
  /** Position reached in the cycle: 0 when the run is broken (or never started). */
  signNum: Type.Integer(),
  isDaySign: Type.Boolean(),
  integral: Type.Integer(),
})
export type SignUser = Static<typeof SignUser>

export const SignRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** "2026-12-24" in the backend's time zone. */
  createDay: Type.String(),
  number: Type.Integer(),
})
export type SignRecord = Static<typeof SignRecord>
export const SignRecordList = Paged(SignRecord)

export const SignResult = Type.Object({
  integral: Type.Integer(),
  experience: Type.Integer(),
  signNum: Type.Integer(),
  sumSignDay: Type.Integer(),
})
export type SignResult = Static<typeof SignResult>

export const SignMonth = Type.Object({
  /** "2026-12". */
  month: Type.String(),
  list: Type.Array(SignRecord),
})
export type SignMonth = Static<typeof SignMonth>
/**
 * The paged items are months, each carrying its own records, unlike `SignRecordList`, whose items
 * are single records.
 */
export const SignMonthList = Paged(SignMonth)

export const Level = Type.Object({
  id: Type.Integer(),
  grade: Type.Integer(),
  name: Type.String(),
  icon: Type.String(),
  experience: Type.Integer({ minimum: 0 }),
})
export type Level = Static<typeof Level>
export const LevelList = Type.Array(Level)

/**
 * A loss of 10 is `pm` false with `experience` 10, as the minimum rules out negative amounts.
 */
export const ExperienceRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  experience: Type.Integer({ minimum: 0 }),
  /** true: gained. */
  pm: Type.Boolean(),
  createTime: Type.String(),
})
export type ExperienceRecord = Static<typeof ExperienceRecord>
export const ExperienceList = Paged(ExperienceRecord)

/**
 * `satisfies` checks the table against the operations' type without widening it, so each entry
 * keeps its exact schema types.
 */
export const pointsSchemas = {
  postIntegralUser: { answer: IntegralUser },
  getIntegralList: { query: PageQuery, answer: IntegralList },
  getSignConfig: { answer: SignConfig },
  postSignUser: { body: SignUserBody, answer: SignUser },
  getSignList: { query: PageQuery, answer: SignRecordList },
  setSignIntegral: { answer: SignResult },
  getSignMonthList: { query: PageQuery, answer: SignMonthList },
  getlevelInfo: { answer: LevelList },
  getlevelExpList: { query: PageQuery, answer: ExperienceList },
} as const satisfies SchemaTable<typeof pointsOps>
