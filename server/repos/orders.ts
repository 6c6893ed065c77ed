import { randomInt } from 'node:crypto'
import type { Db } from '../db/database'
import { createWalletRepo } from './wallet'
import { createActivityOrders } from './activityOrders'
import { localTime } from '../lib/localTime'
import { createOrderGiveBack } from './orderGiveBack'

export interface ListedOrderRow {
  id: number
  order_id: string
  uid: number
  total_num: number
  pay_price: number
  paid: number
  pay_type: string
  status: number
  refund_status: number
  shipping_type: number
  is_cancel: number
  seckill_id: number
  bargain_id: number
  combination_id: number
  created_at: string
}

/** An order's line as the order pages show it. */
export interface OrderItemRow {
  id: number
  product_id: number
  store_name: string
  image: string
  sku: string
  price: number
  cart_num: number
  is_reply: number
}

export interface ListedItemRow extends OrderItemRow {
  order_id: number
}

interface DueShippingRow {
  id: number
  fulfil_stage: number
  user_address: string
}

interface ActionOrderRow extends ListedOrderRow {
  type: number
  is_del: number
  coupon_id: number
  use_integral: number
  delivery_type: string | null
  delivery_name: string
  delivery_id: string
}

export interface LogisticsEventRow {
  status: string
  text: string
  created_at: string
}

/** Why an action on an order was refused, or what it did. */
export type ActionResult = 'gone' | 'state' | 'done'
export type RefundApplyResult = 'gone' | 'unpaid' | 'notAllowed' | 'twice' | { refundPrice: number }

export interface RefundInput {
  orderNo: string
  reason: string
  explain: string
  pics: string[]
  /** When the refund is settled; null leaves it to the shop. */
  dueAt: number | null
}

const CARRIERS: [string, string][] = [['顺丰速运', 'SF'], ['中通快递', 'ZT'], ['圆通速递', 'YT']]

function digits(n: number): string {
  let text = ''
  while (text.length < n) text += String(randomInt(0, 10))
  return text
}

// The list tabs as the user centre counts them: a refund under way or done takes an order
// out of its tab (into the returns list); cancelled and deleted orders are in none.
const TAB_WHERE = [
  'paid = 0 AND is_cancel = 0',
  'paid = 1 AND refund_status = 0 AND status = 0',
  'paid = 1 AND refund_status = 0 AND status = 1',
  'paid = 1 AND refund_status = 0 AND status = 2',
  'paid = 1 AND refund_status = 0 AND status = 3',
]
const LIST_COLUMNS = `id, order_id, uid, total_num, pay_price, paid, pay_type, status, refund_status, shipping_type, is_cancel,
  seckill_id, bargain_id, combination_id, created_at`

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createOrdersRepo(db: Db) {
  const tabPages = TAB_WHERE.map((where) => db.prepare<[number, number, number], ListedOrderRow>(`
    SELECT ${LIST_COLUMNS} FROM orders WHERE uid = ? AND is_del = 0 AND ${where} ORDER BY id DESC LIMIT ? OFFSET ?`))
  const tabCounts = TAB_WHERE.map((where) => db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND is_del = 0 AND ${where}`))
  const refundPage = db.prepare<[number, number, number], ListedOrderRow>(`
    SELECT ${LIST_COLUMNS} FROM orders WHERE uid = ? AND is_del = 0 AND paid = 1 AND refund_status IN (1, 2, 3)
    ORDER BY refund_reason_time DESC, id DESC LIMIT ? OFFSET ?`)
  const refundCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND is_del = 0 AND paid = 1 AND refund_status IN (1, 2, 3)')
  // One query for the goods of a whole page of orders.
  const itemsOf = db.prepare<[string], ListedItemRow>(`
    SELECT id, order_id, product_id, store_name, image, sku, price, cart_num, is_reply
    FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`)

  const byId = db.prepare<[number, number], ActionOrderRow>('SELECT * FROM orders WHERE id = ? AND uid = ? AND is_del = 0')
  const byNo = db.prepare<[string, number], ActionOrderRow>('SELECT * FROM orders WHERE order_id = ? AND uid = ? AND is_del = 0')
  const giveBack = createOrderGiveBack(db)
  // Each condition below is the state rule itself: a row in another state is never touched.
  const hide = db.prepare<[number]>(`UPDATE orders SET is_del = 1 WHERE id = ? AND is_del = 0
    AND (is_cancel = 1 OR (paid = 1 AND ((status = 3 AND refund_status = 0) OR refund_status = 2)))`)
  const take = db.prepare<[number]>(`UPDATE orders SET status = 2, fulfil_stage = 2, fulfil_at = NULL
    WHERE id = ? AND paid = 1 AND status = 1 AND refund_status = 0 AND is_cancel = 0`)
  const askRefund = db.prepare<{ id: number; reason: string; explain: string; pics: string; at: string; dueAt: number | null }>(`UPDATE orders SET refund_status = 1, refund_reason = '', refund_reason_wap = @reason,
      refund_reason_wap_explain = @explain, refund_reason_wap_img = @pics, refund_reason_time = @at, refund_price = pay_price,
      refund_due_at = @dueAt, fulfil_at = NULL
    WHERE id = @id AND paid = 1 AND refund_status = 0 AND is_cancel = 0 AND type <> 1`)
  const addRefund = db.prepare<{ orderId: number; uid: number; amount: number; way: string; at: string }>(`INSERT INTO order_refunds (order_id, uid, amount, way, applied_at)
    VALUES (@orderId, @uid, @amount, @way, @at)`)
  const addEvent = db.prepare<[number, string, string, string]>(
    'INSERT INTO order_logistics (order_id, status, text, created_at) VALUES (?, ?, ?, ?)')
  const events = db.prepare<[number], LogisticsEventRow>('SELECT status, text, created_at FROM order_logistics WHERE order_id = ? ORDER BY id DESC')
  const orderById = db.prepare<[number], ActionOrderRow>('SELECT * FROM orders WHERE id = ?')
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')

  // Simulated fulfilment.
  const schedule = db.prepare<[number]>(`UPDATE orders SET fulfil_at = ?
    WHERE paid = 1 AND is_cancel = 0 AND refund_status = 0 AND status = 0 AND shipping_type = 1 AND fulfil_stage = 0 AND fulfil_at IS NULL`)
  const scheduleRefunds = db.prepare<[number]>('UPDATE orders SET refund_due_at = ? WHERE paid = 1 AND refund_status IN (1, 3) AND refund_due_at IS NULL')
  const dueShipping = db.prepare<[number], DueShippingRow>(`SELECT id, fulfil_stage, user_address FROM orders
    WHERE fulfil_at IS NOT NULL AND fulfil_at <= ? AND paid = 1 AND is_cancel = 0 AND refund_status = 0 ORDER BY fulfil_at LIMIT 100`)
  const ship = db.prepare<{ id: number; carrier: string; number: string; next: number }>(`UPDATE orders SET status = 1, delivery_type = 'express', delivery_name = @carrier, delivery_id = @number,
      fulfil_stage = 1, fulfil_at = @next
    WHERE id = @id AND paid = 1 AND status = 0 AND refund_status = 0 AND is_cancel = 0 AND fulfil_stage = 0`)
  const deliver = db.prepare<[number]>(`UPDATE orders SET fulfil_stage = 2, fulfil_at = NULL
    WHERE id = ? AND fulfil_stage = 1 AND status = 1 AND refund_status = 0`)
  const dropSchedule = db.prepare<[number]>('UPDATE orders SET fulfil_at = NULL WHERE id = ?')
  const dueRefunds = db.prepare<[number], { id: number }>(`SELECT id FROM orders
    WHERE refund_due_at IS NOT NULL AND refund_due_at <= ? AND paid = 1 AND refund_status IN (1, 3) ORDER BY refund_due_at LIMIT 100`)
  const settleRefund = db.prepare<[string, number, number]>(`UPDATE order_refunds SET status = 'refunded', refunded_at = ?
    WHERE id = (SELECT id FROM order_refunds WHERE order_id = ? AND status = 'applied') AND amount <= ?`)
  const liveRefund = db.prepare<[number], { id: number; amount: number; way: string }>("SELECT id, amount, way FROM order_refunds WHERE order_id = ? AND status = 'applied'")
  const markRefunded = db.prepare<[number]>('UPDATE orders SET refund_status = 2, refund_due_at = NULL WHERE id = ? AND refund_status IN (1, 3)')
  const dropRefundSchedule = db.prepare<[number]>('UPDATE orders SET refund_due_at = NULL WHERE id = ?')
  // Money back to the balance goes through the one ledger, so the bill always adds up to it.
  const wallet = createWalletRepo(db)
  // Group-buy places and flash-sale stock follow the orders that hold them.
  const activity = createActivityOrders(db)
  const pickupWithoutCode = db.prepare<[], { id: number }>(`SELECT id FROM orders
    WHERE paid = 1 AND shipping_type = 2 AND verify_code = '' AND is_cancel = 0 LIMIT 100`)
  const setCode = db.prepare<[string, number]>("UPDATE orders SET verify_code = ? WHERE id = ? AND verify_code = ''")

  const cancelTx = db.transaction((uid: number, id: number, now: number): ActionResult => {
    const order = byId.get(id, uid)
    if (!order) return 'gone'
    if (!giveBack.cancelUnpaid(order.id, now)) return 'state'
    activity.released(order.id, now)
    return 'done'
  })

  const refundTx = db.transaction((uid: number, input: RefundInput, now: number): RefundApplyResult => {
    const order = byNo.get(input.orderNo, uid)
    if (!order || order.is_cancel) return 'gone'
    if (!order.paid) return 'unpaid'
    if (order.type === 1) return 'notAllowed'
    if (order.refund_status !== 0) return 'twice'
    const at = localTime(new Date(now))
    const changed = askRefund.run({
      id: order.id, reason: input.reason, explain: input.explain, pics: JSON.stringify(input.pics), at, dueAt: input.dueAt,
    }).changes
    if (changed === 0) return 'twice'
    // The index of live refunds refuses a second one for the same order, whatever raced here.
    addRefund.run({ orderId: order.id, uid, amount: order.pay_price, way: order.pay_type || 'yue', at })
    return { refundPrice: order.pay_price }
  })

  /** Pays one refund back: to the balance, or (the demo's sandbox) to the channel that took it. */
  const settleRefundTx = db.transaction((orderId: number, now: number): boolean => {
    const order = orderById.get(orderId)
    const refund = liveRefund.get(orderId)
    if (!order || !refund) {
      dropRefundSchedule.run(orderId)
      return false
    }
    const at = localTime(new Date(now))
    if (markRefunded.run(orderId).changes === 0) return false
    // Never more than the order took, whatever the record says.
    if (settleRefund.run(at, orderId, order.pay_price).changes !== 1) throw new Error(`refund of order ${orderId} exceeds its payment`)
    if (refund.way === 'yue') wallet.record(order.uid, 'refund', refund.amount, order.order_id, `订单${order.order_id}退款`)
    giveBack.stockAndPoints(order)
    activity.refunded(order.id, now)
    return true
  })
  const shipTx = db.transaction((row: DueShippingRow, stepMs: number, now: number) => {
    const at = localTime(new Date(now))
    if (row.fulfil_stage === 0) {
      const [carrier, prefix] = CARRIERS[row.id % CARRIERS.length]
      const changed = ship.run({ id: row.id, carrier, number: prefix + digits(12), next: now + stepMs }).changes
      if (changed === 0) return dropSchedule.run(row.id)
      addEvent.run(row.id, '已揽收', `【上海市】${carrier}已揽收，快件即将发往转运中心`, at)
      addEvent.run(row.id, '运输中', '【上海市】快件已到达 上海转运中心', at)
      return
    }
    if (deliver.run(row.id).changes === 0) return dropSchedule.run(row.id)
    const city = row.user_address.split(' ').slice(0, 2).join('') || '目的地'
    addEvent.run(row.id, '派送中', `【${city}】快件正在派送中，请保持电话畅通`, at)
    addEvent.run(row.id, '已签收', `【${city}】快件已签收，感谢使用`, at)
  })

  return {
    /** One page of a list tab, with the goods of every order on it. */
    tabPage(uid: number, type: number, page: number, limit: number): { rows: ListedOrderRow[]; items: ListedItemRow[]; total: number } {
      const rows = tabPages[type].all(uid, limit, (page - 1) * limit)
      const total = tabCounts[type].get(uid)?.n ?? 0
      return { rows, total, items: this.itemsOf(rows) }
    },
    refundPage(uid: number, page: number, limit: number): { rows: ListedOrderRow[]; items: ListedItemRow[]; total: number } {
      const rows = refundPage.all(uid, limit, (page - 1) * limit)
      const total = refundCount.get(uid)?.n ?? 0
      return { rows, total, items: this.itemsOf(rows) }
    },
    itemsOf(rows: { id: number }[]): ListedItemRow[] {
      if (rows.length === 0) return []
      return itemsOf.all(JSON.stringify(rows.map((r) => r.id)))
    },
    order(uid: number, orderNo: string): ActionOrderRow | undefined {
      return byNo.get(orderNo, uid)
    },
    /** Only an unpaid order; its stock, coupon and points come back in the same step. */
    cancel(uid: number, id: number, now = Date.now()): ActionResult {
      return cancelTx.immediate(uid, id, now)
    },
    /** Only a cancelled, completed or refunded order; the row stays for the shop's books. */
    hide(uid: number, id: number): ActionResult {
      if (!byId.get(id, uid)) return 'gone'
      return hide.run(id).changes === 1 ? 'done' : 'state'
    },
    /** Only a shipped order. */
    take(uid: number, id: number, now = Date.now()): ActionResult {
      return db.transaction((): ActionResult => {
        if (!byId.get(id, uid)) return 'gone'
        if (take.run(id).changes !== 1) return 'state'
        addEvent.run(id, '已收货', '买家已确认收货', localTime(new Date(now)))
        return 'done'
      }).immediate()
    },
    refundReasons(): string[] {
      const row = setting.get('refund_reasons')
      return (row?.value ?? '').split('\n').map((r) => r.trim()).filter(Boolean)
    },
    applyRefund(uid: number, input: RefundInput, now = Date.now()): RefundApplyResult {
      return refundTx.immediate(uid, input, now)
    },
    events(orderId: number): LogisticsEventRow[] {
      return events.all(orderId)
    },
    /**
     * Gives paid pickup orders their pickup code. A real rule of the shop, so it runs with
     * or without the simulated fulfilment.
     */
    assignPickupCodes(): number {
      let n = 0
      for (const row of pickupWithoutCode.all()) {
        // 12 digits: what a store assistant types in when the QR code cannot be scanned.
        n += setCode.run(String(randomInt(1, 10)) + digits(11), row.id).changes
      }
      return n
    },
    /**
     * The demo's simulated fulfilment: a paid delivery order is shipped one step after it was
     * first seen paid and delivered one step later; a refund asked for is settled one step
     * after the request. Each move of each order is its own transaction.
     */
    advance(stepMs: number, now = Date.now()): { shipped: number; refunded: number } {
      schedule.run(now + stepMs)
      scheduleRefunds.run(now + stepMs)
      let shipped = 0
      for (const row of dueShipping.all(now)) {
        shipTx.immediate(row, stepMs, now)
        shipped += 1
      }
      let refunded = 0
      for (const row of dueRefunds.all(now)) {
        if (settleRefundTx.immediate(row.id, now)) refunded += 1
      }
      return { shipped, refunded }
    },
  }
}
export type OrdersRepo = ReturnType<typeof createOrdersRepo>
