import { Type, type Static } from '@sinclair/typebox'
import { ActivityRef, Money, Paged } from './common'
import { MAX_ID } from './rules'
import type { SchemaTable } from './operation'
import type { searchOps } from './search.ops'

/** Longest search text the shop looks for, in characters. */
export const KEYWORD_MAX_LENGTH = 100
/** Products per page of the product list. */
export const PRODUCT_LIST_LIMIT = 20

export const SEARCH_TEXT = {
  keywordTooLong: `搜索内容不能超过${KEYWORD_MAX_LENGTH}个字`,
} as const

const Order = Type.Union([Type.Literal('asc'), Type.Literal('desc'), Type.Literal('')], { default: '' })

export const ProductListQuery = Type.Object({
  // Bounded here only as a request; the route refuses long texts with a message of its own.
  keyword: Type.String({ default: '', maxLength: 4000 }),
  priceOrder: Order,
  salesOrder: Order,
  news: Type.Union([Type.Literal(0), Type.Literal(1)], { default: 0 }),
  /** A second-level category, or a first-level one with all its children; 0 for every category. */
  cid: Type.Integer({ minimum: 0, maximum: MAX_ID, default: 0 }),
  page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 50, default: PRODUCT_LIST_LIMIT }),
})
export type ProductListQuery = Static<typeof ProductListQuery>

export const ListProduct = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  storeName: Type.String(),
  price: Money,
  otPrice: Money,
  /** Member price; "0.00" when the product has none. */
  vip_price: Money,
  sales: Type.Integer(),
  /** Sales added for display. */
  ficti: Type.Integer(),
  unitName: Type.String(),
  stock: Type.Integer(),
  activityH5: Type.Optional(ActivityRef),
})
export type ListProduct = Static<typeof ListProduct>

export const ProductList = Paged(ListProduct)
export type ProductList = Static<typeof ProductList>

export const HotKeyword = Type.Object({ id: Type.Integer(), title: Type.String() })
export type HotKeyword = Static<typeof HotKeyword>
export const HotKeywords = Type.Array(HotKeyword)
export type HotKeywords = Static<typeof HotKeywords>

export const searchSchemas = {
  getProductslist: { query: ProductListQuery, answer: ProductList },
  getSearchKeyword: { answer: HotKeywords },
} as const satisfies SchemaTable<typeof searchOps>
