import type { GroomList, GroomTab, IndexData, ProductCard } from '@contract/catalogue'
import type { ProductRank, RankPage, RankProduct } from '@contract/catalogue'
import type { PageQuery } from '@contract/common'
import type { ProductDetail, ProductInfo, ProductType } from '@contract/product'
import { get } from './request'

export type { GroomList, GroomTab, IndexData, ProductCard }

export function getIndexData() {
  return get<IndexData>('index')
}

/** One page of the products of a recommendation tab (`type` of `explosiveMoney`). */
export function getGroomList(type: number, data: PageQuery) {
  return get<GroomList>('product/groom', { type, page: data.page, limit: data.limit })
}

export type { ProductRank, RankPage, RankProduct }

/** The best sellers, best first. */
export function productRank() {
  return get<ProductRank>('product/rank')
}

/** One page of the same ranking, for the full list. */
export function getRankPage(data: PageQuery) {
  return get<RankPage>('product/rank/page', { page: data.page, limit: data.limit })
}

export type { ProductDetail, ProductInfo, ProductType }

/** The product with its options; `type` "video" for the video channel ("normal" when absent). */
export function getProductDetail(id: number | string, type?: ProductType) {
  return get<ProductDetail>(`product/detail/${encodeURIComponent(String(id))}`, { type })
}
