/*
 * Describes, as TypeBox schemas, the data of the home page, its tabbed product lists and the sales
 * ranking. Most schemas share their name with a type derived through `Static`, so changing a
 * schema changes the type with it. The table at the end ties queries and answers to operation
 * names, and the compiler checks it against `catalogueOps`.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { catalogueOps } from './catalogue.ops'
import { ActivityRef, Money, PageQuery, Paged } from './common'

/**
 * Any text passes, an empty one included; the address format is not checked.
 */
const Link = Type.String()

export const Banner = Type.Object({ pic: Type.String(), url: Link })
export const HomeMenu = Type.Object({ pic: Type.String(), name: Type.String(), url: Link })
export const RollLine = Type.Object({ info: Type.String(), url: Link })

/**
 * The range 1 to 4 is written out again in `GroomTab` and `GroomListParams`, so a fifth type has
 * to be added in all three.
 */
export const GROOM_TYPES = [1, 2, 3, 4] as const
export const GroomTab = Type.Object({
  name: Type.String(),
  info: Type.String(),
  type: Type.Integer({ minimum: 1, maximum: 4 }),
})
export type GroomTab = Static<typeof GroomTab>

/**
 * `telephoneServiceSwitch` is text, not a boolean: compare it with 'true', since the text 'false'
 * is truthy.
 */
export const IndexData = Type.Object({
  logoUrl: Type.String(),
  banner: Type.Array(Banner),
  menus: Type.Array(HomeMenu),
  /** The ticker; the home page shows none when it is missing. */
  roll: Type.Optional(Type.Array(RollLine)),
  /** Empty for the tabbed list, otherwise the presentation number as text. */
  homePageSaleListStyle: Type.String(),
  categoryPageConfig: Type.String(),
  isShowCategory: Type.String(),
  qvdUrl: Type.String(),
  consumerHotline: Type.String(),
  telephoneServiceSwitch: Type.Union([Type.Literal('true'), Type.Literal('false')]),
  explosiveMoney: Type.Array(GroomTab),
})
export type IndexData = Static<typeof IndexData>

export const ProductCard = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  storeName: Type.String(),
  price: Money,
  otPrice: Money,
  vipPrice: Money,
  sales: Type.Integer(),
  unitName: Type.String(),
  activityH5: Type.Optional(ActivityRef),
})
export type ProductCard = Static<typeof ProductCard>

export const GroomListParams = Type.Object({
  type: Type.Integer({ minimum: 1, maximum: 4 }),
})
export const GroomListQuery = PageQuery
export type GroomListQuery = Static<typeof GroomListQuery>

export const GroomList = Paged(ProductCard)
export type GroomList = Static<typeof GroomList>

/** How many products the ranking holds (the block shows the first three). */
export const RANK_SIZE = 20

export const RankProduct = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  storeName: Type.String(),
  price: Money,
  otPrice: Money,
  /** Sold count as the shop shows it (real and display sales together). */
  sales: Type.Integer(),
})
export type RankProduct = Static<typeof RankProduct>

/**
 * The schema sets no `maxItems`, so a list longer than `RANK_SIZE` would still validate.
 */
export const ProductRank = Type.Array(RankProduct)
export type ProductRank = Static<typeof ProductRank>

export const RankPageQuery = PageQuery
export const RankPage = Paged(RankProduct)
export type RankPage = Static<typeof RankPage>

/**
 * Composite flattens both into one object, so `type` travels beside the paging fields: 4 passes, 5
 * fails.
 */
export const GroomQuery = Type.Composite([GroomListParams, PageQuery])
export type GroomQuery = Static<typeof GroomQuery>

export const catalogueSchemas = {
  getIndexData: { answer: IndexData },
  getGroomList: { query: GroomQuery, answer: GroomList },
  productRank: { answer: ProductRank },
  getRankPage: { query: RankPageQuery, answer: RankPage },
} as const satisfies SchemaTable<typeof catalogueOps>
