import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { reviewsOps } from './reviews.ops'
import { Id, Money, PageQuery, Paged } from './common'

export const ReplyProductParams = Type.Object({ id: Id })
export type ReplyProductParams = Static<typeof ReplyProductParams>

/** Filter of the review list: 0 all, 1 good (4-5 stars), 2 middling (3), 3 poor (1-2). */
export const ReplyType = Type.Integer({ minimum: 0, maximum: 3, default: 0 })

export const ReplyListQuery = Type.Composite([
  Type.Object({ type: ReplyType }),
  Type.Object({
    page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
    limit: Type.Integer({ minimum: 1, maximum: 50, default: 20 }),
  }),
])
export type ReplyListQuery = Static<typeof ReplyListQuery>

export const Reply = Type.Object({
  id: Type.Integer(),
  nickname: Type.String(),
  /** Empty when the reviewer has no picture; the phone shows its default one. */
  avatar: Type.String(),
  /** Stars for the product, 1 to 5. */
  productScore: Type.Integer({ minimum: 1, maximum: 5 }),
  /** Stars for the service, 1 to 5. */
  serviceScore: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.String(),
  pics: Type.Array(Type.String()),
  /** The option text of the bought item; empty without options. */
  sku: Type.String(),
  /** The shop's answer; empty when it has not answered. */
  merchantReplyContent: Type.String(),
  /** Local time "YYYY-MM-DD HH:MM". */
  createTime: Type.String(),
})
export type Reply = Static<typeof Reply>

export const ReplyList = Paged(Reply)
export type ReplyList = Static<typeof ReplyList>

export const ReplyProduct = Type.Object({ productReply: Type.Union([Reply, Type.Null()]) })
export type ReplyProduct = Static<typeof ReplyProduct>

export const ReplyConfig = Type.Object({
  sumCount: Type.Integer({ minimum: 0 }),
  goodCount: Type.Integer({ minimum: 0 }),
  inCount: Type.Integer({ minimum: 0 }),
  poorCount: Type.Integer({ minimum: 0 }),
  /** Share of good reviews, 0 to 1 with two places. */
  replyChance: Type.Number({ minimum: 0, maximum: 1 }),
  /** Sum of the product stars of all reviews. */
  replyStar: Type.Integer({ minimum: 0 }),
})
export type ReplyConfig = Static<typeof ReplyConfig>

// Positions arrive as texts and may be empty when the phone knows none.
const Coordinate = Type.String({ maxLength: 24, pattern: '^(|-?\\d{1,3}(\\.\\d{1,15})?)$' })

export const StoreListQuery = Type.Composite([
  Type.Object({ latitude: Type.Optional(Coordinate), longitude: Type.Optional(Coordinate) }),
  PageQuery,
])
export type StoreListQuery = Static<typeof StoreListQuery>

export const PickupStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  /** Province, city and district. */
  address: Type.String(),
  detailedAddress: Type.String(),
  phone: Type.String(),
  /** Read as numbers for the map; a text or a number. */
  latitude: Type.Union([Type.String(), Type.Number()]),
  longitude: Type.Union([Type.String(), Type.Number()]),
  /** Opening hours, "09:00-22:00"; shown when set. */
  dayTime: Type.Optional(Type.String()),
  /** Whole metres from the position sent; absent without one. */
  distance: Type.Optional(Type.Integer({ minimum: 0 })),
})
export type PickupStore = Static<typeof PickupStore>

export const StoreList = Paged(PickupStore)
export type StoreList = Static<typeof StoreList>

export const CollectBody = Type.Object({ id: Id })
export type CollectBody = Static<typeof CollectBody>

export const CollectResult = Type.Object({ userCollect: Type.Boolean() })
export type CollectResult = Static<typeof CollectResult>

export const CollectProduct = Type.Object({
  /** The product id. */
  id: Type.Integer(),
  storeName: Type.String(),
  image: Type.String(),
  price: Money,
  otPrice: Money,
  sales: Type.Integer({ minimum: 0 }),
  stock: Type.Integer({ minimum: 0 }),
  /** False once the product is taken off sale; it stays in the list until removed. */
  isShow: Type.Boolean(),
  /** When it was collected, ms since the epoch. */
  createdAt: Type.Integer(),
})
export type CollectProduct = Static<typeof CollectProduct>

export const CollectListQuery = PageQuery
export type CollectListQuery = Static<typeof CollectListQuery>
export const CollectList = Paged(CollectProduct)
export type CollectList = Static<typeof CollectList>

/** Most products the cart may add to the favourites at once. */
export const MAX_COLLECT_IDS = 200

/** The cart's "收藏": its lines' products added to the favourites at once. */
export const CollectAllBody = Type.Object({
  id: Type.Array(Id, { minItems: 1, maxItems: MAX_COLLECT_IDS }),
}, { additionalProperties: false })
export type CollectAllBody = Static<typeof CollectAllBody>

/** How many products were added. */
export const CollectAllResult = Type.Object({ count: Type.Integer({ minimum: 0 }) })
export type CollectAllResult = Static<typeof CollectAllResult>

export const REVIEW_MAX_PICTURES = 8
export const REVIEW_MAX_LENGTH = 500

export const OrderProductParams = Type.Object({ orderItemId: Id })
export type OrderProductParams = Static<typeof OrderProductParams>

/** The bought item the review form shows. */
export const OrderProduct = Type.Object({
  orderItemId: Type.Integer(),
  productId: Type.Integer(),
  storeName: Type.String(),
  image: Type.String(),
  sku: Type.String(),
  truePrice: Money,
  cartNum: Type.Integer({ minimum: 1 }),
  /** True once the item has been reviewed. */
  isReply: Type.Boolean(),
})
export type OrderProduct = Static<typeof OrderProduct>

export const OrderCommentBody = Type.Object({
  orderItemId: Id,
  productScore: Type.Integer({ minimum: 1, maximum: 5 }),
  serviceScore: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.String({ minLength: 1, maxLength: REVIEW_MAX_LENGTH }),
  // A few more than allowed pass the schema, so the refusal can say how many are allowed.
  pics: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 20, default: [] }),
})
export type OrderCommentBody = Static<typeof OrderCommentBody>

export const OrderCommentResult = Type.Object({ id: Type.Integer() })
export type OrderCommentResult = Static<typeof OrderCommentResult>

export const reviewsSchemas = {
  getReplyList: { params: ReplyProductParams, query: ReplyListQuery, answer: ReplyList },
  getReplyConfig: { params: ReplyProductParams, answer: ReplyConfig },
  getReplyProduct: { params: ReplyProductParams, answer: ReplyProduct },
  storeListApi: { query: StoreListQuery, answer: StoreList },
  collectAdd: { body: CollectBody, answer: CollectResult },
  collectDel: { body: CollectBody, answer: CollectResult },
  getCollectUserList: { query: CollectListQuery, answer: CollectList },
  collectAll: { body: CollectAllBody, answer: CollectAllResult },
  getOrderProduct: { params: OrderProductParams, answer: OrderProduct },
  orderComment: { body: OrderCommentBody, answer: OrderCommentResult },
} as const satisfies SchemaTable<typeof reviewsOps>
