import { Type, type Static } from '@sinclair/typebox'
import { PageQuery, Paged } from './common'

export const UPLOAD_FIELD = 'multipart'
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024

export const UploadFields = Type.Object(
  {
    model: Type.Union([Type.Literal('maintain'), Type.Literal('user')]),
    pid: Type.Union([Type.Literal(0), Type.Literal(1)]),
  },
  { additionalProperties: false },
)
export type UploadFields = Static<typeof UploadFields>

export const UploadedPicture = Type.Object({
  /** Root-relative address of the stored picture. */
  url: Type.String(),
  name: Type.String(),
})
export type UploadedPicture = Static<typeof UploadedPicture>

// Articles ("资讯"). Category 0 is no category of the shop: the phone uses it for "热门".

const RowId = Type.Integer({ minimum: 1, maximum: 2147483647 })

export const ArticleCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
export type ArticleCategory = Static<typeof ArticleCategory>
export const ArticleCategoryList = Type.Array(ArticleCategory)
export type ArticleCategoryList = Static<typeof ArticleCategoryList>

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

export const ArticleListParams = Type.Object({ cid: RowId })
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

export const ArticleDetailsQuery = Type.Object({ id: RowId })
export type ArticleDetailsQuery = Static<typeof ArticleDetailsQuery>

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
