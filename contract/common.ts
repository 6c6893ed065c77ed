import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { MAX_ID } from './rules'

/** Amount in yuan as a decimal text with two places ("19.90"): what the app sends, and what the demo backend answers (it keeps cents). */
export const MoneyText = Type.String({ pattern: '^-?\\d+\\.\\d{2}$' })
export type MoneyText = Static<typeof MoneyText>

/** An amount in an answer: a decimal text, or a number (19.9) as a mall backend may send it; the app reads both alike. */
export const Money = Type.Union([MoneyText, Type.Number()])
export type Money = Static<typeof Money>

/** A row id: a positive 32-bit integer. */
export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID })
export type Id = Static<typeof Id>

export const SUCCESS_CODE = 200

export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.Integer(),
    message: Type.String(),
    data,
  })
}

export const PageQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 50, default: 10 }),
})
export type PageQuery = Static<typeof PageQuery>

/**
 * A page of a list. The app reads only `list` (a short page ends the list); the demo backend
 * also tells the total and the page it answered, which a backend may leave out.
 */
export function Paged<T extends TSchema>(item: T) {
  return Type.Object({
    list: Type.Array(item),
    total: Type.Optional(Type.Integer({ minimum: 0 })),
    page: Type.Optional(Type.Integer({ minimum: 1 })),
    limit: Type.Optional(Type.Integer({ minimum: 1 })),
  })
}
export interface PagedList<T> {
  list: T[]
  total: number
  page: number
  limit: number
}

/** Activity a product takes part in: "1" flash sale, "2" bargain, "3" group buy. */
export const ActivityRef = Type.Object({
  type: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]),
  id: Type.Integer({ minimum: 1 }),
})
export type ActivityRef = Static<typeof ActivityRef>
