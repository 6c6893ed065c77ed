/*
 * Reads what a product page needs: the product on sale with its options and variants, the
 * activities open for it, and whether the user has it among their favourites or is a promoter. The
 * queries are prepared once when the repo is created, except the favourites lookup, which is
 * prepared on first use once its table exists. The repo only reads, and callers pass in the time
 * against which activities are judged.
 */
import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/database'
import type { ProductCardRow } from './catalogue'

export interface ProductRow {
  id: number
  store_name: string
  store_info: string
  keyword: string
  image: string
  slider_image: string
  description: string
  price: number
  ot_price: number
  vip_price: number
  stock: number
  sales: number
  ficti: number
  unit_name: string
  /**
   * The pair stored on the product itself. `activities` does not look at it but checks the
   * activity tables by time.
   */
  activity_type: '1' | '2' | '3' | null
  activity_id: number | null
  video_link: string
  share_brokerage: number
}

/** An open activity the product takes part in. */
export interface ProductActivityRow {
  type: '1' | '2' | '3'
  id: number
}

export interface ProductAttrRow {
  id: number
  product_id: number
  attr_name: string
  attr_values: string
  type: number
  is_del: number
}

export interface ProductSkuRow {
  id: number
  product_id: number
  suk: string
  image: string
  price: number
  ot_price: number
  vip_price: number
  stock: number
  sales: number
}

export function createProductRepo(db: Db) {
  // The is_show filter makes a hidden product look the same as an unknown one.
  const product = db.prepare<[number], ProductRow>(`
    SELECT id, store_name, store_info, keyword, image, slider_image, description, price, ot_price, vip_price,
      stock, sales, ficti, unit_name, activity_type, activity_id, video_link, share_brokerage
    FROM products WHERE id = ? AND is_show = 1`)
  // Options marked deleted are left out here, so the returned is_del is 0 throughout.
  const attrs = db.prepare<[number], ProductAttrRow>(
    'SELECT id, product_id, attr_name, attr_values, type, is_del FROM product_attrs WHERE product_id = ? AND is_del = 0 ORDER BY sort, id')
  const skus = db.prepare<[number], ProductSkuRow>(
    'SELECT id, product_id, suk, image, price, ot_price, vip_price, stock, sales FROM product_attr_values WHERE product_id = ? ORDER BY id')

  // One row (subqueries without FROM: always one) with the first open activity of each kind, flash sale, bargain, group buy.
  const activities = db.prepare<[number, number, number, number, number, number, number, number, number], Record<'seckill' | 'bargain' | 'combination', number | null>>(`
    SELECT
      (SELECT MIN(id) FROM seckill_products WHERE product_id = ? AND is_show = 1 AND start_time <= ? AND stop_time >= ?) AS seckill,
      (SELECT MIN(id) FROM bargains WHERE product_id = ? AND is_show = 1 AND start_time <= ? AND stop_time >= ?) AS bargain,
      (SELECT MIN(id) FROM combinations WHERE product_id = ? AND is_show = 1 AND start_time <= ? AND stop_time >= ?) AS combination`)
  const isPromoter = db.prepare<[number], { is_promoter: number }>('SELECT is_promoter FROM users WHERE uid = ?')
  // A higher sort value comes first, and the id settles ties so that the order stays stable.
  const good = db.prepare<[number], ProductCardRow>(`
    SELECT id, image, store_name, price, ot_price, vip_price, sales, ficti, unit_name, activity_type, activity_id
    FROM products WHERE is_show = 1 AND is_good = 1 ORDER BY sort DESC, id LIMIT ?`)
  // Favourites arrive with their own step of the schema; until then nothing is collected.
  const hasCollections = db.prepare<[], 1>(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'product_collections'`)
  // Stays null until the table is there, because preparing a statement against a missing table
  // throws.
  let collected: Statement<[number, number], 1> | null = null

  return {
    /** Open activities of a product at `now` (ms). */
    activities(id: number, now: number): ProductActivityRow[] {
      const row = activities.get(id, now, now, id, now, now, id, now, now)!
      const found: ProductActivityRow[] = []
      // The order of these pushes is the order of the result: flash sale, bargain, group buy. A
      // product with only a bargain 7 and a group buy 4 gives types 2 and 3 with those ids; with
      // none open the list is empty.
      if (row.seckill !== null) found.push({ type: '1', id: row.seckill })
      if (row.bargain !== null) found.push({ type: '2', id: row.bargain })
      if (row.combination !== null) found.push({ type: '3', id: row.combination })
      return found
    },
    /** The product is in the user's favourites. */
    isCollected(uid: number, productId: number): boolean {
      // While the table is missing, each call looks for it again, so it is picked up without a
      // restart. Once prepared, the statement is kept and the check is skipped.
      if (!collected) {
        if (!hasCollections.get()) return false
        collected = db.prepare<[number, number], 1>('SELECT 1 FROM product_collections WHERE uid = ? AND product_id = ?')
      }
      return collected.get(uid, productId) !== undefined
    },
    isPromoter(uid: number): boolean {
      const row = isPromoter.get(uid)
      // An unknown user has no row and counts as not a promoter.
      return row?.is_promoter === 1
    },
    /** The recommended products ("优品推荐"), first `limit` of them. */
    good(limit: number): ProductCardRow[] {
      return good.all(limit)
    },
    /** A product on sale with its options; undefined when it is unknown or taken off sale. */
    detail(id: number): { product: ProductRow; attrs: ProductAttrRow[]; skus: ProductSkuRow[] } | undefined {
      // Settles visibility first: the option and variant queries do not check is_show themselves.
      const row = product.get(id)
      if (!row) return undefined
      // A product without options or variants still comes back, with empty lists.
      return { product: row, attrs: attrs.all(id), skus: skus.all(id) }
    },
  }
}
export type ProductRepo = ReturnType<typeof createProductRepo>
