import type { Db } from '../db/database'

export interface UserMenuRow {
  pic: string
  name: string
  url: string
}

export interface OrderCountsRow {
  unPaid: number
  unShipped: number
  received: number
  evaluated: number
  complete: number
  refund: number
  spentOrders: number
  spentCents: number
}

export function createUserCentreRepo(db: Db) {
  const menus = db.prepare<[], UserMenuRow>('SELECT pic, name, url FROM user_menus WHERE is_show = 1 ORDER BY sort DESC, id')
  const banners = db.prepare<[], { pic: string; url: string }>("SELECT pic, url FROM banners WHERE place = 'user' ORDER BY sort DESC, id")
  // A refund under way takes an order out of its status shortcut and into "售后/退款";
  // a finished refund (2) leaves it in neither. Deleted and cancelled orders count nowhere,
  // except that deleted orders were still paid for. Sums without GROUP BY: always one row.
  const counts = db.prepare<[number], OrderCountsRow>(`
    SELECT
      COALESCE(SUM(paid = 0 AND is_cancel = 0 AND is_del = 0), 0)                          AS unPaid,
      COALESCE(SUM(paid = 1 AND refund_status = 0 AND status = 0 AND is_del = 0), 0)       AS unShipped,
      COALESCE(SUM(paid = 1 AND refund_status = 0 AND status = 1 AND is_del = 0), 0)       AS received,
      COALESCE(SUM(paid = 1 AND refund_status = 0 AND status = 2 AND is_del = 0), 0)       AS evaluated,
      COALESCE(SUM(paid = 1 AND refund_status = 0 AND status = 3 AND is_del = 0), 0)       AS complete,
      COALESCE(SUM(paid = 1 AND refund_status IN (1, 3) AND is_del = 0), 0)                AS refund,
      COALESCE(SUM(paid = 1 AND refund_status <> 2), 0)                                    AS spentOrders,
      COALESCE(SUM(CASE WHEN paid = 1 AND refund_status <> 2 THEN pay_price ELSE 0 END), 0) AS spentCents
    FROM orders WHERE uid = ?`)

  return {
    menus: () => menus.all(),
    banners: () => banners.all(),
    orderCounts: (uid: number): OrderCountsRow => counts.get(uid)!,
  }
}
export type UserCentreRepo = ReturnType<typeof createUserCentreRepo>
