import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { cartOps } from './cart.ops'
import { Id, Money, Paged } from './common'
import { ID_TEXT } from './rules'
import { MAX_CART_NUM } from './order'

/** The cart pages through its lines twenty at a time. */
export const CART_PAGE_SIZE = 20
/** Most lines one request may delete or collect. */
export const MAX_CART_IDS = 200

export const CART_LIST_TEXT = {
  lineGone: '购物车商品不存在',
  lineInvalid: '该商品已失效，请重新选择',
  overStock: '购买数量超过库存',
  outOfStock: '产品库存不足，请选择其它',
  productGone: '商品不存在或已下架',
  skuGone: '该商品规格不存在，请重新选择',
  wrongProduct: '商品与购物车不符',
} as const

export const CartListQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 50, default: CART_PAGE_SIZE }),
  /** true: lines whose product is on sale with its combination; false: the others. */
  isValid: Type.Boolean(),
})
export type CartListQuery = Static<typeof CartListQuery>

/**
 * One cart line. Invalid lines (product taken off sale, combination removed) carry the
 * same fields; only `id`, `image`, `storeName` and `suk` mean anything for them.
 */
export const CartLine = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  /** The chosen combination id, or the product id for a product without attributes. */
  productAttrUnique: Type.Integer(),
  image: Type.String(),
  storeName: Type.String(),
  /** The chosen option values joined with ","; empty without attributes or once removed. */
  suk: Type.String(),
  /** false while the chosen combination has no stock left: the line must be chosen again. */
  attrStatus: Type.Boolean(),
  price: Money,
  /** "0.00" without a member price. */
  vipPrice: Money,
  cartNum: Type.Integer({ minimum: 1 }),
  stock: Type.Integer({ minimum: 0 }),
})
export type CartLine = Static<typeof CartLine>

export const CartList = Paged(CartLine)
export type CartList = Static<typeof CartList>

export const CartNumBody = Type.Object({
  id: Id,
  number: Type.Integer({ minimum: 1, maximum: MAX_CART_NUM }),
}, { additionalProperties: false })
export type CartNumBody = Static<typeof CartNumBody>

export const CartIdsBody = Type.Object({
  ids: Type.Array(Id, { minItems: 1, maxItems: MAX_CART_IDS }),
}, { additionalProperties: false })
export type CartIdsBody = Static<typeof CartIdsBody>

export const ResetCartBody = Type.Object({
  id: Id,
  productId: Id,
  num: Type.Integer({ minimum: 1, maximum: MAX_CART_NUM }),
  /** The new combination id, or the product id for a product without attributes. */
  unique: Type.Union([Type.String({ pattern: ID_TEXT.source }), Id]),
}, { additionalProperties: false })
export type ResetCartBody = Static<typeof ResetCartBody>

export const CartChangeResult = Type.Object({ count: Type.Integer({ minimum: 0 }) })
export type CartChangeResult = Static<typeof CartChangeResult>

export const cartSchemas = {
  getCartList: { query: CartListQuery, answer: CartList },
  changeCartNum: { body: CartNumBody, answer: CartChangeResult },
  cartDel: { body: CartIdsBody, answer: CartChangeResult },
  getResetCart: { body: ResetCartBody, answer: CartChangeResult },
} as const satisfies SchemaTable<typeof cartOps>
