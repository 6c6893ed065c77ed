/*
 * Lists and counts one user's coupons by state. The factory prepares a list and a count statement
 * per state once, and a call picks its pair and binds the values. The caller supplies now, in the
 * unit of the stored times; at exactly start_time a coupon is already usable, at exactly end_time
 * it is overdue.
 */
import type { Db } from '../db/database'

export type CouponState = 'usable' | 'unusable' | 'overdue' | 'notStart'

export interface UserCouponRow {
  id: number
  coupon_id: number
  name: string
  money: number
  min_price: number
  use_type: 1 | 2 | 3
  start_time: number
  end_time: number
  status: 'usable' | 'used' | 'expired'
}

// The state of a user's coupon follows from its status and the date: a usable coupon past
// its end is overdue without anyone marking it.
const WHERE: Record<CouponState, string> = {
  usable: "status = 'usable' AND start_time <= @now AND end_time > @now",
  unusable: "status = 'used'",
  overdue: "(status = 'expired' OR (status = 'usable' AND end_time <= @now))",
  notStart: "status = 'usable' AND start_time > @now",
}

export function createCouponsRepo(db: Db) {
  // List and count share one condition, so total covers the same rows the pages run through. Only
  // the fixed text of WHERE enters the SQL; values are bound.
  const pages = Object.fromEntries(Object.entries(WHERE).map(([state, where]) => [state, {
    list: db.prepare<{ uid: number; now: number; limit: number; offset: number }, UserCouponRow>(`SELECT id, coupon_id, name, money, min_price, use_type, start_time, end_time, status
      FROM user_coupons WHERE uid = @uid AND ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`),
    count: db.prepare<{ uid: number; now: number }, { n: number }>(`SELECT COUNT(*) AS n FROM user_coupons WHERE uid = @uid AND ${where}`),
  }]))

  return {
    mine(uid: number, state: CouponState, now: number, page: number, limit: number): { list: UserCouponRow[]; total: number } {
      const { list, count } = pages[state]
      // Pages count from 1: page 3 with limit 20 skips 40 rows.
      return { list: list.all({ uid, now, limit, offset: (page - 1) * limit }), total: count.get({ uid, now })?.n ?? 0 }
    },
    usableCount(uid: number, now: number): number {
      return pages.usable.count.get({ uid, now })?.n ?? 0
    },
  }
}
export type CouponsRepo = ReturnType<typeof createCouponsRepo>
