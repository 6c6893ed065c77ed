import type { Db } from '../db/database'
import { localTime } from '../lib/localTime'

// What an order took goes back the same way whatever ends it. Its lines hold the stock they
// took (a product combination's when the line was bought from one, else the product's); the
// order holds the points, the coupon and the bargain piece it used. An activity's own quota
// and group place are the activity orders' to give back (activityOrders.ts).

export interface StockLineRow {
  product_id: number
  attr_value_id: number | null
  from_sku: number
  cart_num: number
}

interface HeldRow { id: number; uid: number; coupon_id: number; use_integral: number; bargain_id: number }

/** The product combination whose stock the line took; null when it took the product's. */
export function lineSku(line: StockLineRow): number | null {
  return line.from_sku === 1 ? line.attr_value_id : null
}

export function createOrderGiveBack(db: Db) {
  const linesOf = db.prepare<[number], StockLineRow>('SELECT product_id, attr_value_id, from_sku, cart_num FROM order_items WHERE order_id = ?')
  const giveProductStock = db.prepare<[number, number]>('UPDATE products SET stock = stock + ? WHERE id = ?')
  const giveSkuStock = db.prepare<[number, number]>('UPDATE product_attr_values SET stock = stock + ? WHERE id = ?')
  const givePoints = db.prepare<[number, number]>('UPDATE users SET integral = integral + ? WHERE uid = ?')
  const heldBy = db.prepare<[number], HeldRow>('SELECT id, uid, coupon_id, use_integral, bargain_id FROM orders WHERE id = ?')
  // The condition is the state rule itself: a paid or cancelled order is never touched.
  const cancel = db.prepare<[string, number]>('UPDATE orders SET is_cancel = 1, cancel_time = ? WHERE id = ? AND paid = 0 AND is_cancel = 0')
  const returnCoupon = db.prepare<[number, number]>("UPDATE user_coupons SET status = 'usable' WHERE id = ? AND uid = ? AND status = 'used'")
  // A cancelled bargain order frees its bargain (that follows from the order) and its piece.
  const giveBargainPiece = db.prepare<[number]>('UPDATE bargains SET quota = quota + 1 WHERE id = ?')
  const closeTrades = db.prepare<[number]>("UPDATE payments SET status = 'closed' WHERE order_id = ? AND status = 'pending'")

  function giveLine(line: StockLineRow): void {
    const skuId = lineSku(line)
    if (skuId !== null) giveSkuStock.run(line.cart_num, skuId)
    else giveProductStock.run(line.cart_num, line.product_id)
  }

  /** The stock of every line and the points the order used (a cancelled or refunded order). */
  function stockAndPoints(order: { id: number; uid: number; use_integral: number }): void {
    for (const line of linesOf.all(order.id)) giveLine(line)
    if (order.use_integral > 0) givePoints.run(order.use_integral, order.uid)
  }

  return {
    lines: (orderId: number) => linesOf.all(orderId),
    giveLine,
    stockAndPoints,
    /**
     * Cancels an order that is neither paid nor cancelled, with its stock, points, coupon and
     * bargain piece back and its open trades closed (a provider's late notice then settles
     * nothing); false, changing nothing, for any other order.
     */
    cancelUnpaid(orderId: number, now: number): boolean {
      const order = heldBy.get(orderId)
      if (!order || cancel.run(localTime(new Date(now)), orderId).changes === 0) return false
      stockAndPoints(order)
      if (order.coupon_id > 0) returnCoupon.run(order.coupon_id, order.uid)
      if (order.bargain_id > 0) giveBargainPiece.run(order.bargain_id)
      closeTrades.run(orderId)
      return true
    },
  }
}
