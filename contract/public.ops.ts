/*
 * Gives the article calls their method and path; the list takes its category from the path, the
 * details their id from the query.
 */
import type { OperationTable } from './operation'

export const publicOps = {
  getArticleCategoryList: { method: 'GET', path: 'article/category/list' },
  getArticleList: { method: 'GET', path: 'article/list/:cid' },
  getArticleBannerList: { method: 'GET', path: 'article/banner/list' },
  getArticleHotList: { method: 'GET', path: 'article/hot/list' },
  getArticleDetails: { method: 'GET', path: 'article/info' },
} as const satisfies OperationTable
