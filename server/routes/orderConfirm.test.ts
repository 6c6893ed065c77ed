/*
 * Runs the order confirmation routes in process through `app.inject` and compares the answers with
 * what the database holds afterwards. A test calls `setup` first, since it fills the shared `app`
 * and `db` that the helpers read. It then seeds products, addresses and coupons by direct SQL,
 * takes a number from `preOrder`, and passes that number to the load, price, coupon or create
 * route. The small readers near the top fetch stock, points, coupon status and order count
 * straight from the tables, so a refused or repeated request can be shown to have left them alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { CONFIRM_TEXT } from '../../contract/orderConfirm'

/**
 * `setup` reassigns both variables, and the helpers read them at call time, so a helper called
 * before `setup` would meet undefined or the previous test's closed app.
 */
let app: FastifyInstance
let db: Db

// The optional chaining covers a first `setup` that throws before `app` is assigned; without it
// the hook would add a second error over the real one.
afterEach(async () => {
  await app?.close()
})

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * The parentheses make the destructuring an assignment to the outer variables; without them the
 * brace would open a block. Points default to 0, so a test about points has to ask for them, while
 * the balance is 500.00 for each user made here.
 */
function setup(fields: { integral?: number } = {}) {
  ;({ app, db } = createTestApp())
  const user = createTestUser(db, { integral: fields.integral ?? 0, nowMoney: '500.00' })
  return user
}

/**
 * `price` is in cents: 4590 comes back from the API as '45.90'. The lookup needs a category to
 * exist already, because `.id` on a missing row throws. `Number` turns the row id into a plain
 * number, so it can be compared with ids in JSON answers.
 */
function insertProduct(price: number, stock: number) {
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, stock, is_show)
    VALUES (?, '测试商品', '/p.png', ?, ?, 1)`).run(category, price, stock).lastInsertRowid)
}

/**
 * The row is marked as the default address, which is what lets the load test expect this id
 * without having sent it.
 */
function insertAddress(uid: number) {
  return Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(uid, Date.now()).lastInsertRowid)
}

/**
 * Returns the id of the user's own coupon row, which is what requests send as `couponId`, not the
 * id of the coupon template. All rows made here share one template, so only this id tells them
 * apart. Amounts are in cents, and the validity starts a day ago so that `endTime` alone decides
 * whether the coupon has expired.
 */
function giveCoupon(uid: number, money: number, minPrice: number, endTime = Date.now() + DAY) {
  const couponId = (db.prepare('SELECT id FROM coupons LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, start_time, end_time, created_at)
    VALUES (?, ?, '测试券', ?, ?, 1, ?, ?, ?)`).run(uid, couponId, money, minPrice, Date.now() - DAY, endTime, Date.now()).lastInsertRowid)
}

/**
 * `attrValueId` repeats the product id. The pre-order takes no stock: later tests still find the
 * full amount after this call when the order itself is refused.
 */
async function preOrder(token: string, productId: number, productNum: number): Promise<string> {
  const res = await app.inject({
    method: 'POST', url: '/api/front/order/pre/order', headers: authHeader(token),
    payload: { preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum }] },
  })
  return res.json().data.preOrderNo as string
}

/**
 * Hands back the whole response rather than its data, because some tests look at the HTTP status
 * and others at the `code` inside the body.
 */
const computed = (token: string, payload: Record<string, unknown>) => app.inject({
  method: 'POST', url: '/api/front/order/computed/price', headers: authHeader(token), payload,
})
const create = (token: string, payload: Record<string, unknown>) => app.inject({
  method: 'POST', url: '/api/front/order/create', headers: authHeader(token), payload,
})

/**
 * The key is built from the pre-order number, so two bodies for one pre-order count as the same
 * request unless a test overrides `key`. `extra` is spread last and wins over the defaults. With
 * shipping type 1 the default `addressId` of 0 is refused, so delivery tests must pass a real one.
 */
function orderBody(preOrderNo: string, extra: Record<string, unknown> = {}) {
  return {
    realName: '', phone: '', addressId: 0, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
    mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: 'key-' + preOrderNo, ...extra,
  }
}

/**
 * These readers expect the row to exist and throw on a missing id, so a wrong id fails loudly
 * instead of comparing undefined.
 */
const stockOf = (id: number) => (db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock
const pointsOf = (uid: number) => (db.prepare('SELECT integral FROM users WHERE uid = ?').get(uid) as { integral: number }).integral
const couponStatus = (id: number) => (db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(id) as { status: string }).status
const orderCount = (uid: number) => (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE uid = ?').get(uid) as { n: number }).n

describe('loadPreOrderApi', () => {
  it('answers the goods, the default address, the switches and the balance', async () => {
    const { uid, token } = setup({ integral: 300 })
    const productId = insertProduct(4590, 10)
    const addressId = insertAddress(uid)
    const no = await preOrder(token, productId, 2)
    const res = await app.inject({ method: 'GET', url: `/api/front/order/load/pre?preOrderNo=${no}`, headers: authHeader(token) })
    const data = res.json().data
    // Two items at 45.90 make 91.80, which is under the 99 yuan limit, so 10.00 freight is added
    // and 101.80 is due.
    expect(data.orderInfoVo).toMatchObject({
      orderProNum: 2, addressId, userBalance: '500.00', userIntegral: 300,
      proTotalFee: '91.80', freightFee: '10.00', payFee: '101.80', couponFee: '0.00',
    })
    expect(data.orderInfoVo.orderDetailList[0]).toMatchObject({ productId, payNum: 2, price: '45.90' })
    // The match is strict about types: the payment switches are numbers, but `storeSelfMention` is
    // the string '1'.
    expect(data).toMatchObject({ yuePayStatus: 1, payWeixinOpen: 1, aliPayStatus: 1, storeSelfMention: '1' })
  })

  it('refuses a pre-order of another user', async () => {
    const { token } = setup()
    const other = createTestUser(db)
    const no = await preOrder(token, insertProduct(1000, 5), 1)
    // The number exists but belongs to the first user; the second user gets the `preOrderGone`
    // text, not one that speaks of ownership.
    const res = await app.inject({ method: 'GET', url: `/api/front/order/load/pre?preOrderNo=${no}`, headers: authHeader(other.token) })
    expect(res.json()).toMatchObject({ code: 400, message: CONFIRM_TEXT.preOrderGone })
  })
})

describe('postOrderComputed', () => {
  it('takes the coupon, then points up to half of the rest, freight free from 99 yuan', async () => {
    const { uid, token } = setup({ integral: 10000 })
    const no = await preOrder(token, insertProduct(3333, 10), 3)
    // The minimum of 99.00 is met by goods of 99.99. After the coupon only 89.99 is left, yet
    // freight stays free, so the limit is measured on the goods before any deduction.
    const couponId = giveCoupon(uid, 1000, 9900)
    const res = await computed(token, { addressId: 0, useIntegral: true, couponId, shippingType: 1, preOrderNo: no })
    // 99.99 goods − 10.00 coupon = 89.99; half is 44.995 → 4499 points.
    expect(res.json().data).toEqual({
      proTotalFee: '99.99', couponFee: '10.00', deductionPrice: '44.99', freightFee: '0.00', payFee: '45.00',
      useIntegral: true, usedIntegral: 4499, surplusIntegral: 5501,
    })
  })

  it.each([
    ['below the minimum price', 1000, 50000, CONFIRM_TEXT.couponMinPrice],
    ['expired', 1000, 0, CONFIRM_TEXT.couponExpired],
  ])('refuses a coupon %s', async (_name, money, minPrice, text) => {
    const { uid, token } = setup()
    const no = await preOrder(token, insertProduct(5000, 10), 1)
    // Each row breaks one rule only: the first asks for 500.00 against goods of 50.00 with a valid
    // date, the second has no minimum but ended a second ago.
    const couponId = giveCoupon(uid, money, minPrice, text === CONFIRM_TEXT.couponExpired ? Date.now() - 1000 : Date.now() + DAY)
    const res = await computed(token, { addressId: 0, useIntegral: false, couponId, shippingType: 1, preOrderNo: no })
    expect(res.json()).toMatchObject({ code: 400, message: text })
  })

  it('charges no freight for pickup and rejects a bad shipping type', async () => {
    const { token } = setup()
    const no = await preOrder(token, insertProduct(1000, 10), 1)
    // Goods of 10.00 would carry freight when delivered, so the zero here comes from shipping type
    // 2 and not from the free limit.
    const pickup = await computed(token, { addressId: 0, useIntegral: false, couponId: 0, shippingType: 2, preOrderNo: no })
    expect(pickup.json().data).toMatchObject({ freightFee: '0.00', payFee: '10.00' })
    const bad = await computed(token, { addressId: 0, useIntegral: false, couponId: 0, shippingType: 3, preOrderNo: no })
    // An unknown shipping type shows in the HTTP status itself, unlike the coupon refusals above,
    // which are read from `code` in the body.
    expect(bad.statusCode).toBe(400)
  })
})

describe('getCouponsOrderPrice', () => {
  it('lists only the coupons these goods reach', async () => {
    const { uid, token } = setup()
    const no = await preOrder(token, insertProduct(5000, 10), 1)
    // Against goods of 50.00, a minimum of 40.00 fits and 60.00 does not; the third coupon has no
    // minimum but has just expired. Comparing the whole id list also catches an extra entry.
    const fits = giveCoupon(uid, 500, 4000)
    giveCoupon(uid, 500, 6000)
    giveCoupon(uid, 500, 0, Date.now() - 1)
    const res = await app.inject({ method: 'GET', url: `/api/front/coupons/order?preOrderNo=${no}`, headers: authHeader(token) })
    expect(res.json().data.map((c: { id: number }) => c.id)).toEqual([fits])
  })
})

describe('orderCreate', () => {
  it('makes exactly one order from 20 requests with one key', async () => {
    const { uid, token } = setup({ integral: 100 })
    const productId = insertProduct(2000, 10)
    const addressId = insertAddress(uid)
    const no = await preOrder(token, productId, 2)
    const body = orderBody(no, { addressId, useIntegral: true })
    // The requests are started together, so later ones can arrive before the first has been
    // answered.
    const answers = await Promise.all(Array.from({ length: 20 }, () => create(token, body)))
    const numbers = new Set(answers.map((res) => res.json().data.orderNo))
    // One distinct value alone could also mean that all the answers lacked a number, so the row
    // count is checked as well. A second order would have left 6 in stock instead of 8. All 100
    // points are spent, since half of 40.00 allows up to 2000.
    expect(numbers.size).toBe(1)
    expect(orderCount(uid)).toBe(1)
    expect(stockOf(productId)).toBe(8)
    expect(pointsOf(uid)).toBe(0)
  })

  it('answers the same order on a retry after a lost answer, and refuses the key for another pre-order', async () => {
    const { uid, token } = setup()
    const addressId = insertAddress(uid)
    const productId = insertProduct(2000, 10)
    const no = await preOrder(token, productId, 1)
    const first = (await create(token, orderBody(no, { addressId }))).json().data.orderNo
    // The body is built afresh but carries the same key, and the answer is the existing order, not
    // an error.
    const retry = (await create(token, orderBody(no, { addressId }))).json().data.orderNo
    expect(retry).toBe(first)
    const other = await preOrder(token, productId, 1)
    // The old key arrives with a new pre-order number, so a key is tied to the pre-order it was
    // first used for.
    const reused = await create(token, orderBody(other, { addressId, key: 'key-' + no }))
    expect(reused.json()).toMatchObject({ code: 400, message: CONFIRM_TEXT.keyReused })
    expect(orderCount(uid)).toBe(1)
  })

  it.each(['coupon expired', 'stock gone', 'address missing'])('refuses when %s and changes nothing', async (what) => {
    const { uid, token } = setup({ integral: 500 })
    const productId = insertProduct(3000, 5)
    const addressId = insertAddress(uid)
    const no = await preOrder(token, productId, 2)
    const couponId = giveCoupon(uid, 500, 0)
    // The coupon or the stock is spoiled only after the pre-order was made, so creation has to
    // check them again and cannot rely on the earlier state.
    if (what === 'coupon expired') db.prepare('UPDATE user_coupons SET end_time = ? WHERE id = ?').run(Date.now() - 1, couponId)
    if (what === 'stock gone') db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(productId)
    const res = await create(token, orderBody(no, {
      addressId: what === 'address missing' ? 0 : addressId, couponId, useIntegral: true,
    }))
    const text = { 'coupon expired': CONFIRM_TEXT.couponExpired, 'stock gone': CONFIRM_TEXT.stockGone, 'address missing': CONFIRM_TEXT.addressMissing }[what]
    expect(res.json()).toMatchObject({ code: 400, message: text })
    expect(orderCount(uid)).toBe(0)
    // In the stock case the test itself set 1, so 1 is the untouched value there. Coupon and
    // points were both requested, so either would show a change if the refusal came after a
    // partial write.
    expect(stockOf(productId)).toBe(what === 'stock gone' ? 1 : 5)
    expect(couponStatus(couponId)).toBe('usable')
    expect(pointsOf(uid)).toBe(500)
  })

  it('refuses a product taken off sale after the pre-order, and holds the pre-order\'s price when it changed', async () => {
    const { uid, token } = setup()
    const addressId = insertAddress(uid)
    const offSale = insertProduct(1000, 5)
    const gone = await preOrder(token, offSale, 1)
    db.prepare('UPDATE products SET is_show = 0 WHERE id = ?').run(offSale)
    // The product was on sale when the pre-order was made, so this refusal comes from a fresh look
    // at the product during creation.
    const refused = await create(token, orderBody(gone, { addressId }))
    expect(refused.json()).toMatchObject({ code: 400, message: '商品「测试商品」已下架，请重新下单' })
    expect(stockOf(offSale)).toBe(5)
    // Checked before the second half, which makes a real order for the same user.
    expect(orderCount(uid)).toBe(0)

    const repriced = insertProduct(1000, 5)
    const held = await preOrder(token, repriced, 2)
    db.prepare('UPDATE products SET price = 1500 WHERE id = ?').run(repriced)
    const made = (await create(token, orderBody(held, { addressId }))).json()
    expect(made.code).toBe(200)
    // Two items at the old 10.00 give 2000 cents; the new price would have given 3000.
    expect(db.prepare('SELECT total_price FROM orders WHERE order_id = ?').get(made.data.orderNo)).toEqual({ total_price: 2000 })
  })

  it('checks the pickup contact on the server too', async () => {
    const { token } = setup()
    const storeId = (db.prepare('SELECT id FROM stores LIMIT 1').get() as { id: number }).id
    const no = await preOrder(token, insertProduct(1000, 5), 1)
    // A one-character name is refused and the two-character name below passes. Both requests share
    // one pre-order and one key, so a refusal must not use up either of them.
    const res = await create(token, orderBody(no, { shippingType: 2, storeId, realName: '张', phone: '13800138000' }))
    expect(res.json().message).toBe(CONFIRM_TEXT.nameInvalid)
    const fine = await create(token, orderBody(no, { shippingType: 2, storeId, realName: '张三', phone: '13800138000' }))
    expect(fine.json().code).toBe(200)
  })

  // The phone sends the chosen address and the chosen store with either delivery mode; the
  // mode decides which one the order keeps.
  it.each([
    ['pickup', 2, true],
    ['express delivery', 1, false],
  ] as const)('takes an order for %s with both the address and the store sent, keeping the store only for pickup', async (_mode, shippingType, keepsStore) => {
    const { uid, token } = setup()
    const addressId = insertAddress(uid)
    const storeId = (db.prepare('SELECT id FROM stores LIMIT 1').get() as { id: number }).id
    const no = await preOrder(token, insertProduct(1000, 5), 1)
    const res = await create(token, orderBody(no, { shippingType, addressId, storeId, realName: '张三', phone: '13800138000' }))
    expect(res.json().code).toBe(200)
    const row = db.prepare('SELECT shipping_type, store_id FROM orders WHERE order_id = ?').get(res.json().data.orderNo)
    // For delivery the store id that was sent must be stored as null, not merely ignored in the
    // answer.
    expect(row).toEqual({ shipping_type: shippingType, store_id: keepsStore ? storeId : null })
  })

  it('cancels an unpaid order after 30 minutes and gives back stock, coupon and points', async () => {
    const { uid, token } = setup({ integral: 1000 })
    const productId = insertProduct(4000, 5)
    const addressId = insertAddress(uid)
    const no = await preOrder(token, productId, 2)
    const couponId = giveCoupon(uid, 500, 0)
    const made = await create(token, orderBody(no, { addressId, couponId, useIntegral: true }))
    expect(made.json().code).toBe(200)
    // Goods of 80.00 less the 5.00 coupon leave 75.00, and half of that allows 3750 points, so all
    // 1000 are taken.
    expect([stockOf(productId), couponStatus(couponId), pointsOf(uid)]).toEqual([3, 'used', 0])
    // The shopper opened a payment and never finished it: the lapsed order closes that trade too.
    const order = app.repos.payment.order(uid, made.json().data.orderNo)!
    // The order was created with pay type 'yue', yet the trade is opened through another channel;
    // closing it must therefore not depend on the order's own pay type.
    const tradeNo = app.repos.payment.openSandboxTrade(order, 'weixin', 'weixinAppAndroid')
    // A function rather than a value, because the status is read once before and once after the
    // sweep.
    const tradeStatus = () => (db.prepare('SELECT status FROM payments WHERE trade_no = ?').get(tradeNo) as { status: string }).status
    expect(tradeStatus()).toBe('pending')
    // `sweep` takes the current time as an argument, so the test can move past the limit without
    // waiting. One minute on either side leaves room for the time the test itself takes.
    expect(app.repos.orderConfirm.sweep(Date.now() + 29 * 60_000)).toBe(0)
    expect(app.repos.orderConfirm.sweep(Date.now() + 31 * 60_000)).toBe(1)
    expect([stockOf(productId), couponStatus(couponId), pointsOf(uid)]).toEqual([5, 'usable', 1000])
    expect(tradeStatus()).toBe('closed')
    // A new key rules out a replayed answer: the pre-order stays bound to its cancelled order and
    // cannot be used to order again.
    const again = await create(token, orderBody(no, { addressId, key: 'another-key-12345678' }))
    expect(again.json().message).toBe(CONFIRM_TEXT.orderCancelled)
  })

  // A balance order goes through no outside channel: it keeps "yue", whichever app channel the
  // phone names with it (its WeChat one, or Alipay's after the user looked at Alipay first).
  it.each([
    ['yue', 'weixinAppAndroid', 'yue'],
    ['yue', 'weixinAppIos', 'yue'],
    ['yue', 'appAliPay', 'yue'],
    ['yue', 'yue', 'yue'],
    ['weixin', 'weixinAppIos', 'weixinAppIos'],
    ['alipay', 'appAliPay', 'appAliPay'],
  ])('keeps the channel a %s order sent as %s as %s', async (payType, payChannel, stored) => {
    const { uid, token } = setup()
    const addressId = insertAddress(uid)
    const no = await preOrder(token, insertProduct(2000, 10), 1)
    const orderNo = (await create(token, orderBody(no, { addressId, payType, payChannel }))).json().data.orderNo
    const row = db.prepare('SELECT pay_type, pay_channel FROM orders WHERE order_id = ?').get(orderNo)
    // `pay_type` is kept as sent in each row; only the channel may be replaced, and that happens
    // for 'yue' alone.
    expect(row).toEqual({ pay_type: payType, pay_channel: stored })
  })

  it.each([
    ['weixin', 'appAliPay'],
    ['weixin', 'yue'],
    ['alipay', 'weixinAppAndroid'],
  ])('refuses a %s order sent through %s, and takes nothing for it', async (payType, payChannel) => {
    const { uid, token } = setup()
    const addressId = insertAddress(uid)
    const productId = insertProduct(2000, 10)
    const res = await create(token, orderBody(await preOrder(token, productId, 1), { addressId, payType, payChannel }))
    expect(res.json()).toMatchObject({ code: 400, message: '支付渠道与支付方式不符' })
    // Only the pairing is wrong, as address, stock and pre-order are all valid, so the full stock
    // of 10 shows the refusal came without taking goods.
    expect([orderCount(uid), stockOf(productId)]).toEqual([0, 10])
  })
})
