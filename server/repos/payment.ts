import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { createActivityOrders } from './activityOrders'
import type { OrderItemRow } from './orders'
import { localTime } from '../lib/localTime'

export type OnlinePayType = 'weixin' | 'alipay'

export interface PayableOrder {
  id: number
  order_id: string
  uid: number
  pay_price: number
  paid: number
  pay_type: string
  is_cancel: number
  is_del: number
}

export interface OrderRow extends PayableOrder {
  real_name: string
  user_phone: string
  user_address: string
  total_num: number
  total_price: number
  pay_postage: number
  coupon_id: number
  coupon_price: number
  use_integral: number
  deduction_price: number
  pay_time: string | null
  status: number
  refund_status: number
  refund_reason: string
  refund_reason_time: string | null
  refund_reason_wap: string
  refund_reason_wap_explain: string
  shipping_type: number
  store_id: number | null
  verify_code: string
  delivery_type: string | null
  delivery_name: string
  delivery_id: string
  mark: string
  type: number
  combination_id: number
  pink_id: number
  bargain_id: number
  seckill_id: number
  created_at: string
}

export interface StoreRow {
  name: string
  phone: string
  address: string
  detailed_address: string
  latitude: number
  longitude: number
  day_time: string
}

export type BalancePayResult = 'gone' | 'paid' | 'cancelled' | 'short' | { balance: number }
export type SettleResult = 'gone' | 'amount' | 'orderPaid' | 'lapsed' | { orderNo: string }

/** A pending trade of the sandbox provider, as the provider itself knows it. */
export interface SandboxTrade {
  uid: number
  amount: number
  status: 'pending' | 'paid' | 'closed'
}

/** How long a provider's notice is believed after it was signed, either way of the clock. */
export const NOTICE_WINDOW_MS = 5 * 60 * 1000

interface PaymentRow {
  id: number
  order_id: number
  uid: number
  pay_type: OnlinePayType
  amount: number
  status: 'pending' | 'paid' | 'closed'
}

function newTradeNo(): string {
  return 'SB' + Date.now().toString(36).toUpperCase() + randomBytes(8).toString('hex').toUpperCase()
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createPaymentRepo(db: Db) {
  const activity = createActivityOrders(db)
  const orderByNo = db.prepare<[string, number], OrderRow>('SELECT * FROM orders WHERE order_id = ? AND uid = ? AND is_del = 0')
  const items = db.prepare<[number], OrderItemRow>(`SELECT id, product_id, store_name, image, sku, price, cart_num, is_reply
    FROM order_items WHERE order_id = ? ORDER BY id`)
  const store = db.prepare<[number], StoreRow>(`SELECT name, phone, address, detailed_address, latitude, longitude, day_time
    FROM stores WHERE id = ?`)
  // The condition is the guard: a balance that does not cover the amount is never touched.
  const takeMoney = db.prepare<{ uid: number; amount: number }>('UPDATE users SET now_money = now_money - @amount WHERE uid = @uid AND now_money >= @amount')
  const balanceOf = db.prepare<[number], { now_money: number }>('SELECT now_money FROM users WHERE uid = ?')
  const markPaid = db.prepare<{ id: number; payType: string; at: string }>(`UPDATE orders SET paid = 1, pay_type = @payType, pay_time = @at
    WHERE id = @id AND paid = 0 AND is_cancel = 0`)
  const addBill = db.prepare<{ uid: number; linkId: string; number: number; balance: number; mark: string; at: string }>(`INSERT INTO user_bills (uid, link_id, pm, title, category, type, number, balance, mark, created_at)
    VALUES (@uid, @linkId, 0, '购买商品', 'now_money', 'pay_order', @number, @balance, @mark, @at)`)
  const addPayment = db.prepare<{
    orderId: number; uid: number; payType: string; channel: string; amount: number; status: PaymentRow['status']
    sandbox: 0 | 1; tradeNo: string; at: string; paidAt: string | null
  }>(`INSERT INTO payments (order_id, uid, pay_type, pay_channel, amount, status, sandbox, trade_no, created_at, paid_at)
    VALUES (@orderId, @uid, @payType, @channel, @amount, @status, @sandbox, @tradeNo, @at, @paidAt)`)
  const pendingTrade = db.prepare<[number, OnlinePayType, number], { trade_no: string }>(`SELECT trade_no FROM payments
    WHERE order_id = ? AND pay_type = ? AND amount = ? AND status = 'pending' AND sandbox = 1 ORDER BY id DESC LIMIT 1`)
  const tradeByNo = db.prepare<[string], PaymentRow>('SELECT id, order_id, uid, pay_type, amount, status FROM payments WHERE trade_no = ? AND sandbox = 1')
  const orderById = db.prepare<[number], PayableOrder & { pay_deadline: number | null }>(
    'SELECT id, order_id, uid, pay_price, paid, pay_type, is_cancel, is_del, pay_deadline FROM orders WHERE id = ?')
  const sandboxTrade = db.prepare<[string], SandboxTrade>('SELECT uid, amount, status FROM payments WHERE trade_no = ? AND sandbox = 1')
  const addNotice = db.prepare<[string, string, number]>('INSERT OR IGNORE INTO payment_notices (nonce, trade_no, received_at) VALUES (?, ?, ?)')
  const purgeNotices = db.prepare<[number]>('DELETE FROM payment_notices WHERE received_at < ?')
  const settleTrade = db.prepare<[string, number]>(`UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'`)
  const closeOthers = db.prepare<[number, number]>(`UPDATE payments SET status = 'closed' WHERE order_id = ? AND status = 'pending' AND id <> ?`)
  const closeTrade = db.prepare<[number]>(`UPDATE payments SET status = 'closed' WHERE id = ? AND status = 'pending'`)
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const lastPayType = db.prepare<[number], { pay_type: string }>('SELECT pay_type FROM payments WHERE order_id = ? ORDER BY id DESC LIMIT 1')

  const payBalance = db.transaction((uid: number, orderNo: string): BalancePayResult => {
    const order = orderByNo.get(orderNo, uid)
    if (!order) return 'gone'
    if (order.paid) return 'paid'
    if (order.is_cancel) return 'cancelled'
    const at = localTime(new Date())
    if (takeMoney.run({ uid, amount: order.pay_price }).changes !== 1) return 'short'
    // The order was checked unpaid in this same transaction; a change here is a broken invariant.
    if (markPaid.run({ id: order.id, payType: 'yue', at }).changes !== 1) throw new Error(`order ${order.id} changed while being paid`)
    const balance = balanceOf.get(uid)!.now_money
    addBill.run({ uid, linkId: order.order_id, number: order.pay_price, balance, mark: `余额支付订单${order.order_id}`, at })
    addPayment.run({
      orderId: order.id, uid, payType: 'yue', channel: 'yue', amount: order.pay_price, status: 'paid', sandbox: 0,
      tradeNo: newTradeNo(), at, paidAt: at,
    })
    closeOthers.run(order.id, -1)
    activity.paid(order.id, Date.now())
    return { balance: (balanceOf.get(uid) as { now_money: number }).now_money }
  })

  const settle = db.transaction((uid: number, tradeNo: string, amount: number, now: number): SettleResult => {
    const trade = tradeByNo.get(tradeNo)
    if (!trade || trade.uid !== uid) return 'gone'
    // A trade always belongs to an order (foreign key).
    const order = orderById.get(trade.order_id)!
    // A notification repeated for a settled trade changes nothing and says the same.
    if (trade.status === 'paid') return { orderNo: order.order_id }
    if (trade.status !== 'pending') return 'gone'
    if (trade.amount !== amount || order.pay_price !== amount) return 'amount'
    // Past its deadline the order is as good as cancelled, even before the sweep got to it.
    if (!order.paid && order.pay_deadline !== null && order.pay_deadline <= now) return 'lapsed'
    const at = localTime(new Date())
    if (markPaid.run({ id: order.id, payType: trade.pay_type, at }).changes !== 1) {
      closeTrade.run(trade.id)
      return order.paid ? 'orderPaid' : 'gone'
    }
    settleTrade.run(at, trade.id)
    closeOthers.run(order.id, trade.id)
    activity.paid(order.id, Date.now())
    return { orderNo: order.order_id }
  })

  return {
    /** A way the shop has switched off ("0") is refused; a switch that is not set counts as on. */
    payTypeOpen(payType: 'weixin' | 'yue' | 'alipay'): boolean {
      const key = { weixin: 'pay_weixin_open', yue: 'yue_pay_status', alipay: 'ali_pay_status' }[payType]
      const row = setting.get(key)
      return row?.value !== '0'
    },
    order(uid: number, orderNo: string): OrderRow | undefined {
      return orderByNo.get(orderNo, uid)
    },
    items(orderId: number): OrderItemRow[] {
      return items.all(orderId)
    },
    store(storeId: number): StoreRow | undefined {
      return store.get(storeId)
    },
    /** The way the order was paid, or the way last tried while it is unpaid ('' when none). */
    payTypeOf(order: OrderRow): string {
      if (order.pay_type) return order.pay_type
      const row = lastPayType.get(order.id)
      return row?.pay_type ?? ''
    },
    /** Takes the amount due from the balance and marks the order paid, all or nothing. */
    payByBalance(uid: number, orderNo: string): BalancePayResult {
      return payBalance.immediate(uid, orderNo)
    },
    /** A pending sandbox trade for the order; an open one for the same way and amount is reused. */
    openSandboxTrade(order: OrderRow, payType: OnlinePayType, channel: string): string {
      const open = pendingTrade.get(order.id, payType, order.pay_price)
      if (open) return open.trade_no
      const tradeNo = newTradeNo()
      addPayment.run({
        orderId: order.id, uid: order.uid, payType, channel, amount: order.pay_price, status: 'pending', sandbox: 1,
        tradeNo, at: localTime(new Date()), paidAt: null,
      })
      return tradeNo
    },
    /**
     * Settles a trade that the provider's signed notice says was paid with `amount` cents
     * (the notice endpoint has checked the signature). A repeated notice of a settled trade
     * changes nothing; an order past its pay deadline is refused ('lapsed').
     */
    settleSandbox(uid: number, tradeNo: string, amount: number, now = Date.now()): SettleResult {
      return settle.immediate(uid, tradeNo, amount, now)
    },
    /** The sandbox provider's view of one of its trades. */
    sandboxTrade(tradeNo: string): SandboxTrade | undefined {
      return sandboxTrade.get(tradeNo)
    },
    /** Notes a notice by its id; false when that notice was taken before (a replay). */
    takeNotice(nonce: string, tradeNo: string, now = Date.now()): boolean {
      return db.transaction(() => {
        purgeNotices.run(now - 2 * NOTICE_WINDOW_MS)
        return addNotice.run(nonce, tradeNo, now).changes === 1
      }).immediate()
    },
  }
}
export type PaymentRepo = ReturnType<typeof createPaymentRepo>
