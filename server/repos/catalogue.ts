import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/database'

export interface ProductCardRow {
  id: number
  image: string
  store_name: string
  price: number
  ot_price: number
  vip_price: number
  sales: number
  ficti: number
  unit_name: string
  activity_type: '1' | '2' | '3' | null
  activity_id: number | null
}

/** Recommendation tab type → the product flag that puts a product on it. */
const GROOM_FLAG_COLUMN = { 1: 'is_best', 2: 'is_hot', 3: 'is_new', 4: 'is_good' } as const
export type GroomType = keyof typeof GROOM_FLAG_COLUMN

const CARD_COLUMNS = 'id, image, store_name, price, ot_price, vip_price, sales, ficti, unit_name, activity_type, activity_id'

export function createCatalogueRepo(db: Db) {
  // One statement per tab: the column name comes from the fixed table above, never from input.
  const groomPage = new Map<GroomType, { page: Statement<[number, number], ProductCardRow>; count: Statement<[], { n: number }> }>()
  for (const [type, column] of Object.entries(GROOM_FLAG_COLUMN)) {
    groomPage.set(Number(type) as GroomType, {
      page: db.prepare<[number, number], ProductCardRow>(`SELECT ${CARD_COLUMNS} FROM products WHERE is_show = 1 AND ${column} = 1 ORDER BY sort DESC, id LIMIT ? OFFSET ?`),
      count: db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM products WHERE is_show = 1 AND ${column} = 1`),
    })
  }

  // Ties keep the older product first, so the ranking does not reshuffle between pages.
  const rankPage = db.prepare<[number, number], ProductCardRow>(
    `SELECT ${CARD_COLUMNS} FROM products WHERE is_show = 1 ORDER BY sales + ficti DESC, id LIMIT ? OFFSET ?`,
  )
  const shownCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products WHERE is_show = 1')

  return {
    /** Part of the best sellers among the first `size`; `offset` counts from the top. */
    rankList(size: number, offset: number, limit: number): { rows: ProductCardRow[]; total: number } {
      const total = Math.min(size, shownCount.get()!.n)
      const take = Math.min(limit, total - offset)
      const rows = take > 0 ? rankPage.all(take, offset) : []
      return { rows, total }
    },
    groomList(type: GroomType, page: number, limit: number): { rows: ProductCardRow[]; total: number } {
      const statements = groomPage.get(type)
      if (!statements) throw new RangeError(`unknown recommendation type ${type}`)
      const rows = statements.page.all(limit, (page - 1) * limit)
      const total = statements.count.get()!.n
      return { rows, total }
    },
  }
}
export type CatalogueRepo = ReturnType<typeof createCatalogueRepo>
