import type { HotKeyword, HotKeywords, ListProduct, ProductList, ProductListQuery, searchSchemas } from '@contract/search'
import { searchOps } from '@contract/search.ops'
import { operations } from './request'

export type { HotKeyword, HotKeywords, ListProduct, ProductList, ProductListQuery }

const search = operations<typeof searchSchemas>(searchOps)

/** One page of products of a category, a keyword or both, sorted by price or sales. */
export function getProductslist(where: ProductListQuery) {
  return search.getProductslist({
    query: {
      keyword: where.keyword,
      priceOrder: where.priceOrder,
      salesOrder: where.salesOrder,
      news: where.news,
      cid: where.cid,
      page: where.page,
      limit: where.limit,
    },
  })
}

/** The shop's hot search words ("热门搜索"). */
export function getSearchKeyword() {
  return search.getSearchKeyword({})
}
