/*
 * Lists the promotions that are running (coupons, flash sales, group buys, bargains) and hands
 * coupons to users. The statements are prepared once per repo, and the list queries share SQL
 * fragments that decide what is on offer at the time the caller passes in. Only receiveCoupon
 * writes: in one transaction it rechecks the coupon, takes one from a limited supply and stores
 * the user's own copy.
 */
import type { Db } from '../db/database'

const DAY_MS = 24 * 60 * 60 * 1000

export interface CouponRow {
  id: number
  name: string
  money: number
  min_price: number
  use_type: 1 | 2 | 3
  /**
   * Above 0, the coupon is valid for this many days from the moment it is received; at 0, the
   * fixed window of use_start_time and use_end_time applies.
   */
  day: number
  use_start_time: number | null
  use_end_time: number | null
  /**
   * At 0 the supply is unlimited, and remain_count is neither checked nor lowered.
   */
  is_limited: 0 | 1
  remain_count: number
  per_user_limit: number
  /** Coupons of this kind the asking user already holds (0 for a visitor). */
  taken: number
}

export interface CouponFilter {
  uid: number | null
  type?: 1 | 2 | 3
  productId?: number
  now: number
  page: number
  limit: number
}

/**
 * On success, taken already includes the coupon just given.
 */
export type ReceiveResult =
  | { ok: true; userCouponId: number; taken: number; perUserLimit: number }
  | { ok: false; reason: 'missing' | 'expired' | 'gone' | 'limit'; perUserLimit: number }

export interface SlotRow {
  id: number
  start_hour: number
  hours: number
  slide: string
}

export interface SeckillRow {
  id: number
  product_id: number
  time_id: number
  image: string
  title: string
  price: number
  ot_price: number
  quota: number
  quota_show: number
  unit_name: string
}

export interface CombinationRow {
  id: number
  product_id: number
  image: string
  title: string
  price: number
  ot_price: number
  people: number
  stock: number
  quota: number
  sales: number
  unit_name: string
  stop_time: number
}

export interface BargainRow {
  id: number
  product_id: number
  image: string
  title: string
  price: number
  min_price: number
  quota: number
  stock: number
  sales: number
  unit_name: string
  start_time: number
  stop_time: number
  count_people: number
}

/**
 * The total counts the matching rows of all pages, not just those in rows.
 */
export interface Page<T> { rows: T[]; total: number }

// A coupon can be taken while it is shown, has some left, can still be received and
// has a validity that has not run out.
const TAKEABLE = `c.is_show = 1
  AND (c.is_limited = 0 OR c.remain_count > 0)
  AND (c.receive_end_time IS NULL OR c.receive_end_time > @now)
  AND (c.day > 0 OR c.use_end_time > @now)`

// With a product: general coupons, coupons naming the product, and coupons of its
// category or that category's parent. Numbers are bound as reals ("1.0"), hence the casts.
const FITS = `(@type IS NULL OR c.use_type = @type)
  AND (@productId IS NULL
    OR c.use_type = 1
    OR (c.use_type = 2 AND ',' || c.primary_key || ',' LIKE '%,' || CAST(@productId AS INTEGER) || ',%')
    OR (c.use_type = 3 AND c.primary_key IN (
      SELECT CAST(p.category_id AS TEXT) FROM products p WHERE p.id = @productId
      UNION SELECT CAST(k.pid AS TEXT) FROM products p JOIN categories k ON k.id = p.category_id WHERE p.id = @productId)))`

const LIVE = 'a.is_show = 1 AND p.is_show = 1 AND a.start_time <= @now AND a.stop_time > @now'

/** A coupon as the shop offers it, with what a user's copy takes over. */
type OfferedCoupon = Omit<CouponRow, 'taken'> & { primary_key: string; receive_end_time: number | null }

type Count = { n: number }
type LivePage = { now: number; limit: number; offset: number }

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createActivityRepo(db: Db) {
  // A coupon the user has taken up to the limit is still listed; comparing taken with
  // per_user_limit shows that. The id as second sort key keeps the order stable between pages when
  // sort values are equal.
  const couponPage = db.prepare<{ uid: number; type: number | null; productId: number | null } & LivePage, CouponRow>(`
    SELECT c.id, c.name, c.money, c.min_price, c.use_type, c.day, c.use_start_time, c.use_end_time,
      c.is_limited, c.remain_count, c.per_user_limit,
      (SELECT COUNT(*) FROM user_coupons u WHERE u.coupon_id = c.id AND u.uid = @uid) AS taken
    FROM coupons c
    WHERE ${TAKEABLE} AND ${FITS}
    ORDER BY c.sort DESC, c.id
    LIMIT @limit OFFSET @offset`)

  // Filters only on is_show; receive checks the other conditions itself, so that each refusal can
  // carry its own reason.
  const couponById = db.prepare<[number], OfferedCoupon>('SELECT * FROM coupons WHERE id = ? AND is_show = 1')
  const takenBy = db.prepare<[number, number], Count>('SELECT COUNT(*) AS n FROM user_coupons WHERE uid = ? AND coupon_id = ?')
  // The remain_count condition keeps the count from going below zero; no changed row means none
  // are left.
  const takeOne = db.prepare<[number]>('UPDATE coupons SET remain_count = remain_count - 1 WHERE id = ? AND remain_count > 0')
  const addUserCoupon = db.prepare<{
    uid: number; couponId: number; name: string; money: number; minPrice: number; useType: number
    primaryKey: string; start: number; end: number; now: number
  }>(`
    INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, primary_key, start_time, end_time, created_at)
    VALUES (@uid, @couponId, @name, @money, @minPrice, @useType, @primaryKey, @start, @end, @now)`)

  const slots = db.prepare<[], SlotRow>('SELECT id, start_hour, hours, slide FROM seckill_times WHERE is_show = 1 ORDER BY start_hour, id')
  const slotById = db.prepare<[number], { id: number }>('SELECT id FROM seckill_times WHERE id = ? AND is_show = 1')
  const seckillPage = db.prepare<{ timeId: number } & LivePage, SeckillRow>(`
    SELECT a.id, a.product_id, a.time_id, a.image, a.title, a.price, a.ot_price, a.quota, a.quota_show, a.unit_name
    FROM seckill_products a JOIN products p ON p.id = a.product_id
    WHERE a.time_id = @timeId AND ${LIVE}
    ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`)
  // Must keep the same join and conditions as the page query, or the total no longer matches the
  // rows.
  const seckillCount = db.prepare<{ timeId: number; now: number }, Count>(`
    SELECT COUNT(*) AS n FROM seckill_products a JOIN products p ON p.id = a.product_id WHERE a.time_id = @timeId AND ${LIVE}`)

  const combinationPage = db.prepare<LivePage, CombinationRow>(`
    SELECT a.id, a.product_id, a.image, a.title, a.price, a.ot_price, a.people, a.stock, a.quota, a.sales, a.unit_name, a.stop_time
    FROM combinations a JOIN products p ON p.id = a.product_id
    WHERE ${LIVE} ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`)
  const combinationCount = db.prepare<{ now: number }, Count>(`SELECT COUNT(*) AS n FROM combinations a JOIN products p ON p.id = a.product_id WHERE ${LIVE}`)

  const bargainPage = db.prepare<LivePage, BargainRow>(`
    SELECT a.id, a.product_id, a.image, a.title, a.price, a.min_price, a.quota, a.stock, a.sales, a.unit_name,
      a.start_time, a.stop_time, a.count_people
    FROM bargains a JOIN products p ON p.id = a.product_id
    WHERE ${LIVE} ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`)
  const bargainCount = db.prepare<{ now: number }, Count>(`SELECT COUNT(*) AS n FROM bargains a JOIN products p ON p.id = a.product_id WHERE ${LIVE}`)

  // Returning a refusal commits the transaction rather than rolling it back, so every check that
  // can refuse has to come before the first lasting write. Taking from the supply is therefore the
  // last check: if the limit were tested after it, a refused user would still use up a coupon.
  const receive = db.transaction((uid: number, couponId: number, now: number): ReceiveResult => {
    const coupon = couponById.get(couponId)
    if (!coupon) return { ok: false, reason: 'missing', perUserLimit: 1 }
    const perUserLimit = coupon.per_user_limit
    // A fixed-window coupon without an end counts as run out, which agrees with TAKEABLE, where a
    // null end fails the comparison.
    const validityOver = coupon.day === 0 && (coupon.use_end_time ?? 0) <= now
    if (validityOver || (coupon.receive_end_time !== null && coupon.receive_end_time <= now)) {
      return { ok: false, reason: 'expired', perUserLimit }
    }
    // Counts all the user's rows for this coupon, with no regard to their state or dates.
    const taken = takenBy.get(uid, couponId)!.n
    if (taken >= perUserLimit) return { ok: false, reason: 'limit', perUserLimit }
    if (coupon.is_limited === 1 && takeOne.run(couponId).changes === 0) return { ok: false, reason: 'gone', perUserLimit }
    // With day = 7 the copy runs from now to now + 604,800,000 ms, and the coupon's fixed window
    // is ignored. With day = 0 the window is taken over, a missing start becoming now.
    const start = coupon.day > 0 ? now : (coupon.use_start_time ?? now)
    const end = coupon.day > 0 ? now + coupon.day * DAY_MS : (coupon.use_end_time ?? now)
    // The terms are copied into the user's row, so a later edit of the coupon row does not change
    // coupons already handed out.
    const userCouponId = Number(addUserCoupon.run({
      uid, couponId, name: coupon.name, money: coupon.money, minPrice: coupon.min_price, useType: coupon.use_type,
      primaryKey: coupon.primary_key, start, end, now,
    }).lastInsertRowid)
    return { ok: true, userCouponId, taken: taken + 1, perUserLimit }
  })

  return {
    coupons(filter: CouponFilter): CouponRow[] {
      // Filters left out are bound as null, which turns off their conditions in FITS. Pages count
      // from 1: page 3 with a limit of 10 skips 20 rows.
      return couponPage.all({
        uid: filter.uid ?? 0,
        type: filter.type ?? null,
        productId: filter.productId ?? null,
        now: filter.now,
        limit: filter.limit,
        offset: (filter.page - 1) * filter.limit,
      })
    },
    /** Gives the user one coupon, or says why not; the count and the user's coupon change together. */
    receiveCoupon(uid: number, couponId: number, now: number): ReceiveResult {
      // An immediate transaction takes the write lock before its first read. Otherwise two
      // connections could both read the same taken count and both pass the per-user limit.
      return receive.immediate(uid, couponId, now)
    },

    seckillSlots: () => slots.all(),
    // A hidden slot counts as not existing, just as it is left out of seckillSlots.
    hasSeckillSlot: (id: number) => slotById.get(id) !== undefined,
    seckillPage(timeId: number, now: number, page: number, limit: number): Page<SeckillRow> {
      const params = { timeId, now, limit, offset: (page - 1) * limit }
      // COUNT returns a row even when nothing matches, so an unknown slot gives empty rows and a
      // total of 0.
      return { rows: seckillPage.all(params), total: seckillCount.get({ timeId, now })!.n }
    },
    combinationPage(now: number, page: number, limit: number): Page<CombinationRow> {
      return {
        rows: combinationPage.all({ now, limit, offset: (page - 1) * limit }),
        total: combinationCount.get({ now })!.n,
      }
    },
    bargainPage(now: number, page: number, limit: number): Page<BargainRow> {
      return {
        rows: bargainPage.all({ now, limit, offset: (page - 1) * limit }),
        total: bargainCount.get({ now })!.n,
      }
    },
  }
}
export type ActivityRepo = ReturnType<typeof createActivityRepo>
