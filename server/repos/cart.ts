import type { Db } from '../db/database'
import type { ProductCardRow } from './catalogue'

export interface CartLineRow {
  id: number
  product_id: number
  product_attr_unique: number
  cart_num: number
  store_name: string
  image: string
  suk: string
  price: number
  vip_price: number
  stock: number
  /** 1 while the product is on sale and the chosen combination (or the plain product) exists. */
  valid: number
}

const CARD_COLUMNS = 'id, image, store_name, price, ot_price, vip_price, sales, ficti, unit_name, activity_type, activity_id'

// One row per line with what its product and combination hold now. A line is valid while
// its product is on sale and its combination is still one of the product's, or, for a
// product without attributes, while the product still has none.
const LINES = `
  SELECT c.id, c.product_id, c.product_attr_unique, c.cart_num, p.store_name,
    COALESCE(v.image, p.image) AS image, COALESCE(v.suk, '') AS suk,
    COALESCE(v.price, p.price) AS price, COALESCE(v.vip_price, p.vip_price) AS vip_price,
    COALESCE(v.stock, p.stock) AS stock,
    CASE WHEN p.is_show = 1 AND (v.id IS NOT NULL OR (c.product_attr_unique = c.product_id
      AND NOT EXISTS (SELECT 1 FROM product_attr_values w WHERE w.product_id = c.product_id))) THEN 1 ELSE 0 END AS valid
  FROM cart c
  JOIN products p ON p.id = c.product_id
  LEFT JOIN product_attr_values v ON v.id = c.product_attr_unique AND v.product_id = c.product_id
  WHERE c.uid = ? AND c.is_new = 0`

export function createCartRepo(db: Db) {
  // Newest line first; ids never change, so pages do not reshuffle while a quantity changes.
  const page = db.prepare<[number, number, number, number], CartLineRow>(
    `SELECT * FROM (${LINES}) WHERE valid = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  const count = db.prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n FROM (${LINES}) WHERE valid = ?`)
  const line = db.prepare<[number, number], CartLineRow>(`SELECT * FROM (${LINES}) WHERE id = ?`)
  const setNum = db.prepare<[number, number, number]>(
    "UPDATE cart SET cart_num = ?, updated_at = datetime('now') WHERE id = ? AND uid = ?")
  const setChoice = db.prepare<[number, number, number, number]>(
    "UPDATE cart SET product_attr_unique = ?, cart_num = ?, updated_at = datetime('now') WHERE id = ? AND uid = ?")
  const sameChoice = db.prepare<[number, number, number, number], { id: number; cart_num: number }>(
    'SELECT id, cart_num FROM cart WHERE uid = ? AND product_id = ? AND product_attr_unique = ? AND is_new = 0 AND id <> ?')
  const deleteLine = db.prepare<[number, number]>('DELETE FROM cart WHERE id = ? AND uid = ? AND is_new = 0')
  const productExists = db.prepare<[number], 1>('SELECT 1 FROM products WHERE id = ?')
  const collect = db.prepare<[number, number, number]>(
    'INSERT INTO product_collections (uid, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (uid, product_id) DO NOTHING')
  const hotPage = db.prepare<[number, number], ProductCardRow>(
    `SELECT ${CARD_COLUMNS} FROM products WHERE is_show = 1 AND is_hot = 1 ORDER BY sort DESC, id LIMIT ? OFFSET ?`)
  const hotCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products WHERE is_show = 1 AND is_hot = 1')

  return {
    list(uid: number, valid: boolean, pageNo: number, limit: number): { rows: CartLineRow[]; total: number } {
      const flag = valid ? 1 : 0
      return {
        rows: page.all(uid, flag, limit, (pageNo - 1) * limit),
        total: count.get(uid, flag)!.n,
      }
    },

    /** A line of this user (never another user's), with its product as it is now. */
    line(uid: number, id: number): CartLineRow | undefined {
      return line.get(uid, id)
    },

    setNum(uid: number, id: number, num: number): void {
      setNum.run(num, id, uid)
    },

    /**
     * The line takes another combination and quantity. A line of the same combination is
     * folded into it, so the cart keeps one line per combination; 'overStock' when the
     * two together exceed `stock`, and then nothing changes.
     */
    rechoose(uid: number, id: number, productId: number, unique: number, num: number, stock: number): 'ok' | 'overStock' {
      return db.transaction(() => {
        const other = sameChoice.get(uid, productId, unique, id)
        const total = num + (other?.cart_num ?? 0)
        if (total > stock) return 'overStock' as const
        if (other) deleteLine.run(other.id, uid)
        setChoice.run(unique, total, id, uid)
        return 'ok' as const
      }).immediate()
    },

    /** Deletes those of the lines that are this user's; returns how many went. */
    delete(uid: number, ids: number[]): number {
      return db.transaction(() => ids.reduce((n, id) => n + deleteLine.run(id, uid).changes, 0))()
    },

    /** false (and nothing written) when one of the products does not exist. */
    collectAll(uid: number, productIds: number[], now = Date.now()): boolean {
      return db.transaction(() => {
        if (!productIds.every((id) => productExists.get(id))) return false
        for (const id of productIds) collect.run(uid, id, now)
        return true
      })()
    },

    hotList(pageNo: number, limit: number): { rows: ProductCardRow[]; total: number } {
      return {
        rows: hotPage.all(limit, (pageNo - 1) * limit),
        total: hotCount.get()!.n,
      }
    },
  }
}
export type CartRepo = ReturnType<typeof createCartRepo>
