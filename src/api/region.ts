import type { CityNode, CityTree, regionSchemas, SpreadResult } from '@contract/region'
import { regionOps } from '@contract/region.ops'
import { operations } from './request'

export type { CityNode, CityTree, SpreadResult }

const region = operations<typeof regionSchemas>(regionOps)

/** The province → city → district tree for address forms. */
export function getCity() {
  return region.getCity({})
}

/**
 * Binds the logged-in user to the spreader `puid`. Answers success whether or not it
 * bound (already bound, own id, unknown spreader); `message` says which.
 */
export function spread(puid: number) {
  return region.spread({ body: { puid } })
}
