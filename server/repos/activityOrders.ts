import { COMBINATION_TEXT } from '../../contract/combination'
import { SECKILL_TEXT } from '../../contract/seckill'
import type { Db } from '../db/database'
import { slotWindow } from '../lib/flashSlot'
import type { PreOrderItem } from './order'
import { Refused } from './refused'
import { createWalletRepo } from './wallet'
import { localTime } from '../lib/localTime'
import { createOrderGiveBack, lineSku } from './orderGiveBack'

// What group buys and flash sales add to an order's life: the activity stock and the
// group place are taken when the order is made (in the order's own transaction), the
// group learns of the payment, and a lapsed or failed order gives everything back.

const HOUR_MS = 60 * 60 * 1000

export interface Reservation {
  /** The group the order opened or joined (0 for none). */
  pinkId: number
  /** Records the order's place in its group once the order row exists. */
  attach(orderId: number): void
}

interface OrderRow {
  id: number
  order_id: string
  uid: number
  paid: number
  is_cancel: number
  pay_type: string
  pay_price: number
  refund_status: number
  combination_id: number
  seckill_id: number
  pink_id: number
}

interface SaleRow { id: number; user_limit: number; num: number; start_time: number; stop_time: number; is_show: number; start_hour: number; hours: number }
interface PinkRow { id: number; combination_id: number; uid: number; people: number; stop_time: number; status: number }

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createActivityOrders(db: Db) {
  const seckillFor = db.prepare<[number], SaleRow>(`
    SELECT a.id, a.user_limit, a.num, a.start_time, a.stop_time, a.is_show, t.start_hour, t.hours
    FROM seckill_products a JOIN seckill_times t ON t.id = a.time_id WHERE a.id = ?`)
  const boughtBy = db.prepare<[number, number], { n: number }>(`
    SELECT COALESCE(SUM(total_num), 0) AS n FROM orders WHERE uid = ? AND seckill_id = ? AND is_cancel = 0 AND refund_status <> 2`)
  const takeSeckillValue = db.prepare<[number, number, number, number]>(
    'UPDATE seckill_values SET quota = quota - ? WHERE id = ? AND seckill_id = ? AND quota >= ?')
  const takeSeckill = db.prepare<{ num: number; id: number }>(
    'UPDATE seckill_products SET quota = quota - @num, stock = stock - @num, sales = sales + @num WHERE id = @id AND quota >= @num AND stock >= @num')
  const giveSeckill = db.prepare<[number, number, number, number]>(
    'UPDATE seckill_products SET quota = quota + ?, stock = stock + ?, sales = MAX(0, sales - ?) WHERE id = ?')
  const giveSeckillValue = db.prepare<[number, number, number | null, number | null]>(`
    UPDATE seckill_values SET quota = MIN(quota_show, quota + ?) WHERE seckill_id = ? AND (sku_id = ? OR (sku_id IS NULL AND ? IS NULL))`)

  const combinationFor = db.prepare<[number], { id: number; people: number; effective_time: number; once_num: number }>('SELECT id, people, effective_time, once_num FROM combinations WHERE id = ?')
  const takeCombinationValue = db.prepare<[number, number, number, number]>(
    'UPDATE combination_values SET quota = quota - ? WHERE id = ? AND combination_id = ? AND quota >= ?')
  const takeCombination = db.prepare<[number, number, number, number]>(
    'UPDATE combinations SET quota = quota - ?, sales = sales + ? WHERE id = ? AND quota >= ?')
  const giveCombination = db.prepare<[number, number, number]>(
    'UPDATE combinations SET quota = quota + ?, sales = MAX(0, sales - ?) WHERE id = ?')
  const giveCombinationValue = db.prepare<[number, number, number | null, number | null]>(`
    UPDATE combination_values SET quota = MIN(quota_show, quota + ?) WHERE combination_id = ? AND (sku_id = ? OR (sku_id IS NULL AND ? IS NULL))`)

  const pinkById = db.prepare<[number], PinkRow>('SELECT id, combination_id, uid, people, stop_time, status FROM pinks WHERE id = ?')
  const leaderPaid = db.prepare<[number], { paid: number }>('SELECT paid FROM pink_members WHERE pink_id = ? AND is_leader = 1')
  const memberCount = db.prepare<[number], { n: number; p: number }>('SELECT COUNT(*) AS n, COALESCE(SUM(paid), 0) AS p FROM pink_members WHERE pink_id = ?')
  const memberOf = db.prepare<[number, number], { id: number }>('SELECT id FROM pink_members WHERE pink_id = ? AND uid = ?')
  const addPink = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO pinks (combination_id, uid, people, stop_time, created_at) VALUES (?, ?, ?, ?, ?)')
  // The condition is the guard against a place taken twice: a full group takes no one.
  const addMember = db.prepare<{ pinkId: number; uid: number; orderId: number; leader: number; at: number }>(`
    INSERT INTO pink_members (pink_id, uid, order_id, is_leader, joined_at)
    SELECT @pinkId, @uid, @orderId, @leader, @at
    WHERE (SELECT COUNT(*) FROM pink_members WHERE pink_id = @pinkId) < (SELECT people FROM pinks WHERE id = @pinkId)`)
  const memberByOrder = db.prepare<[number], { id: number; pink_id: number; is_leader: number }>('SELECT id, pink_id, is_leader FROM pink_members WHERE order_id = ?')
  const markMemberPaid = db.prepare<[number]>('UPDATE pink_members SET paid = 1 WHERE order_id = ?')
  const dropMember = db.prepare<[number]>('DELETE FROM pink_members WHERE order_id = ?')
  const finishPink = db.prepare<[number, number, number]>('UPDATE pinks SET status = ?, finished_at = ? WHERE id = ? AND status = 0')
  const expiredPinks = db.prepare<[number], { id: number }>('SELECT id FROM pinks WHERE status = 0 AND stop_time <= ?')
  const memberOrders = db.prepare<[number], { order_id: number }>('SELECT order_id FROM pink_members WHERE pink_id = ?')

  const orderById = db.prepare<[number], OrderRow>(`SELECT id, order_id, uid, paid, is_cancel, pay_type, pay_price, refund_status,
    combination_id, seckill_id, pink_id FROM orders WHERE id = ?`)
  const orderGiveBack = createOrderGiveBack(db)
  const refundOrder = db.prepare<[string, string, number]>(
    'UPDATE orders SET refund_status = 2, refund_price = pay_price, refund_reason_time = ?, refund_reason_wap = ? WHERE id = ? AND paid = 1 AND refund_status = 0')
  const addRefund = db.prepare<{ orderId: number; uid: number; amount: number; way: string; at: string }>(`
    INSERT INTO order_refunds (order_id, uid, amount, way, status, applied_at, refunded_at)
    VALUES (@orderId, @uid, @amount, @way, 'refunded', @at, @at)`)
  // Money back to the balance goes through the one ledger, so the bill always adds up to it.
  const wallet = createWalletRepo(db)

  const refusal = (text: string) => new Refused(text)

  /** Activity stock and product stock of one order go back (its product stock too when `withStock`). */
  function giveBack(order: OrderRow, withStock: boolean): void {
    for (const item of orderGiveBack.lines(order.id)) {
      const skuId = lineSku(item)
      if (withStock) orderGiveBack.giveLine(item)
      if (order.seckill_id > 0) {
        giveSeckillValue.run(item.cart_num, order.seckill_id, skuId, skuId)
        giveSeckill.run(item.cart_num, item.cart_num, item.cart_num, order.seckill_id)
      }
      if (order.combination_id > 0) {
        giveCombinationValue.run(item.cart_num, order.combination_id, skuId, skuId)
        giveCombination.run(item.cart_num, item.cart_num, order.combination_id)
      }
    }
  }

  /** A paid order of a failed group: the money goes back (to the balance when paid from it). */
  function refund(order: OrderRow, reason: string, now: number): void {
    const at = localTime(new Date(now))
    if (refundOrder.run(at, reason, order.id).changes === 0) return
    addRefund.run({ orderId: order.id, uid: order.uid, amount: order.pay_price, way: order.pay_type || 'yue', at })
    if (order.pay_type === 'yue' && order.pay_price > 0) {
      wallet.record(order.uid, 'refund', order.pay_price, order.order_id, `${reason}，订单${order.order_id}退款`)
    }
    giveBack(order, true)
  }

  /** Ends a group as failed: paid members are refunded, unpaid ones cancelled. */
  function failPink(pinkId: number, reason: string, now: number): boolean {
    if (finishPink.run(-1, now, pinkId).changes === 0) return false
    for (const { order_id } of memberOrders.all(pinkId)) {
      const order = orderById.get(order_id)
      if (!order) continue
      if (order.paid === 1) refund(order, reason, now)
      else if (orderGiveBack.cancelUnpaid(order.id, now)) giveBack(order, false)
    }
    return true
  }

  function completeWhenFull(pinkId: number, now: number): void {
    const pink = pinkById.get(pinkId)
    if (!pink || pink.status !== 0) return
    const { n, p } = memberCount.get(pinkId)!
    if (n >= pink.people && p >= pink.people) finishPink.run(1, now, pinkId)
  }

  function reserveSeckill(uid: number, item: PreOrderItem, now: number): Reservation {
    const sale = seckillFor.get(item.seckillId!)
    if (!sale || sale.is_show !== 1 || sale.start_time > now || sale.stop_time <= now) throw refusal(SECKILL_TEXT.gone)
    const run = slotWindow(sale.start_hour, sale.hours, now)
    if (now < run.start) throw refusal(SECKILL_TEXT.notStarted)
    if (now >= run.stop) throw refusal(SECKILL_TEXT.ended)
    if (item.productNum > sale.num) throw refusal(SECKILL_TEXT.perPurchase + sale.num + item.unitName)
    const bought = boughtBy.get(uid, sale.id)!.n
    if (bought + item.productNum > sale.user_limit) throw refusal(SECKILL_TEXT.perUser + sale.user_limit + item.unitName)
    if (takeSeckillValue.run(item.productNum, item.activityValueId!, sale.id, item.productNum).changes === 0) throw refusal(SECKILL_TEXT.soldOut)
    if (takeSeckill.run({ num: item.productNum, id: sale.id }).changes === 0) throw refusal(SECKILL_TEXT.soldOut)
    return { pinkId: 0, attach: () => {} }
  }

  function reserveCombination(uid: number, item: PreOrderItem, now: number): Reservation {
    const combination = combinationFor.get(item.combinationId!)
    if (!combination) throw refusal(COMBINATION_TEXT.gone)
    if (item.productNum > combination.once_num) throw refusal(COMBINATION_TEXT.onceNum + combination.once_num + item.unitName)
    if (takeCombinationValue.run(item.productNum, item.activityValueId!, combination.id, item.productNum).changes === 0) {
      throw refusal(COMBINATION_TEXT.soldOut)
    }
    if (takeCombination.run(item.productNum, item.productNum, combination.id, item.productNum).changes === 0) throw refusal(COMBINATION_TEXT.soldOut)
    if (item.pinkId) {
      const pinkId = item.pinkId
      const pink = pinkById.get(pinkId)
      if (!pink || pink.combination_id !== combination.id) throw refusal(COMBINATION_TEXT.pinkGone)
      if (pink.status !== 0 || pink.stop_time <= now || leaderPaid.get(pinkId)?.paid !== 1) {
        throw refusal(COMBINATION_TEXT.pinkEnded)
      }
      if (memberOf.get(pinkId, uid)) throw refusal(COMBINATION_TEXT.alreadyIn)
      return {
        pinkId,
        attach(orderId) {
          if (addMember.run({ pinkId, uid, orderId, leader: 0, at: now }).changes === 0) throw refusal(COMBINATION_TEXT.pinkFull)
        },
      }
    }
    const pinkId = Number(addPink.run(combination.id, uid, combination.people, now + combination.effective_time * HOUR_MS, now).lastInsertRowid)
    return {
      pinkId,
      attach(orderId) {
        addMember.run({ pinkId, uid, orderId, leader: 1, at: now })
      },
    }
  }

  return {
    /** Inside the order's transaction: takes the activity stock and the group place, or refuses. */
    reserve(uid: number, item: PreOrderItem | undefined, now: number): Reservation {
      if (item?.seckillId) return reserveSeckill(uid, item, now)
      if (item?.combinationId) return reserveCombination(uid, item, now)
      return { pinkId: 0, attach: () => {} }
    },

    /** Inside the payment's transaction: the member has paid; a full group completes. */
    paid(orderId: number, now: number): void {
      const member = memberByOrder.get(orderId)
      if (!member) return
      markMemberPaid.run(orderId)
      const pink = pinkById.get(member.pink_id)
      // Paid after the group had already failed: the money goes straight back.
      if (pink && pink.status === -1) {
        refund(orderById.get(orderId)!, '拼团失败', now)
        return
      }
      completeWhenFull(member.pink_id, now)
    },

    /**
     * An unpaid order was cancelled (its product stock is given back by the caller): the
     * activity stock goes back and its place is let go; a leader's lapse ends the group.
     */
    released(orderId: number, now: number): void {
      const order = orderById.get(orderId)
      if (!order || (order.seckill_id === 0 && order.combination_id === 0)) return
      giveBack(order, false)
      const member = memberByOrder.get(orderId)
      if (!member) return
      dropMember.run(orderId)
      if (member.is_leader === 1) failPink(member.pink_id, '团长未支付', now)
    },

    /**
     * A paid order was refunded on request (its product stock is given back by the caller):
     * the activity stock goes back, and a member of a group still running leaves it (the
     * leader's refund ends the group).
     */
    refunded(orderId: number, now: number): void {
      const order = orderById.get(orderId)
      if (!order || (order.seckill_id === 0 && order.combination_id === 0)) return
      giveBack(order, false)
      const member = memberByOrder.get(orderId)
      if (!member || pinkById.get(member.pink_id)?.status !== 0) return
      dropMember.run(orderId)
      if (member.is_leader === 1) failPink(member.pink_id, '团长已退款', now)
    },

    /** Groups past their time that are not complete fail; their members get their money back. */
    expire(now: number): number {
      let n = 0
      for (const { id } of expiredPinks.all(now)) if (failPink(id, '拼团超时未成团', now)) n++
      return n
    },

    failPink,
  }
}
export type ActivityOrders = ReturnType<typeof createActivityOrders>
