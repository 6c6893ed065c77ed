import type {
  CollectAllResult, CollectList, CollectProduct, CollectResult, OrderCommentBody, OrderCommentResult, OrderProduct, PickupStore, Reply,
  ReplyConfig, ReplyList, ReplyProduct, reviewsSchemas, StoreList,
} from '@contract/reviews'
import { reviewsOps } from '@contract/reviews.ops'
import { operations } from './request'

export type { CollectAllResult, CollectList, CollectProduct, CollectResult, PickupStore, Reply, ReplyConfig, ReplyList, ReplyProduct, StoreList }
export type { OrderCommentBody, OrderCommentResult, OrderProduct }

const reviews = operations<typeof reviewsSchemas>(reviewsOps)

/** The newest review of a product for its details page (`productReply` null without reviews). */
export function getReplyProduct(id: number | string) {
  return reviews.getReplyProduct({ params: { id: Number(id) } })
}

/** The review figures of a product: counts per rating, good share (0 to 1) and star sum. */
export function getReplyConfig(id: number | string) {
  return reviews.getReplyConfig({ params: { id: Number(id) } })
}

/** One page of a product's reviews; `type` 0 all, 1 good, 2 middling, 3 poor. */
export function getReplyList(id: number | string, data: { page: number; limit: number; type: number }) {
  return reviews.getReplyList({ params: { id: Number(id) }, query: { page: data.page, limit: data.limit, type: data.type } })
}

/** Pickup stores, nearest first when a position is given (empty texts when none is known). */
export function storeListApi(data: { latitude: string; longitude: string; page: number; limit: number }) {
  return reviews.storeListApi({ query: { latitude: data.latitude, longitude: data.longitude, page: data.page, limit: data.limit } })
}

/** Adds a product to the user's favourites; adding it twice changes nothing. */
export function collectAdd(id: number | string) {
  return reviews.collectAdd({ body: { id: Number(id) } })
}

/** Removes a product from the user's favourites; removing an absent one changes nothing. */
export function collectDel(id: number | string) {
  return reviews.collectDel({ body: { id: Number(id) } })
}

/** One page of the user's favourites, newest first. */
export function getCollectUserList(data: { page: number; limit: number }) {
  return reviews.getCollectUserList({ query: { page: data.page, limit: data.limit } })
}

/** Adds the products to the user's favourites at once (the cart's "收藏"). */
export function collectAll(productIds: number[]) {
  return reviews.collectAll({ body: { id: productIds } })
}

/** The bought item the review form shows (only the user's own). */
export function getOrderProduct(orderItemId: number | string) {
  return reviews.getOrderProduct({ params: { orderItemId: Number(orderItemId) } })
}

/** Sends the review of a bought item: scores 1 to 5, text and up to 8 uploaded pictures. */
export function orderComment(data: OrderCommentBody) {
  return reviews.orderComment({ body: data })
}
