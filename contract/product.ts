import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { productOps } from './product.ops'
import { ProductCard } from './catalogue'
import { ActivityRef, Id, Money, PageQuery, Paged } from './common'

export const PRODUCT_GONE = '商品不存在或已下架'

export const ProductDetailParams = Type.Object({ id: Id })
export type ProductDetailParams = Static<typeof ProductDetailParams>

export const ProductType = Type.Union([Type.Literal('normal'), Type.Literal('video')])
export type ProductType = Static<typeof ProductType>

export const ProductDetailQuery = Type.Object({ type: Type.Optional(ProductType) })
export type ProductDetailQuery = Static<typeof ProductDetailQuery>

export const ProductInfo = Type.Object({
  id: Type.Integer(),
  storeName: Type.String(),
  /** The short description under the name. */
  storeInfo: Type.String(),
  keyword: Type.String(),
  image: Type.String(),
  /** A JSON text holding the list of carousel addresses (pictures, or a video first). */
  sliderImage: Type.String(),
  /** The description as HTML; sanitise before showing. */
  content: Type.String(),
  price: Money,
  otPrice: Money,
  /** "0.00" when the product has no member price. */
  vipPrice: Money,
  stock: Type.Integer({ minimum: 0 }),
  sales: Type.Integer({ minimum: 0 }),
  /** Sales added for display. */
  ficti: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  activityH5: Type.Optional(ActivityRef),
})
export type ProductInfo = Static<typeof ProductInfo>

export const ProductAttr = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  attrName: Type.String(),
  /** The values joined with ",", in display order. */
  attrValues: Type.String(),
  type: Type.Integer(),
  isDel: Type.Boolean(),
})
export type ProductAttr = Static<typeof ProductAttr>

export const ProductSku = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  /** The key of this combination in `productValue`. */
  suk: Type.String(),
  image: Type.String(),
  price: Money,
  otPrice: Money,
  vipPrice: Money,
  stock: Type.Integer({ minimum: 0 }),
  sales: Type.Integer({ minimum: 0 }),
})
export type ProductSku = Static<typeof ProductSku>

export const ProductDetail = Type.Object({
  productInfo: ProductInfo,
  /** The same record again, under the name the article pages read it by. */
  storeInfo: ProductInfo,
  productAttr: Type.Array(ProductAttr),
  /** Combinations keyed by their values in attribute order joined with ","; empty without attributes. */
  productValue: Type.Record(Type.String(), ProductSku),
  userCollect: Type.Boolean(),
  /** What sharing the product can earn, "0" when nothing. */
  priceName: Type.String(),
  /** The product's activities; none when missing. */
  activityAllH5: Type.Optional(Type.Array(ActivityRef)),
})
export type ProductDetail = Static<typeof ProductDetail>

/** The recommended products ("优品推荐") of the details page; the page shows them in pages of six. */
export const GOOD_LIST_SIZE = 18
export const ProductGood = Type.Object({ list: Type.Array(ProductCard) })
export type ProductGood = Static<typeof ProductGood>

export const ProductHotQuery = PageQuery
export const ProductHotList = Paged(ProductCard)
export type ProductHotList = Static<typeof ProductHotList>

export const productSchemas = {
  getProductDetail: { params: ProductDetailParams, query: ProductDetailQuery, answer: ProductDetail },
  getProductGood: { answer: ProductGood },
  getProductHot: { query: ProductHotQuery, answer: ProductHotList },
} as const satisfies SchemaTable<typeof productOps>
