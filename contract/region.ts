/*
 * Describes the region answer as a three-level tree, built from the innermost record outwards:
 * districts in cities, cities in provinces.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { regionOps } from './region.ops'

export const District = Type.Object({
  name: Type.String(),
  /** Stable id sent with an address: the district's six-digit administrative code. */
  cityId: Type.Integer(),
})
/**
 * Cities and provinces carry only a name and children; a cityId is found on districts alone.
 */
export const City = Type.Object({ name: Type.String(), child: Type.Array(District) })
export const Province = Type.Object({ name: Type.String(), child: Type.Array(City) })
export const CityTree = Type.Array(Province)
/**
 * Despite its name, this is the type of a top-level province entry, not of a City.
 */
export type CityNode = Static<typeof Province>
export type CityTree = Static<typeof CityTree>

export const regionSchemas = {
  getCity: { answer: CityTree },
} as const satisfies SchemaTable<typeof regionOps>
