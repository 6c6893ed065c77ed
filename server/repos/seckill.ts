/*
 * Reads a timed sale: its details with product and time slot, its values with their stock, and the
 * pieces a user has already taken, all through statements prepared once per database.
 */
import type { Db } from '../db/database'
import type { ActivityDetailRow, ActivityValueRow } from './activityRows'

export interface SeckillDetailRow extends ActivityDetailRow {
  stock: number
  num: number
  user_limit: number
  start_hour: number
  hours: number
}

export function createSeckillRepo(db: Db) {
  // The inner joins give no row when the product or the time slot is gone, just as for an unknown
  // id. Hidden sales are still returned, with is_show and product_shown for the caller to judge.
  const detail = db.prepare<[number], SeckillDetailRow>(`
    SELECT a.id, a.product_id, a.title, a.image, a.price, a.ot_price, a.quota, a.quota_show, a.stock, a.num, a.user_limit,
      a.sales, a.unit_name, a.start_time, a.stop_time, a.is_show, t.start_hour, t.hours,
      p.store_info, p.slider_image, p.description, p.ficti, p.stock AS product_stock, p.is_show AS product_shown
    FROM seckill_products a JOIN products p ON p.id = a.product_id JOIN seckill_times t ON t.id = a.time_id
    WHERE a.id = ?`)
  // Stock comes from the linked SKU, or from the product when that SKU row does not exist.
  const values = db.prepare<[number], ActivityValueRow>(`
    SELECT v.id, v.sku_id, v.suk, v.image, v.price, v.quota, v.quota_show, COALESCE(s.stock, p.stock) AS stock
    FROM seckill_values v JOIN seckill_products a ON a.id = v.seckill_id JOIN products p ON p.id = a.product_id
    LEFT JOIN product_attr_values s ON s.id = v.sku_id
    WHERE v.seckill_id = ? ORDER BY v.id`)
  const bought = db.prepare<[number, number], { n: number }>(`
    SELECT COALESCE(SUM(total_num), 0) AS n FROM orders WHERE uid = ? AND seckill_id = ? AND is_cancel = 0 AND refund_status <> 2`)

  return {
    detail: (id: number) => detail.get(id),
    values: (id: number) => values.all(id),
    /** Pieces of the sale the user holds in orders that are neither cancelled nor refunded. */
    bought: (uid: number, id: number) => bought.get(uid, id)!.n,
  }
}
export type SeckillRepo = ReturnType<typeof createSeckillRepo>
