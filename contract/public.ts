/*
 * Describes the article calls: categories, paged lists, banners and the full article, each as a
 * run-time schema with a static type beside most of them. ArticleCard is the shared base, used for
 * the entries of both lists and extended into Article. publicSchemas at the end joins these shapes
 * to the calls named in publicOps.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { publicOps } from './public.ops'
import { Id, PageQuery, Paged } from './common'

// Articles ("资讯"). Category 0 is no category of the shop: the phone uses it for "热门".

export const ArticleCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
export type ArticleCategory = Static<typeof ArticleCategory>
export const ArticleCategoryList = Type.Array(ArticleCategory)
export type ArticleCategoryList = Static<typeof ArticleCategoryList>

/**
 * imageInput has no minimum length, so an article without pictures is valid and code that takes
 * the first entry as cover must cope with an empty array.
 */
export const ArticleCard = Type.Object({
  id: Type.Integer(),
  cid: Type.Integer(),
  title: Type.String(),
  author: Type.String(),
  synopsis: Type.String(),
  /** "2025-03-18 09:30". */
  createTime: Type.String(),
  visit: Type.Integer({ minimum: 0 }),
  /** Picture addresses; the first is the cover. */
  imageInput: Type.Array(Type.String()),
})
export type ArticleCard = Static<typeof ArticleCard>

export const ArticleListParams = Type.Object({ cid: Id })
export const ArticleListQuery = PageQuery
export const ArticleList = Paged(ArticleCard)
export type ArticleList = Static<typeof ArticleList>

export const ArticleBanner = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  imageInput: Type.Array(Type.String()),
})
export type ArticleBanner = Static<typeof ArticleBanner>
export const ArticleBannerList = Type.Array(ArticleBanner)
export type ArticleBannerList = Static<typeof ArticleBannerList>

export const ArticleDetailsQuery = Type.Object({ id: Id })
export type ArticleDetailsQuery = Static<typeof ArticleDetailsQuery>

/**
 * Composite merges both parts into one flat object, so content and productId sit beside title
 * rather than in a nested object. A field added to ArticleCard therefore appears here and in the
 * lists too.
 */
export const Article = Type.Composite([
  ArticleCard,
  Type.Object({
    /** HTML as the shop wrote it: sanitise before showing. */
    content: Type.String(),
    /** The product the article links to; 0 when none. */
    productId: Type.Integer({ minimum: 0 }),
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
