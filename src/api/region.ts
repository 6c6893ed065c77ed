import type { CityNode, CityTree, regionSchemas } from '@contract/region'
import { regionOps } from '@contract/region.ops'
import { operations } from './request'

export type { CityNode, CityTree }

const region = operations<typeof regionSchemas>(regionOps)

/** The province → city → district tree for address forms. */
export function getCity() {
  return region.getCity({})
}
