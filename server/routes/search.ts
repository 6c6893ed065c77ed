/*
 * Serves the product list and the hot keywords. A list request has its keyword measured and split
 * into terms, the search repository filters and pages with them, and the rows come back as cards
 * whose member price is turned from cents into yuan text.
 */
import type { FastifyInstance } from 'fastify'
import { KEYWORD_MAX_LENGTH, SEARCH_TEXT, searchSchemas, type ListProduct } from '../../contract/search'
import { searchOps } from '../../contract/search.ops'
import { centsToYuan } from '../db/money'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { searchTerms, type ListProductRow } from '../repos/search'
import { cardColumns } from './productCard'

function toListProduct(row: ListProductRow): ListProduct {
  const card: ListProduct = {
    ...cardColumns(row),
    vip_price: centsToYuan(row.vip_price),
    // The list's cards add the two counts themselves ("已售" + sales + ficti), so both travel.
    sales: row.sales,
    ficti: row.ficti,
    unitName: row.unit_name,
    stock: row.stock,
  }
  // Set only when both columns are filled; otherwise the key is absent from the card, not null.
  if (row.activity_type !== null && row.activity_id !== null) card.activityH5 = { type: row.activity_type, id: row.activity_id }
  return card
}

export async function searchRoutes(app: FastifyInstance) {
  const { search } = app.repos

  serveOperations(app, searchOps, searchSchemas, {
    getProductslist: async (request) => {
      const { keyword, priceOrder, salesOrder, news, cid, page, limit } = request.query
      // Array.from counts code points, so an emoji such as 📱 counts once, where `keyword.length`
      // would count two. The check comes before the keyword is split into terms.
      if (Array.from(keyword).length > KEYWORD_MAX_LENGTH) throw refuse(SEARCH_TEXT.keywordTooLong)
      const filter = { terms: searchTerms(keyword), cid, news: news === 1, priceOrder, salesOrder }
      const { rows, total } = search.products(filter, page, limit)
      return ok({ list: rows.map(toListProduct), total, page, limit })
    },

    getSearchKeyword: async () => ok(search.hotKeywords()),
  })
}
