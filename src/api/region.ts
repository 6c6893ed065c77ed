import type { CityNode, CityTree, SpreadResult } from '@contract/region'
import { get, post } from './request'

export type { CityNode, CityTree, SpreadResult }

/** The province → city → district tree for address forms. */
export function getCity() {
  return get<CityNode[]>('city/list')
}

/**
 * Binds the logged-in user to the spreader `puid`. Answers success whether or not it
 * bound (already bound, own id, unknown spreader); `message` says which.
 */
export function spread(puid: number) {
  return post<SpreadResult>('user/spread', { puid })
}
