import type { GroomList, GroomTab, IndexData, ProductCard } from '@contract/catalogue'
import type { ProductRank, RankPage, RankProduct } from '@contract/catalogue'
import type { PageQuery } from '@contract/common'
import type { ProductDetail, ProductGood, ProductInfo, ProductType } from '@contract/product'
import type {
  CollectList, CollectProduct, CollectResult, PickupStore, Reply, ReplyConfig, ReplyList, ReplyProduct, StoreList,
} from '@contract/reviews'
import { get, post } from './request'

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

export type { CollectList, CollectProduct, CollectResult, PickupStore, Reply, ReplyConfig, ReplyList, ReplyProduct, StoreList }

/** The newest review of a product for its details page (`productReply` null without reviews). */
export function getReplyProduct(id: number | string) {
  return get<ReplyProduct>(`reply/product/${encodeURIComponent(String(id))}`)
}

/** The review figures of a product: counts per rating, good share (0 to 1) and star sum. */
export function getReplyConfig(id: number | string) {
  return get<ReplyConfig>(`reply/config/${encodeURIComponent(String(id))}`)
}

/** One page of a product's reviews; `type` 0 all, 1 good, 2 middling, 3 poor. */
export function getReplyList(id: number | string, data: { page: number; limit: number; type: number }) {
  return get<ReplyList>(`reply/list/${encodeURIComponent(String(id))}`, { page: data.page, limit: data.limit, type: data.type })
}

/** Pickup stores, nearest first when a position is given (empty texts when none is known). */
export function storeListApi(data: { latitude: string; longitude: string; page: number; limit: number }) {
  return get<StoreList>('store/list', { latitude: data.latitude, longitude: data.longitude, page: data.page, limit: data.limit })
}

/** Adds a product to the user's favourites; adding it twice changes nothing. */
export function collectAdd(id: number | string) {
  return post<CollectResult>('collect/add', { id: Number(id) })
}

/** Removes a product from the user's favourites; removing an absent one changes nothing. */
export function collectDel(id: number | string) {
  return post<CollectResult>('collect/del', { id: Number(id) })
}

/** One page of the user's favourites, newest first. */
export function getCollectUserList(data: { page: number; limit: number }) {
  return get<CollectList>('collect/user', { page: data.page, limit: data.limit })
}

export type { ProductGood }

/** The recommended products of the details page ("优品推荐"). */
export function getProductGood() {
  return get<ProductGood>('product/good')
}

export type { ProductHotList } from '@contract/cart'

/** Adds the products to the user's favourites at once (the cart's "收藏"). */
export function collectAll(productIds: number[]) {
  return post<import('@contract/cart').CartChangeResult>('collect/all', { id: productIds })
}

/** One page of the hot products (the recommendations under an empty cart or search). */
export function getProductHot(page: number, limit: number) {
  return get<import('@contract/cart').ProductHotList>('product/hot', { page, limit })
}
