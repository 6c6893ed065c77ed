/*
 * Prices a pre-order and turns it into an order, taking stock, coupon, points and bargain or
 * activity places on the way. The read helpers and compute serve a quote; create runs compute
 * again inside its own transaction, so the stored figures come from current rows and not from
 * amounts the caller sends. Any refusal thrown in create rolls back what it had already taken.
 * Stock, coupon and points are taken before the order row is inserted, bargains and order lines
 * after it, because those need the order number or row id. The sweep undoes unpaid orders through
 * the give-back repo, so what create takes and what that repo returns must stay in step.
 */
import { randomInt } from 'node:crypto'
import Decimal from 'decimal.js'
import { CONFIRM_TEXT, ORDER_RULES } from '../../contract/orderConfirm'
import type { Db } from '../db/database'
import { createActivityOrders } from './activityOrders'
import type { PreOrderItem, PreOrderRow } from './order'
import { isMobile } from '../../contract/rules'
import { localTime } from '../lib/localTime'
import { createOrderGiveBack } from './orderGiveBack'
import { Refused } from './refused'

const MINUTE_MS = 60_000

/** Figures of one order in cents (points in points). */
export interface Figures {
  proTotal: number
  couponFee: number
  deduction: number
  freight: number
  /**
   * Goods less coupon less deduction plus freight; this is the amount stored as the order's
   * pay_price.
   */
  payFee: number
  useIntegral: boolean
  usedIntegral: number
  surplusIntegral: number
  /** The user's coupon taken, 0 for none. */
  couponId: number
}

export interface ComputeInput {
  couponId: number
  useIntegral: boolean
  /**
   * 1 ships to a saved address; 2 is collected at a store and carries no freight.
   */
  shippingType: 1 | 2
}

export interface AddressRow {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
}

interface UserCouponRow {
  id: number
  name: string
  money: number
  /**
   * Compared with the matching goods only, not with the whole pre-order.
   */
  min_price: number
  /**
   * 1 covers all goods, 2 the products listed in primary_key, 3 the categories listed there;
   * another value matches nothing.
   */
  use_type: number
  primary_key: string
  start_time: number
  end_time: number
  status: string
}

export interface CreateInput extends ComputeInput {
  /**
   * Looked up together with the user: the same key sent again returns the order it already made.
   */
  key: string
  preOrderNo: string
  payType: 'weixin' | 'yue' | 'alipay'
  payChannel: string
  /**
   * Read only for shippingType 1, where 0 means none was chosen; storeId, realName and phone are
   * read only for shippingType 2.
   */
  addressId: number
  storeId: number
  realName: string
  phone: string
  mark: string
}

export interface CreatedOrder {
  orderNo: string
  payFee: number
}

const refusal = (text: string) => new Refused(text)

function newOrderNo(now: number): string {
  let tail = ''
  // The upper bound of randomInt is exclusive, so each pass adds one digit from 0 to 9. Building
  // the tail as text keeps leading zeros and a fixed length of six.
  while (tail.length < 6) tail += String(randomInt(0, 10))
  return 'wx' + localTime(new Date(now)).replace(/\D/g, '') + tail
}

/**
 * An id of 0, null or undefined counts as no activity. One such line is enough to bar coupons,
 * points and store pickup for the whole pre-order.
 */
export function hasActivity(items: PreOrderItem[]): boolean {
  return items.some((item) => Boolean(item.bargainId || item.combinationId || item.seckillId))
}

/** Goods in cents for which a coupon counts (every line for a general coupon). */
function couponBase(coupon: UserCouponRow, items: PreOrderItem[], categoryOf: (productId: number) => number[]): number {
  // Empty pieces are dropped before the conversion, since Number('') would give 0: '12,,15'
  // becomes [12, 15].
  const keys = coupon.primary_key.split(',').filter(Boolean).map(Number)
  const matches = (item: PreOrderItem) => coupon.use_type === 1
    || (coupon.use_type === 2 && keys.includes(item.productId))
    || (coupon.use_type === 3 && categoryOf(item.productId).some((id) => keys.includes(id)))
  // Sums price times quantity over the matching lines: two pieces at 500 and one at 300 give 1300.
  // No matching line gives 0, which couponUsable reads as a coupon that is not for these goods.
  return items.filter(matches).reduce((sum, item) => sum + item.price * item.productNum, 0)
}

/** Pure price rules: every amount in whole cents. */
export function priceFigures(opts: {
  proTotal: number
  couponFee: number
  userIntegral: number
  useIntegral: boolean
  shippingType: 1 | 2
}): Omit<Figures, 'couponId'> {
  const afterCoupon = opts.proTotal - opts.couponFee
  // Decimal keeps the share exact before rounding down. In plain floating point 100 * 0.57 is
  // 56.99999999999999 and would floor to 56 instead of 57.
  const cap = new Decimal(afterCoupon).mul(ORDER_RULES.pointsMaxShare).floor().toNumber()
  // Only whole points are spent, limited by both the balance and the cap. If the share were 0.5
  // and a point worth 10 cents, goods of 10000 with a coupon of 1000 leave 9000, a cap of 4500 and
  // at most 450 points; a user holding 300 spends 300, for a deduction of 3000.
  const points = opts.useIntegral ? Math.min(opts.userIntegral, Math.floor(cap / ORDER_RULES.centsPerPoint)) : 0
  const deduction = points * ORDER_RULES.centsPerPoint
  // The free-freight threshold looks at the goods total before coupon and points, so using either
  // does not bring freight back.
  const freight = opts.shippingType === 2 || opts.proTotal >= ORDER_RULES.freeFreightFromCents ? 0 : ORDER_RULES.freightCents
  return {
    proTotal: opts.proTotal,
    couponFee: opts.couponFee,
    deduction,
    freight,
    payFee: afterCoupon - deduction + freight,
    useIntegral: opts.useIntegral,
    usedIntegral: points,
    surplusIntegral: opts.userIntegral - points,
  }
}

/** An order as its insert statement binds it. */
interface OrderValues {
  orderNo: string; uid: number; realName: string; phone: string; address: string
  totalNum: number; totalPrice: number; freight: number
  couponId: number; couponFee: number; usedIntegral: number; deduction: number; payFee: number
  payType: CreateInput['payType']; shippingType: 1 | 2; storeId: number | null; mark: string
  bargainId: number; combinationId: number; seckillId: number; pinkId: number; createdAt: string
  preOrderNo: string; key: string; payChannel: string; addressId: number; deadline: number
}

/** The refusal of an order with a product that is no longer on sale, naming it. */
export function offSaleText(productName: string): string {
  return `商品「${productName}」已下架，请重新下单`
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createOrderConfirmRepo(db: Db) {
  const activity = createActivityOrders(db)
  const tableExists = db.prepare<[string], 1>("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
  const userRow = db.prepare<[number], { now_money: number; integral: number }>('SELECT now_money, integral FROM users WHERE uid = ?')
  const couponRow = db.prepare<[number, number], UserCouponRow>('SELECT * FROM user_coupons WHERE id = ? AND uid = ?')
  // Largest face value first, then the one that ends soonest. The time bounds match couponUsable:
  // the start moment is included, the end moment is not.
  const userCoupons = db.prepare<[number, number, number], UserCouponRow>(`
    SELECT * FROM user_coupons WHERE uid = ? AND status = 'usable' AND start_time <= ? AND end_time > ?
    ORDER BY money DESC, end_time, id`)
  const categories = db.prepare<[number], { id: number; pid: number }>(`
    SELECT c.id, c.pid FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?`)
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const storeRow = db.prepare<[number], { id: number }>('SELECT id FROM stores WHERE id = ? AND is_show = 1')

  const orderByKey = db.prepare<[number, string], { order_id: string; pre_order_no: string; pay_price: number; is_cancel: number }>('SELECT order_id, pre_order_no, pay_price, is_cancel FROM orders WHERE uid = ? AND idempotency_key = ?')
  const orderByPreOrder = db.prepare<[string], { order_id: string; uid: number; pay_price: number; is_cancel: number }>('SELECT order_id, uid, pay_price, is_cancel FROM orders WHERE pre_order_no = ?')
  const onSale = db.prepare<[number], { is_show: number }>('SELECT is_show FROM products WHERE id = ?')
  // Check and decrement are one statement, so stock cannot go below zero here: asking 4 of a stock
  // of 3 changes no row, and create reads changes === 0 as sold out. The combination stock and the
  // points work the same way.
  const takeProductStock = db.prepare<[number, number, number]>('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const takeSkuStock = db.prepare<[number, number, number]>('UPDATE product_attr_values SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const giveBack = createOrderGiveBack(db)
  const useCoupon = db.prepare<[number, number]>("UPDATE user_coupons SET status = 'used' WHERE id = ? AND uid = ? AND status = 'usable'")
  const takePoints = db.prepare<[number, number, number]>('UPDATE users SET integral = integral - ? WHERE uid = ? AND integral >= ?')
  const dropCartLine = db.prepare<[number, number]>('DELETE FROM cart WHERE id = ? AND uid = ?')
  const insertOrder = db.prepare<OrderValues>(`
    INSERT INTO orders (order_id, uid, real_name, user_phone, user_address, total_num, total_price, pay_postage,
      coupon_id, coupon_price, use_integral, deduction_price, pay_price, pay_type, shipping_type, store_id, mark,
      bargain_id, combination_id, seckill_id, pink_id, created_at,
      pre_order_no, idempotency_key, pay_channel, address_id, pay_deadline)
    VALUES (@orderNo, @uid, @realName, @phone, @address, @totalNum, @totalPrice, @freight,
      @couponId, @couponFee, @usedIntegral, @deduction, @payFee, @payType, @shippingType, @storeId, @mark,
      @bargainId, @combinationId, @seckillId, @pinkId, @createdAt,
      @preOrderNo, @key, @payChannel, @addressId, @deadline)`)
  const insertItem = db.prepare<[number, number, string, string, string, number, number, number, 0 | 1]>(`
    INSERT INTO order_items (order_id, product_id, store_name, image, sku, price, cart_num, attr_value_id, from_sku)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // An order without a deadline is not swept; one whose deadline equals the given time already is.
  const overdue = db.prepare<[number], { id: number }>('SELECT id FROM orders WHERE paid = 0 AND is_cancel = 0 AND pay_deadline IS NOT NULL AND pay_deadline <= ?')
  // A bargain is bought once: its record takes the order while no standing order holds it,
  // and the activity gives up one piece. A cancelled order frees both again.
  const takeBargain = db.prepare<{ orderNo: string; id: number; uid: number; bargainId: number; now: number }>(`
    UPDATE bargain_users SET order_no = @orderNo
    WHERE id = @id AND uid = @uid AND bargain_id = @bargainId AND cut_price = start_price - min_price AND stop_time > @now
      AND (order_no IS NULL OR EXISTS (SELECT 1 FROM orders o WHERE o.order_id = bargain_users.order_no AND o.is_cancel = 1))`)
  const takeBargainPiece = db.prepare<[number]>('UPDATE bargains SET quota = quota - 1 WHERE id = ? AND quota > 0')

  // Returns the product's category and its parent, so a coupon for a parent category also covers
  // products in its children. A parent id of 0 is filtered out, and a product without a category
  // row gives an empty list.
  function categoryOf(productId: number): number[] {
    const row = categories.get(productId)
    return row ? [row.id, row.pid].filter((id) => id > 0) : []
  }

  function switchOn(key: string): boolean {
    // A setting with no row counts as on; a stored value other than '1' turns the switch off.
    return (setting.get(key)?.value ?? '1') === '1'
  }

  function user(uid: number): { nowMoney: number; integral: number } {
    const row = userRow.get(uid)
    // An unknown user reads as zero balance and zero points, so compute then spends no points.
    return { nowMoney: row?.now_money ?? 0, integral: row?.integral ?? 0 }
  }

  function address(uid: number, id: number): AddressRow | undefined {
    // The table is checked first and the statement prepared only here, because SQLite refuses to
    // prepare a query on a table that does not exist; prepared with the others, it would make
    // creating the repo fail.
    if (!tableExists.get('user_address')) return undefined
    return db.prepare<[number, number], AddressRow>(
      'SELECT id, real_name, phone, province, city, district, detail FROM user_address WHERE id = ? AND uid = ? AND is_del = 0')
      .get(id, uid)
  }

  function defaultAddressId(uid: number): number {
    if (!tableExists.get('user_address')) return 0
    // Without a default address the newest one is used; 0 means the user has none, the same value
    // create refuses as a missing address.
    const row = db.prepare<[number], { id: number }>(
      'SELECT id FROM user_address WHERE uid = ? AND is_del = 0 ORDER BY is_default DESC, id DESC LIMIT 1').get(uid)
    return row?.id ?? 0
  }

  // The type of the result carries the verdict: a number is the discount in cents, a string is the
  // refusal text. compute and usableCoupons both test for it, so a new outcome must keep to one of
  // the two.
  function couponUsable(coupon: UserCouponRow, items: PreOrderItem[], now: number): number | string {
    if (coupon.status !== 'usable') return CONFIRM_TEXT.couponGone
    if (coupon.end_time <= now) return CONFIRM_TEXT.couponExpired
    if (coupon.start_time > now) return CONFIRM_TEXT.couponGone
    const base = couponBase(coupon, items, categoryOf)
    if (base === 0) return CONFIRM_TEXT.couponNotForGoods
    if (base < coupon.min_price) return CONFIRM_TEXT.couponMinPrice
    // The discount stops at the value of the matching goods: a coupon of 3000 on goods of 2000
    // takes 2000.
    return Math.min(coupon.money, base)
  }

  /** Throws a refusal when the coupon or points cannot be used on these goods. */
  function compute(uid: number, pre: PreOrderRow, input: ComputeInput, now = Date.now()): Figures {
    if (hasActivity(pre.items) && (input.couponId > 0 || input.useIntegral)) throw refusal(CONFIRM_TEXT.activityNoCoupon)
    let couponFee = 0
    if (input.couponId > 0) {
      // The lookup includes the user, so another user's coupon id is refused just like one that
      // does not exist.
      const coupon = couponRow.get(input.couponId, uid)
      if (!coupon) throw refusal(CONFIRM_TEXT.couponGone)
      const fee = couponUsable(coupon, pre.items, now)
      if (typeof fee === 'string') throw refusal(fee)
      couponFee = fee
    }
    // Nothing is written here. The points balance is only read, and create takes the points later
    // with its own guarded update.
    const figures = priceFigures({
      proTotal: pre.total_price,
      couponFee,
      userIntegral: user(uid).integral,
      useIntegral: input.useIntegral,
      shippingType: input.shippingType,
    })
    return { ...figures, couponId: input.couponId }
  }

  /** Cancels unpaid orders past their deadline and gives back their stock, coupon and points. */
  const sweep = db.transaction((now: number): number => {
    const rows = overdue.all(now)
    for (const row of rows) {
      // Activity places are released only if this call really cancelled the order; cancelUnpaid
      // returns false for one that is paid or already cancelled.
      if (giveBack.cancelUnpaid(row.id, now)) activity.released(row.id, now)
    }
    activity.expire(now)
    return rows.length
  })

  // One transaction, long on purpose: every check and every write of an order stands or falls
  // together.
  const create = db.transaction((uid: number, pre: PreOrderRow | undefined, input: CreateInput, now: number): CreatedOrder => {
    // The repeat checks come before any validation, so a retried request gets its order back even
    // if the pre-order has gone or a switch was turned off since. The amount returned is the
    // stored one, not a new computation.
    const same = orderByKey.get(uid, input.key)
    if (same) {
      // A key belongs to one pre-order; reusing it for another is refused rather than answered
      // with an unrelated order.
      if (same.pre_order_no !== input.preOrderNo) throw refusal(CONFIRM_TEXT.keyReused)
      return { orderNo: same.order_id, payFee: same.pay_price }
    }
    const earlier = orderByPreOrder.get(input.preOrderNo)
    if (earlier) {
      if (earlier.uid !== uid) throw refusal(CONFIRM_TEXT.preOrderGone)
      if (earlier.is_cancel === 1) throw refusal(CONFIRM_TEXT.orderCancelled)
      // The page was opened afresh (a new key) for a pre-order already ordered: still one order.
      return { orderNo: earlier.order_id, payFee: earlier.pay_price }
    }
    // Tested only now, because the two lookups above can answer without the pre-order.
    if (!pre) throw refusal(CONFIRM_TEXT.preOrderGone)
    const payOn = { weixin: 'pay_weixin_open', yue: 'yue_pay_status', alipay: 'ali_pay_status' }[input.payType]
    if (!switchOn(payOn)) throw refusal(CONFIRM_TEXT.payTypeOff)

    let realName: string
    let phone: string
    let place: string
    let addressId = 0
    let storeId: number | null = null
    if (input.shippingType === 1) {
      if (input.addressId === 0) throw refusal(CONFIRM_TEXT.addressMissing)
      const found = address(uid, input.addressId)
      if (!found) throw refusal(CONFIRM_TEXT.addressGone)
      realName = found.real_name
      phone = found.phone
      // The parts are joined by spaces because the simulated delivery in orders.ts splits this
      // text on spaces and takes the first two as the place name. The order keeps its own copy of
      // name, phone and address.
      place = [found.province, found.city, found.district, found.detail].join(' ')
      addressId = found.id
    } else {
      if (!switchOn('store_self_mention') || hasActivity(pre.items)) throw refusal(CONFIRM_TEXT.storeMissing)
      if (input.storeId === 0) throw refusal(CONFIRM_TEXT.storeMissing)
      if (!storeRow.get(input.storeId)) throw refusal(CONFIRM_TEXT.storeGone)
      if (input.realName === '' || input.phone === '') throw refusal(CONFIRM_TEXT.contactMissing)
      if (!isMobile(input.phone)) throw refusal(CONFIRM_TEXT.phoneInvalid)
      // Two to sixteen characters, each a Chinese character in that range, a Latin letter, a digit
      // or an underscore; spaces and other punctuation fail.
      if (!/^[\u4e00-\u9fa5\w]{2,16}$/.test(input.realName)) throw refusal(CONFIRM_TEXT.nameInvalid)
      realName = input.realName
      phone = input.phone
      place = ''
      storeId = input.storeId
    }

    // A product taken off sale after the pre-order was made cannot be bought from it. Its
    // price, though, is the pre-order's for the pre-order's two hours: the shopper confirmed
    // that price, and a change of price after it neither charges him more nor less.
    for (const item of pre.items) {
      // A product whose row is missing is refused too, since undefined is not 1.
      if (onSale.get(item.productId)?.is_show !== 1) throw refusal(offSaleText(item.storeName))
    }

    const figures = compute(uid, pre, input, now)

    for (const item of pre.items) {
      // The same choice is stored as from_sku on the order line, and the give-back follows that
      // flag to return the stock where it was taken.
      const taken = item.skuId !== null
        ? takeSkuStock.run(item.productNum, item.skuId, item.productNum)
        : takeProductStock.run(item.productNum, item.productId, item.productNum)
      if (taken.changes === 0) throw refusal(CONFIRM_TEXT.stockGone)
    }
    // Reserved before the insert because the order row stores the resulting pinkId; attach
    // completes it once the row id is known.
    const reservation = activity.reserve(uid, pre.items[0], now)
    // The update matches only a coupon that is still usable, so one coupon cannot pay for two
    // orders.
    if (figures.couponId > 0 && useCoupon.run(figures.couponId, uid).changes === 0) throw refusal(CONFIRM_TEXT.couponGone)
    if (figures.usedIntegral > 0 && takePoints.run(figures.usedIntegral, uid, figures.usedIntegral).changes === 0) {
      // The points changed since the computation; the shopper sees the new figures after a retry.
      throw refusal('积分不足，请重新计算')
    }

    const first = pre.items[0]
    // Only the insert and what depends on it are repeated. Stock, coupon and points were taken
    // above the loop, so a second attempt does not take them twice.
    for (;;) {
      const orderNo = newOrderNo(now)
      try {
        // The pay deadline is in milliseconds, counted from the same moment as created_at: with 30
        // unpaid minutes it would be now plus 1800000.
        const info = insertOrder.run({
          orderNo, uid, realName, phone, address: place,
          totalNum: pre.total_num, totalPrice: figures.proTotal, freight: figures.freight,
          couponId: figures.couponId, couponFee: figures.couponFee, usedIntegral: figures.usedIntegral,
          deduction: figures.deduction, payFee: figures.payFee, payType: input.payType,
          shippingType: input.shippingType, storeId, mark: input.mark,
          bargainId: first?.bargainId ?? 0, combinationId: first?.combinationId ?? 0,
          seckillId: first?.seckillId ?? 0, pinkId: reservation.pinkId,
          createdAt: localTime(new Date(now)),
          preOrderNo: input.preOrderNo, key: input.key, payChannel: input.payChannel, addressId,
          deadline: now + ORDER_RULES.unpaidMinutes * MINUTE_MS,
        })
        // Order lines refer to this numeric row id, not to the order number shown to the shopper.
        const id = Number(info.lastInsertRowid)
        for (const item of pre.items) {
          if (!item.bargainUserId || !item.bargainId) continue
          // Runs after the insert because the bargain record stores the order number just
          // accepted. No row changes if the price is not fully cut, the bargain has ended, or an
          // order that is not cancelled holds it.
          const taken = takeBargain.run({ orderNo, id: item.bargainUserId, uid, bargainId: item.bargainId, now }).changes === 1
          if (!taken || takeBargainPiece.run(item.bargainId).changes === 0) throw refusal(CONFIRM_TEXT.bargainTaken)
        }
        for (const item of pre.items) {
          insertItem.run(id, item.productId, item.storeName, item.image, item.suk, item.price, item.productNum,
            item.unique, item.skuId !== null ? 1 : 0)
          // A line without a cart id leaves the cart alone; the user id keeps the delete within
          // the shopper's own cart.
          if (item.cartId) dropCartLine.run(item.cartId, uid)
        }
        reservation.attach(id)
        return { orderNo, payFee: figures.payFee }
      } catch (err) {
        // Only a clash of the random order number is tried again.
        const text = String((err as Error).message)
        // SQLite names the column in its unique-constraint message. Other errors, including the
        // bargain refusal thrown above, leave the loop and roll the transaction back.
        if (!text.includes('orders.order_id')) throw err
      }
    }
  })

  return {
    user,
    address,
    defaultAddressId,
    switchOn,
    compute,
    /** The user's coupons that can be used on these goods now. */
    usableCoupons(uid: number, pre: PreOrderRow, now = Date.now()) {
      // Matches the rule in compute, which refuses a coupon on activity goods.
      if (hasActivity(pre.items)) return []
      return userCoupons.all(uid, now, now)
        .filter((coupon) => typeof couponUsable(coupon, pre.items, now) === 'number')
    },
    sweep(now = Date.now()): number {
      // An immediate transaction takes the write lock at the start, so no other connection can
      // change the overdue orders between the query and the cancelling.
      return sweep.immediate(now)
    },
    /** One order per key and per pre-order; stock, coupon and points are taken in the same step. */
    create(uid: number, pre: PreOrderRow | undefined, input: CreateInput, now = Date.now()): CreatedOrder {
      // With the write lock held from the start, two simultaneous requests run one after the
      // other, and the second finds the first one's order by key or pre-order.
      return create.immediate(uid, pre, input, now)
    },
  }
}
export type OrderConfirmRepo = ReturnType<typeof createOrderConfirmRepo>
