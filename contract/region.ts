import { Type, type Static } from '@sinclair/typebox'

export const District = Type.Object({
  name: Type.String(),
  /** Stable id sent with an address: the district's six-digit administrative code. */
  cityId: Type.Integer(),
})
export const City = Type.Object({ name: Type.String(), child: Type.Array(District) })
export const Province = Type.Object({ name: Type.String(), child: Type.Array(City) })
export const CityTree = Type.Array(Province)
export type CityNode = Static<typeof Province>
export type CityTree = Static<typeof CityTree>

export const SpreadBody = Type.Object(
  { puid: Type.Integer({ minimum: 1, maximum: 2147483647 }) },
  { additionalProperties: false },
)
export type SpreadBody = Static<typeof SpreadBody>

export const SpreadResult = Type.Object({
  /** True only when this call bound the spreader; every other outcome is told in `message`. */
  bound: Type.Boolean(),
})
export type SpreadResult = Static<typeof SpreadResult>
