import type {
  Article, ArticleBanner, ArticleBannerList, ArticleCard, ArticleCategory, ArticleCategoryList, ArticleList,
} from '@contract/public'
import type { PageQuery } from '@contract/common'
import { get } from './request'

export type { Article, ArticleBanner, ArticleCard, ArticleCategory, ArticleList }

export function getArticleCategoryList() {
  return get<ArticleCategoryList>('article/category/list')
}

/** One page of the articles of a shop category (ids from 1). */
export function getArticleList(cid: number, data: PageQuery) {
  return get<ArticleList>(`article/list/${encodeURIComponent(String(cid))}`, { page: data.page, limit: data.limit })
}

/** The articles featured in the news carousel. */
export function getArticleBannerList() {
  return get<ArticleBannerList>('article/banner/list')
}

/** One page of the hot articles, across categories. */
export function getArticleHotList(data: PageQuery) {
  return get<ArticleList>('article/hot/list', { page: data.page, limit: data.limit })
}

/** The article; each call counts as a reading. */
export function getArticleDetails(data: { id: number | string }) {
  return get<Article>('article/info', { id: data.id })
}
