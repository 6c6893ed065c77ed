import type { PageQuery } from '@contract/common'
import type {
  Article, ArticleBanner, ArticleCard, ArticleCategory, ArticleList, publicSchemas,
} from '@contract/public'
import { publicOps } from '@contract/public.ops'
import { operations } from './request'

export type { Article, ArticleBanner, ArticleCard, ArticleCategory, ArticleList }

const articles = operations<typeof publicSchemas>(publicOps)

export function getArticleCategoryList() {
  return articles.getArticleCategoryList({})
}

/** One page of the articles of a shop category (ids from 1). */
export function getArticleList(cid: number, data: PageQuery) {
  return articles.getArticleList({ params: { cid }, query: { page: data.page, limit: data.limit } })
}

/** The articles featured in the news carousel. */
export function getArticleBannerList() {
  return articles.getArticleBannerList({})
}

/** One page of the hot articles, across categories. */
export function getArticleHotList(data: PageQuery) {
  return articles.getArticleHotList({ query: { page: data.page, limit: data.limit } })
}

/** The article; each call counts as a reading. */
export function getArticleDetails(data: { id: number | string }) {
  return articles.getArticleDetails({ query: { id: Number(data.id) } })
}
