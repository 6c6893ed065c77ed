/*
 * Gives the review, pickup store, favourites and order review calls their method and path. An
 * `:id` or `:orderItemId` in a path is described by the params schema under the same key in
 * reviewsSchemas.
 */
import type { OperationTable } from './operation'

export const reviewsOps = {
  getReplyList: { method: 'GET', path: 'reply/list/:id' },
  getReplyConfig: { method: 'GET', path: 'reply/config/:id' },
  getReplyProduct: { method: 'GET', path: 'reply/product/:id' },
  storeListApi: { method: 'GET', path: 'store/list' },
  collectAdd: { method: 'POST', path: 'collect/add' },
  collectDel: { method: 'POST', path: 'collect/del' },
  getCollectUserList: { method: 'GET', path: 'collect/user' },
  collectAll: { method: 'POST', path: 'collect/all' },
  getOrderProduct: { method: 'GET', path: 'order/product/:orderItemId' },
  orderComment: { method: 'POST', path: 'order/comment' },
} as const satisfies OperationTable
