import type {
  catalogueSchemas, GroomList, GroomTab, IndexData, ProductCard, ProductRank, RankPage, RankProduct,
} from '@contract/catalogue'
import { catalogueOps } from '@contract/catalogue.ops'
import type { PageQuery } from '@contract/common'
import { operations } from './request'

export type { GroomList, GroomTab, IndexData, ProductCard, ProductRank, RankPage, RankProduct }

const catalogue = operations<typeof catalogueSchemas>(catalogueOps)

export function getIndexData() {
  return catalogue.getIndexData({})
}

/** One page of the products of a recommendation tab (`type` of `explosiveMoney`). */
export function getGroomList(type: number, data: PageQuery) {
  return catalogue.getGroomList({ query: { type, page: data.page, limit: data.limit } })
}

/** The best sellers, best first. */
export function productRank() {
  return catalogue.productRank({})
}

/** One page of the same ranking, for the full list. */
export function getRankPage(data: PageQuery) {
  return catalogue.getRankPage({ query: { page: data.page, limit: data.limit } })
}
