/*
 * Reads group purchases and ends them: a combination is the offer, a pink is one group started
 * under it, and pink_members ties each participant to an order. The reads run on statements
 * prepared when the repo is built, and those that depend on time take it from the caller. Only
 * remove and expire change data; both run in immediate transactions and leave the order work to
 * the helpers from activityOrders and orderGiveBack, which hold the same connection and so write
 * inside the same transaction.
 */
import type { Db } from '../db/database'
import { createActivityOrders } from './activityOrders'
import type { ActivityDetailRow, ActivityValueRow } from './activityRows'
import { createOrderGiveBack } from './orderGiveBack'

export interface CombinationDetailRow extends ActivityDetailRow {
  people: number
  effective_time: number
  once_num: number
}

export interface PinkRow {
  id: number
  combination_id: number
  uid: number
  people: number
  stop_time: number
  /**
   * 0 is a running group and 1 a completed one; remove answers 'ended' for anything but 0.
   */
  status: -1 | 0 | 1
  avatar: string
  nickname: string
  /**
   * Counts paid and unpaid members alike, the leader included, so a group nobody else has joined
   * holds 1.
   */
  members: number
}

export interface MemberRow {
  uid: number
  avatar: string
  nickname: string
  is_leader: number
  order_no: string
}

export interface CardRow { id: number; image: string; title: string; price: number; people: number }

export type RemoveResult = 'gone' | 'notLeader' | 'ended' | 'hasMembers' | 'ok'

// A group counts as open to others once its leader has paid.
const OPEN = `p.status = 0 AND p.stop_time > @now
  AND EXISTS (SELECT 1 FROM pink_members l WHERE l.pink_id = p.id AND l.is_leader = 1 AND l.paid = 1)`

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createCombinationRepo(db: Db) {
  const orders = createActivityOrders(db)
  // Hidden offers and those outside their time are returned too; is_show, product_shown and the
  // two times let the caller judge. Without a product row the join yields nothing.
  const detail = db.prepare<[number], CombinationDetailRow>(`
    SELECT a.id, a.product_id, a.title, a.image, a.price, a.ot_price, a.people, a.effective_time, a.quota, a.quota_show,
      a.once_num, a.sales, a.unit_name, a.start_time, a.stop_time, a.is_show,
      p.store_info, p.slider_image, p.description, p.ficti, p.stock AS product_stock, p.is_show AS product_shown
    FROM combinations a JOIN products p ON p.id = a.product_id WHERE a.id = ?`)
  // Stock is the linked combination's, or the product's when that link finds no row. COALESCE
  // skips only NULL, so a sold-out combination stays at 0 even if the product row says 40.
  const values = db.prepare<[number], ActivityValueRow>(`
    SELECT v.id, v.sku_id, v.suk, v.image, v.price, v.quota, v.quota_show,
      COALESCE(s.stock, p.stock) AS stock
    FROM combination_values v JOIN combinations a ON a.id = v.combination_id JOIN products p ON p.id = a.product_id
    LEFT JOIN product_attr_values s ON s.id = v.sku_id
    WHERE v.combination_id = ? ORDER BY v.id`)
  const openPinks = db.prepare<{ id: number; now: number }, PinkRow>(`
    SELECT p.id, p.combination_id, p.uid, p.people, p.stop_time, p.status, u.avatar, u.nickname,
      (SELECT COUNT(*) FROM pink_members m WHERE m.pink_id = p.id) AS members
    FROM pinks p JOIN users u ON u.uid = p.uid
    WHERE p.combination_id = @id AND ${OPEN} ORDER BY p.stop_time, p.id LIMIT 50`)
  const okPinks = db.prepare<[number], { id: number; nickname: string; avatar: string }>(`
    SELECT p.id, u.nickname, u.avatar FROM pinks p JOIN users u ON u.uid = p.uid
    WHERE p.combination_id = ? AND p.status = 1 ORDER BY p.finished_at DESC, p.id DESC LIMIT 10`)
  // Adds up pieces, not groups or members: two completed groups with orders of 1 and 2, and 1 and
  // 1, give 5. With no completed group the sum is NULL, which COALESCE turns into 0.
  const okSum = db.prepare<[number], { n: number }>(`
    SELECT COALESCE(SUM(o.total_num), 0) AS n FROM pinks p JOIN pink_members m ON m.pink_id = p.id JOIN orders o ON o.id = m.order_id
    WHERE p.combination_id = ? AND p.status = 1`)
  const pinkById = db.prepare<[number], PinkRow>(`
    SELECT p.id, p.combination_id, p.uid, p.people, p.stop_time, p.status, u.avatar, u.nickname,
      (SELECT COUNT(*) FROM pink_members m WHERE m.pink_id = p.id) AS members
    FROM pinks p JOIN users u ON u.uid = p.uid WHERE p.id = ?`)
  const members = db.prepare<[number], MemberRow>(`
    SELECT m.uid, u.avatar, u.nickname, m.is_leader, o.order_id AS order_no
    FROM pink_members m JOIN users u ON u.uid = m.uid JOIN orders o ON o.id = m.order_id
    WHERE m.pink_id = ? ORDER BY m.is_leader DESC, m.id`)
  // One avatar per user, placed by the latest paid membership: rows 5 (A), 8 (B) and 9 (A) give A,
  // then B.
  const recentAvatars = db.prepare<[], { avatar: string }>(`
    SELECT u.avatar FROM pink_members m JOIN users u ON u.uid = m.uid WHERE m.paid = 1
    GROUP BY m.uid ORDER BY MAX(m.id) DESC LIMIT 7`)
  const people = db.prepare<[], { n: number }>('SELECT COUNT(DISTINCT uid) AS n FROM pink_members WHERE paid = 1')
  const banners = db.prepare<[], { pic: string }>(`SELECT pic FROM banners WHERE place = 'home' ORDER BY sort DESC, id LIMIT 3`)
  const cards = db.prepare<{ now: number; exclude: number; limit: number; offset: number }, CardRow>(`
    SELECT a.id, a.image, a.title, a.price, a.people FROM combinations a JOIN products p ON p.id = a.product_id
    WHERE a.is_show = 1 AND p.is_show = 1 AND a.start_time <= @now AND a.stop_time > @now AND a.id <> @exclude
    ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`)
  // Must keep the same conditions as the cards statement, or the total no longer matches the
  // pages. An offer runs from start_time inclusive to stop_time exclusive.
  const cardCount = db.prepare<{ now: number; exclude: number }, { n: number }>(`
    SELECT COUNT(*) AS n FROM combinations a JOIN products p ON p.id = a.product_id
    WHERE a.is_show = 1 AND p.is_show = 1 AND a.start_time <= @now AND a.stop_time > @now AND a.id <> @exclude`)
  const leaderOrder = db.prepare<[number], { order_id: number }>('SELECT order_id FROM pink_members WHERE pink_id = ? AND is_leader = 1')
  const giveBack = createOrderGiveBack(db)

  const remove = db.transaction((uid: number, pinkId: number, combinationId: number, now: number): RemoveResult => {
    const pink = pinkById.get(pinkId)
    if (!pink || pink.combination_id !== combinationId) return 'gone'
    if (pink.uid !== uid) return 'notLeader'
    // Status can still be 0 after the time has run out, until expire has run, so the clock is
    // checked as well. With stop_time 1000 the leader can cancel at 999 but not at 1000, the same
    // boundary as in OPEN.
    if (pink.status !== 0 || pink.stop_time <= now) return 'ended'
    // An unpaid joiner blocks the cancel too, since members counts those rows as well.
    if (pink.members > 1) return 'hasMembers'
    // An unpaid leader's order is cancelled here (with its stock), a paid one refunded by the failure.
    const order = leaderOrder.get(pinkId)
    // Exactly one path runs: a successful cancelUnpaid returns before failPink, which handles the
    // rest, including a group without a leader row.
    if (order && giveBack.cancelUnpaid(order.order_id, now)) {
      orders.released(order.order_id, now)
      return 'ok'
    }
    orders.failPink(pinkId, '团长取消开团', now)
    return 'ok'
  })

  return {
    detail: (id: number) => detail.get(id),
    values: (id: number) => values.all(id),
    openPinks: (id: number, now: number) => openPinks.all({ id, now }),
    okPinks: (id: number) => okPinks.all(id),
    // An aggregate without GROUP BY returns one row even when nothing matches, so the assertion
    // holds.
    okSum: (id: number) => okSum.get(id)!.n,
    pink: (id: number) => pinkById.get(id),
    members: (pinkId: number) => members.all(pinkId),
    header(): { banners: string[]; avatars: string[]; people: number } {
      return {
        banners: banners.all().map((b) => b.pic),
        avatars: recentAvatars.all().map((a) => a.avatar),
        people: people.get()!.n,
      }
    },
    // Pages count from 1: page 3 with a limit of 10 skips 20 rows. An exclude id that no
    // combination has leaves nothing out.
    cards(now: number, page: number, limit: number, exclude: number): { rows: CardRow[]; total: number } {
      const params = { now, exclude, limit, offset: (page - 1) * limit }
      return { rows: cards.all(params), total: cardCount.get({ now, exclude })!.n }
    },
    /** The leader's cancel of a group nobody else has joined yet. */
    remove(uid: number, pinkId: number, combinationId: number, now = Date.now()): RemoveResult {
      // Immediate takes the write lock before the first read, so no other connection can add a
      // member between the count and the cancel.
      return remove.immediate(uid, pinkId, combinationId, now)
    },
    /** Groups past their time fail, and their members are refunded. */
    expire(now = Date.now()): number {
      // One transaction spans the whole run, so an error thrown out of orders.expire undoes what
      // it had written for earlier groups.
      return db.transaction((at: number) => orders.expire(at)).immediate(now)
    },
  }
}
export type CombinationRepo = ReturnType<typeof createCombinationRepo>
