import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { publicOps } from './public.ops'
import { Id, PageQuery, Paged } from './common'

// Articles ("资讯"). Category 0 is no category of the shop: the phone uses it for "热门".

export const ArticleCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
export type ArticleCategory = Static<typeof ArticleCategory>
export const ArticleCategoryList = Type.Array(ArticleCategory)
export type ArticleCategoryList = Static<typeof ArticleCategoryList>

/** One picture address or a list of them; the first is the cover. */
const ImageInput = Type.Union([Type.String(), Type.Array(Type.String())])

/** What every article record carries: the lists read only these. */
const ArticleHead = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** "2025-03-18 09:30". */
  createTime: Type.String(),
  imageInput: ImageInput,
})

export const ArticleCard = Type.Composite([ArticleHead, Type.Object({
  cid: Type.Optional(Type.Integer()),
  author: Type.Optional(Type.String()),
  synopsis: Type.Optional(Type.String()),
  visit: Type.Optional(Type.Integer({ minimum: 0 })),
})])
export type ArticleCard = Static<typeof ArticleCard>

export const ArticleListParams = Type.Object({ cid: Id })
export const ArticleListQuery = PageQuery
export const ArticleList = Paged(ArticleCard)
export type ArticleList = Static<typeof ArticleList>

export const ArticleBanner = Type.Object({
  id: Type.Integer(),
  title: Type.Optional(Type.String()),
  imageInput: ImageInput,
})
export type ArticleBanner = Static<typeof ArticleBanner>
export const ArticleBannerList = Type.Array(ArticleBanner)
export type ArticleBannerList = Static<typeof ArticleBannerList>

export const ArticleDetailsQuery = Type.Object({ id: Id })
export type ArticleDetailsQuery = Static<typeof ArticleDetailsQuery>

export const Article = Type.Composite([
  ArticleHead,
  Type.Object({
    cid: Type.Optional(Type.Integer()),
    author: Type.String(),
    synopsis: Type.String(),
    visit: Type.Integer({ minimum: 0 }),
    /** HTML as the shop wrote it: sanitise before showing. */
    content: Type.String(),
    /** The product the article links to; 0 or missing when none. */
    productId: Type.Optional(Type.Integer({ minimum: 0 })),
  }),
])
export type Article = Static<typeof Article>

/**
 * The hot list shares the paging query and answer of the category list but has no params, since
 * its path names no category.
 */
export const publicSchemas = {
  getArticleCategoryList: { answer: ArticleCategoryList },
  getArticleList: { params: ArticleListParams, query: ArticleListQuery, answer: ArticleList },
  getArticleBannerList: { answer: ArticleBannerList },
  getArticleHotList: { query: ArticleListQuery, answer: ArticleList },
  getArticleDetails: { query: ArticleDetailsQuery, answer: Article },
} as const satisfies SchemaTable<typeof publicOps>
