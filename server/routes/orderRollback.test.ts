/*
 * Checks that creating an order is all or nothing, by making it fail at three different points and
 * comparing the user's holdings before and after. Each test calls setup, builds a pre-order
 * through the cart or as a direct purchase, spoils a condition behind it, takes a snapshot with
 * holdings, sends the order and expects the refusal together with an unchanged snapshot. The
 * moment of the snapshot matters: it has to include changes that are meant to stay and come before
 * those that should be undone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { CONFIRM_TEXT } from '../../contract/orderConfirm'

// An order that is refused half-way through its creation takes nothing: the stock of the lines
// already taken, the coupon, the points and the balance stay exactly as they were.

let app: FastifyInstance
let db: Db

afterEach(async () => {
  await app?.close()
})

const DAY = 86_400_000

/**
 * The user gets one of everything an order can consume: 500 points, 500.00 in balance and a coupon
 * worth 500 cents with no minimum. Without them, a deduction that was not undone would go
 * unnoticed.
 */
function setup() {
  ;({ app, db } = createTestApp())
  const user = createTestUser(db, { integral: 500, nowMoney: '500.00' })
  const addressId = Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(user.uid, Date.now()).lastInsertRowid)
  const templateCoupon = db.prepare<[], { id: number }>('SELECT id FROM coupons LIMIT 1').get()!.id
  // The returned id is that of the user's own coupon row, which is what the requests send as
  // couponId.
  const couponId = Number(db.prepare(`INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, start_time, end_time, created_at)
    VALUES (?, ?, '测试券', 500, 0, 1, ?, ?, ?)`).run(user.uid, templateCoupon, Date.now() - DAY, Date.now() + DAY, Date.now()).lastInsertRowid)
  return { ...user, addressId, couponId }
}

function insertProduct(price: number, stock: number) {
  const category = db.prepare<[], { id: number }>('SELECT id FROM categories LIMIT 1').get()!.id
  return Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, stock, is_show)
    VALUES (?, '测试商品', '/p.png', ?, ?, 1)`).run(category, price, stock).lastInsertRowid)
}

/**
 * Resolves app at the time of the call, so it works with whichever app setup created last.
 */
const post = (token: string, url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/api/front${url}`, headers: authHeader(token), payload })

/**
 * Goes through the cart because that is how one pre-order gets several lines. The order of the
 * lines matters to the first test, where the good line has to stand before the short one.
 */
async function cartPreOrder(token: string, lines: { productId: number; cartNum: number }[]): Promise<string> {
  const cartIds: number[] = []
  // Saved one after another, so the cart ids stay in the order of the given lines.
  for (const { productId, cartNum } of lines) {
    const added = await post(token, '/cart/save', { productId, productAttrUnique: String(productId), cartNum, isNew: false })
    cartIds.push(added.json().data.cartId)
  }
  const res = await post(token, '/order/pre/order', { preOrderType: 'shoppingCart', orderDetails: cartIds.map((shoppingCartId) => ({ shoppingCartId })) })
  return res.json().data.preOrderNo
}

/**
 * A single line that never enters the cart.
 */
async function buyNowPreOrder(token: string, productId: number, productNum: number): Promise<string> {
  const res = await post(token, '/order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum }] })
  return res.json().data.preOrderNo
}

/**
 * Always asks for points, so a creation that gets past pricing has stock, coupon and points at
 * stake together.
 */
function orderBody(preOrderNo: string, addressId: number, couponId: number) {
  return {
    realName: '', phone: '', addressId, couponId, payType: 'yue', useIntegral: true, preOrderNo,
    mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: 'key-' + preOrderNo,
  }
}

/** Everything an order takes or leaves behind, for one user and the given products. */
function holdings(uid: number, couponId: number, productIds: number[]) {
  // Figures are raw table values, with the balance in cents. Order lines are counted over the
  // whole table, not per user, so a line left behind without its order would show as well. Stock
  // follows the order of productIds.
  const user = db.prepare<[number], { now_money: number; integral: number }>('SELECT now_money, integral FROM users WHERE uid = ?').get(uid)!
  return {
    stock: productIds.map((id) => db.prepare<[number], { stock: number }>('SELECT stock FROM products WHERE id = ?').get(id)!.stock),
    coupon: db.prepare<[number], { status: string }>('SELECT status FROM user_coupons WHERE id = ?').get(couponId)!.status,
    points: user.integral,
    balance: user.now_money,
    orders: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE uid = ?').get(uid)!.n,
    orderLines: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM order_items').get()!.n,
    cartLines: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart WHERE uid = ?').get(uid)!.n,
  }
}

describe('order creation refused half-way', () => {
  it('gives back the first line\'s stock when the second line has run out', async () => {
    const { uid, token, addressId, couponId } = setup()
    const first = insertProduct(3000, 5)
    const second = insertProduct(2000, 5)
    // Both lines are covered when the pre-order is made, 2 of 5 and 3 of 5, so it goes through.
    const no = await cartPreOrder(token, [{ productId: first, cartNum: 2 }, { productId: second, cartNum: 3 }])
    // Sold elsewhere after the pre-order: the first line's stock is taken before the second is found short.
    db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(second)
    // Taken after the second product was cut to 2, because that cut is part of the starting point
    // and must survive the rollback.
    const before = holdings(uid, couponId, [first, second])
    expect(before).toMatchObject({ stock: [5, 2], coupon: 'usable', points: 500, balance: 50_000, orders: 0, cartLines: 2 })

    const res = await post(token, '/order/create', orderBody(no, addressId, couponId))

    expect(res.json()).toMatchObject({ code: 400, message: CONFIRM_TEXT.stockGone })
    // The first line asked for 2 of 5, so a leftover 3 here would mean its stock was not returned.
    // The comparison also covers the 2 cart lines, which must still be there for another try.
    expect(holdings(uid, couponId, [first, second])).toEqual(before)
  })

  it('takes nothing when the coupon priced on the page was used by another order before this one', async () => {
    const { uid, token, addressId, couponId } = setup()
    const product = insertProduct(3000, 5)
    const other = insertProduct(2000, 5)
    const no = await buyNowPreOrder(token, product, 2)
    const priced = await post(token, '/order/computed/price', { preOrderNo: no, addressId, couponId, useIntegral: true, shippingType: 1 })
    // Proves that the coupon was good when the page priced it: 5.00 off goods of 60.00.
    expect(priced.json().data).toMatchObject({ couponFee: '5.00' })

    // Another order (from another screen) uses the coupon in between.
    const otherNo = await buyNowPreOrder(token, other, 1)
    // This order succeeds and keeps what it took: one piece of the other product, the coupon, and
    // the points. It goes first so that the coupon is gone for real, through the same route.
    expect((await post(token, '/order/create', orderBody(otherNo, addressId, couponId))).json().code).toBe(200)
    // The snapshot follows the successful order, so what that one took counts as given. Only
    // changes made by the refused order could show up below.
    const before = holdings(uid, couponId, [product, other])
    expect(before).toMatchObject({ stock: [5, 4], coupon: 'used', orders: 1 })

    const res = await post(token, '/order/create', orderBody(no, addressId, couponId))

    expect(res.json()).toMatchObject({ code: 400, message: CONFIRM_TEXT.couponGone })
    expect(holdings(uid, couponId, [product, other])).toEqual(before)
  })

  it('gives back the stock when the coupon is used up after the stock was taken', async () => {
    const { uid, token, addressId, couponId } = setup()
    const product = insertProduct(3000, 5)
    const no = await buyNowPreOrder(token, product, 2)
    // Taken before the trigger exists, with the coupon still usable. The trigger fires inside the
    // order's own transaction at the first stock update, after pricing has accepted the coupon.
    // Its statement has the coupon id written into the text because SQLite allows no bound
    // parameters in a trigger body.
    const before = holdings(uid, couponId, [product])
    // The coupon goes the moment the stock is taken: the narrowest gap between pricing and use.
    db.exec(`CREATE TRIGGER coupon_taken_meanwhile AFTER UPDATE OF stock ON products
      BEGIN UPDATE user_coupons SET status = 'used' WHERE id = ${couponId}; END`)

    // Pricing sees a usable coupon, stock is taken, the trigger marks the coupon used, and the
    // step that claims the coupon then finds it gone. A check made only at pricing would let this
    // order through.
    const res = await post(token, '/order/create', orderBody(no, addressId, couponId))

    expect(res.json()).toMatchObject({ code: 400, message: CONFIRM_TEXT.couponGone })
    // The whole step is undone, the coupon's sudden use with it.
    expect(holdings(uid, couponId, [product])).toEqual(before)
  })
})
