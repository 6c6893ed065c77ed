import type { Statement } from 'better-sqlite3'
import { CONTROL_CHARACTER } from '../../contract/rules'
import type { Db } from '../db/database'

export interface ListProductRow {
  id: number
  image: string
  store_name: string
  price: number
  ot_price: number
  vip_price: number
  sales: number
  ficti: number
  unit_name: string
  stock: number
  activity_type: '1' | '2' | '3' | null
  activity_id: number | null
}

export type SortOrder = 'asc' | 'desc' | ''

export interface ProductFilter {
  /** Search terms as `searchTerms` gives them; empty for no keyword. */
  terms: readonly string[]
  cid: number
  news: boolean
  priceOrder: SortOrder
  salesOrder: SortOrder
}

/** The most terms one search looks for; further words are ignored. */
export const MAX_TERMS = 8

// The trigram index answers a phrase of three characters or more from the index. A shorter
// piece ("手机", "T恤") has no trigram of its own, so it is looked for with LIKE in the
// index's own three short columns: a scan of the names alone, not of the product table.
const INDEXED_LENGTH = 3

/**
 * The words of a search text: split at blanks (also the full-width one), control
 * characters dropped, each word once. Quotes, "*", "AND" and the like are plain text here:
 * every word becomes a quoted phrase or a LIKE value, never query syntax.
 */
export function searchTerms(text: string): string[] {
  const words = text.replace(new RegExp(CONTROL_CHARACTER.source, 'gu'), ' ').split(/[\s\u3000]+/u).filter((w) => w !== '')
  return [...new Set(words.map((w) => w.toLowerCase()))].slice(0, MAX_TERMS)
}

function quotePhrase(term: string): string {
  return '"' + term.replace(/"/g, '""') + '"'
}

function likeValue(term: string): string {
  return '%' + term.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

const CARD_COLUMNS = `p.id, p.image, p.store_name, p.price, p.ot_price, p.vip_price, p.sales, p.ficti, p.unit_name, p.stock,
  p.activity_type, p.activity_id`

// Fixed texts only: the order never comes from input as text.
const ORDER_BY = {
  priceAsc: 'p.price ASC, p.id',
  priceDesc: 'p.price DESC, p.id',
  salesAsc: '(p.sales + p.ficti) ASC, p.id',
  salesDesc: '(p.sales + p.ficti) DESC, p.id',
  shop: 'p.sort DESC, p.id',
} as const

function orderOf(filter: ProductFilter): keyof typeof ORDER_BY {
  if (filter.priceOrder === 'asc') return 'priceAsc'
  if (filter.priceOrder === 'desc') return 'priceDesc'
  if (filter.salesOrder === 'asc') return 'salesAsc'
  if (filter.salesOrder === 'desc') return 'salesDesc'
  return 'shop'
}

interface Shape {
  phrases: string[]
  pieces: string[]
}

function shapeOf(terms: readonly string[]): Shape {
  const phrases: string[] = []
  const pieces: string[] = []
  for (const term of terms) (Array.from(term).length >= INDEXED_LENGTH ? phrases : pieces).push(term)
  return { phrases, pieces }
}

function whereOf(filter: ProductFilter, shape: Shape): string {
  const parts = ['p.is_show = 1']
  if (filter.cid > 0) parts.push('(p.category_id = @cid OR p.category_id IN (SELECT id FROM categories WHERE pid = @cid))')
  if (filter.news) parts.push('p.is_new = 1')
  if (shape.phrases.length || shape.pieces.length) {
    const inIndex: string[] = []
    if (shape.phrases.length) inIndex.push('product_search MATCH @match')
    shape.pieces.forEach((_, i) => inIndex.push(
      `(store_name LIKE @piece${i} ESCAPE '\\' OR keyword LIKE @piece${i} ESCAPE '\\' OR category LIKE @piece${i} ESCAPE '\\')`))
    parts.push(`p.id IN (SELECT rowid FROM product_search WHERE ${inIndex.join(' AND ')})`)
  }
  return parts.join(' AND ')
}

/** Named values of one search statement. */
type Bound = Record<string, string | number>

export function createSearchRepo(db: Db) {
  // One statement per shape of filter (which parts are present, how many short pieces, the
  // order); the values always travel as parameters.
  const statements = new Map<string, { page: Statement<[Bound], ListProductRow & { total?: number }>; count: Statement<[Bound], { n: number }> }>()
  const hotKeywords = db.prepare<[], { id: number; title: string }>('SELECT id, title FROM search_keywords ORDER BY sort DESC, id LIMIT 20')

  function prepared(filter: ProductFilter, shape: Shape) {
    const order = orderOf(filter)
    const key = [filter.cid > 0, filter.news, shape.phrases.length > 0, shape.pieces.length, order].join('|')
    let found = statements.get(key)
    if (!found) {
      const where = whereOf(filter, shape)
      found = {
        // A short piece is looked for by a scan: the count then rides along with the page,
        // so the scan runs once per answer. Otherwise a separate count is cheaper than
        // carrying every matching row through the window.
        page: db.prepare<[Bound], ListProductRow & { total?: number }>(`SELECT ${CARD_COLUMNS}${shape.pieces.length ? ', COUNT(*) OVER () AS total' : ''}
          FROM products p WHERE ${where} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`),
        count: db.prepare<[Bound], { n: number }>(`SELECT COUNT(*) AS n FROM products p WHERE ${where}`),
      }
      statements.set(key, found)
    }
    return found
  }

  function values(filter: ProductFilter, shape: Shape): Bound {
    const bound: Bound = {}
    if (filter.cid > 0) bound.cid = filter.cid
    if (shape.phrases.length) bound.match = shape.phrases.map(quotePhrase).join(' AND ')
    shape.pieces.forEach((piece, i) => { bound[`piece${i}`] = likeValue(piece) })
    return bound
  }

  return {
    products(filter: ProductFilter, page: number, limit: number): { rows: ListProductRow[]; total: number } {
      const shape = shapeOf(filter.terms)
      const { page: pageOf, count } = prepared(filter, shape)
      const bound = values(filter, shape)
      const rows = pageOf.all({ ...bound, limit, offset: (page - 1) * limit })
      // A page past the end has no row to carry the count.
      const total = rows[0]?.total ?? count.get(bound)?.n ?? 0
      return { rows, total }
    },
    hotKeywords(): { id: number; title: string }[] {
      return hotKeywords.all()
    },
  }
}
export type SearchRepo = ReturnType<typeof createSearchRepo>
