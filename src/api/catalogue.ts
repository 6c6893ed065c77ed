import type { GroomList, GroomTab, IndexData, ProductCard } from '@contract/catalogue'
import type { PageQuery } from '@contract/common'
import { get } from './request'

export type { GroomList, GroomTab, IndexData, ProductCard }

export function getIndexData() {
  return get<IndexData>('index')
}

/** One page of the products of a recommendation tab (`type` of `explosiveMoney`). */
export function getGroomList(type: number, data: PageQuery) {
  return get<GroomList>('product/groom', { type, page: data.page, limit: data.limit })
}
