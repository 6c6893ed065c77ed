/*
 * Drives the payment routes over HTTP with `inject` and checks both the JSON reply and the rows
 * left in the database. A test builds its own app and user, writes orders straight into the
 * `orders` table, then pays, queries or sends notices. Stored amounts are in cents while requests
 * and replies carry yuan strings, so 1990 in a row meets '19.90' in a body. The app under test
 * sits in one shared variable, which the cleanup hook closes after each test.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { PAY_TEXT } from '../../contract/payment'
import { readDemoSwitches } from '../demo'
import { signNotice } from '../pay/notice'

/**
 * Whoever builds an app has to store it here, as `setUp` and `withKey` do; an app kept only in a
 * local variable would stay open after its test.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  // The optional call covers a test that failed before it built an app. Clearing the variable
  // afterwards keeps the next cleanup from closing the same app twice.
  await app?.close()
  app = undefined
})

/**
 * `Date.now()` repeats within a millisecond, so this counter is what keeps order numbers apart
 * when ten orders are added in a loop.
 */
let serial = 0
/**
 * Inserts the row directly, so nothing is charged even for a paid order. `payPriceCents` fills
 * both the total and the pay price; a paid order is marked as paid by 'yue', an unpaid one has an
 * empty pay type.
 */
function addOrder(db: Db, uid: number, payPriceCents: number, fields: { paid?: boolean; pinkId?: number } = {}): string {
  serial += 1
  const orderNo = `pay${Date.now()}${serial}`
  db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, pay_type, pink_id, created_at)
    VALUES (?, ?, 1, ?, ?, ?, ?, ?, '2025-03-01 10:00:00')`).run(
    orderNo, uid, payPriceCents, payPriceCents, fields.paid ? 1 : 0, fields.paid ? 'yue' : '', fields.pinkId ?? 0,
  )
  return orderNo
}

/**
 * Reads the balance in cents: a user created with '100.00' gives 10000.
 */
function balance(db: Db, uid: number): number {
  return (db.prepare('SELECT now_money FROM users WHERE uid = ?').get(uid) as { now_money: number }).now_money
}

/**
 * Takes the starting balance in yuan and returns app, database, user fields and login headers in
 * one object, so a test picks what it needs by destructuring.
 */
function setUp(nowMoney = '100.00') {
  const built = createTestApp()
  app = built.app
  const user = createTestUser(built.db, { nowMoney })
  return { ...built, ...user, headers: authHeader(user.token) }
}

type Body = Record<string, unknown>
/**
 * Returns the pending request without awaiting it, which lets the first test put ten of them in
 * flight together.
 */
const pay = (a: FastifyInstance, headers: Record<string, string>, payload: Body) =>
  a.inject({ method: 'POST', url: '/api/front/pay/payment', headers, payload })

describe('orderPay by balance', () => {
  it('pays exactly as many of 10 concurrent orders as the balance covers and never goes below 0', async () => {
    // 7050 cents cover seven orders of 1000 and leave 50, so three of the ten have to fail.
    const { app: a, db, uid, headers } = setUp('70.50')
    const orders = Array.from({ length: 10 }, () => addOrder(db, uid, 1000))
    // All ten requests start before the first answer is awaited. If the balance were checked and
    // charged in separable steps, two requests could spend the same money.
    const answers = await Promise.all(orders.map((orderNo) => pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })))
    const codes = answers.map((r) => r.json().code)
    expect(codes.filter((c) => c === 200)).toHaveLength(7)
    expect(answers.filter((r) => r.json().message === '余额不足')).toHaveLength(3)
    expect(balance(db, uid)).toBe(50)
    const paid = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND paid = 1').get(uid) as { n: number }
    expect(paid.n).toBe(7)
    const bills = db.prepare('SELECT number, balance FROM user_bills WHERE uid = ? ORDER BY id').all(uid) as { number: number; balance: number }[]
    // Each bill stores the balance after its own charge: 7050 - 1000 = 6050, then 5050, down to
    // 50. The unbroken steps show that every charge started from the result of the one before.
    expect(bills.map((b) => b.balance)).toEqual([6050, 5050, 4050, 3050, 2050, 1050, 50])
  })

  // The phone names its app channel with a balance payment; the money still comes from the balance.
  it.each(['weixinAppAndroid', 'weixinAppIos', 'appAliPay'])('pays a balance order sent with %s from the balance', async (payChannel) => {
    const { app: a, db, uid, headers } = setUp('100.00')
    const orderNo = addOrder(db, uid, 2500)
    // The handler branches on `payType` 'yue' before it compares type and channel, so an app
    // channel passes here. 10000 - 2500 leaves 7500.
    expect((await pay(a, headers, { orderNo, payType: 'yue', payChannel, scene: 0 })).json()).toMatchObject({ code: 200, data: { payType: 'yue' } })
    expect(balance(db, uid)).toBe(7500)
  })

  it('refuses to pay a paid order again and changes nothing', async () => {
    const { app: a, db, uid, headers } = setUp('100.00')
    const orderNo = addOrder(db, uid, 2500)
    expect((await pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })).json().code).toBe(200)
    const again = await pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })
    expect(again.json()).toMatchObject({ code: 400, message: '订单已支付' })
    expect(balance(db, uid)).toBe(7500)
    // The WeChat route reaches the paid check through `payableOrder`, not through `payByBalance`,
    // so this covers a second, separate refusal.
    const wechat = await pay(a, headers, { orderNo, payType: 'weixin', payChannel: 'weixinAppAndroid', scene: 0 })
    expect(wechat.json().message).toBe('订单已支付')
  })

  it('does not pay another user\'s order', async () => {
    const { app: a, db, headers } = setUp('100.00')
    const other = createTestUser(db, { nowMoney: '100.00' })
    // The order costs 100 cents and the caller holds 10000, so a short balance can't be the reason
    // for the refusal. The answer is the one a nonexistent order gets.
    const orderNo = addOrder(db, other.uid, 100)
    expect((await pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })).json().message).toBe('订单不存在')
  })

  it.each([
    ['an order number with symbols', { orderNo: "x' OR 1=1", payType: 'yue', payChannel: 'yue', scene: 0 }],
    ['an unknown pay type', { orderNo: 'abc', payType: 'cash', payChannel: 'yue', scene: 0 }],
    ['a missing channel', { orderNo: 'abc', payType: 'yue', scene: 0 }],
  ])('rejects %s with 400', async (_name, payload) => {
    const { app: a, headers } = setUp()
    const r = await pay(a, headers, payload)
    // Checks the HTTP status itself, not the `code` in the body as most tests here do.
    expect(r.statusCode).toBe(400)
  })

  it('refuses a pay method the shop has switched off', async () => {
    const { app: a, db, uid, headers } = setUp()
    // The setting changes after the app was built, so the route has to look it up per request; a
    // value cached at start would let this payment through.
    db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('yue_pay_status', '0')").run()
    const orderNo = addOrder(db, uid, 100)
    expect((await pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })).json().message).toBe('该支付方式暂未开放')
    expect(balance(db, uid)).toBe(10000)
  })
})

describe('sandbox channels', () => {
  it.each([
    ['weixin', 'weixinAppIos', '/api/front/pay/wechat/query/'],
    ['alipay', 'appAliPay', '/api/front/pay/alipay/query/'],
  ])('%s: unpaid until the provider notifies, then paid once', async (payType, payChannel, queryPath) => {
    // With an empty balance, the order can only become paid through the provider's notification.
    const { app: a, db, uid, headers } = setUp('0.00')
    const orderNo = addOrder(db, uid, 1990)
    const answer = (await pay(a, headers, { orderNo, payType, payChannel, scene: 0 })).json()
    expect(answer.data).toMatchObject({ payType, sandbox: { amount: '19.90' } })
    // A function, because the same query is sent again after each notification to see whether the
    // state moved.
    const query = () => a.inject({ method: 'GET', url: queryPath + orderNo, headers })
    expect((await query()).json()).toMatchObject({ code: 400, message: '订单未支付' })

    const notify = (amount: string) => a.inject({
      method: 'POST', url: '/api/front/pay/sandbox/notify', headers, payload: { tradeNo: answer.data.sandbox.tradeNo, amount },
    })
    // 1900 cents against the 1990 owed. The refusal must leave the trade open, since the right
    // amount settles it two steps later.
    expect((await notify('19.00')).json().message).toBe('支付金额不符')
    expect((await query()).json().code).toBe(400)
    expect((await notify('19.90')).json().code).toBe(200)
    // Repeating a settled notification answers 200 again; the count of one paid row at the end
    // shows that it recorded nothing more.
    expect((await notify('19.90')).json().code).toBe(200)
    expect((await query()).json()).toMatchObject({ code: 200, data: { paid: true } })
    const detail = (await a.inject({ method: 'GET', url: `/api/front/order/detail/${orderNo}`, headers })).json().data
    expect(detail).toMatchObject({ paid: true, payType, payPrice: '19.90' })
    expect(db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status = 'paid'").get()).toEqual({ n: 1 })
  })

  it('refuses WeChat Pay sent with the Alipay channel', async () => {
    const { app: a, db, uid, headers } = setUp()
    const orderNo = addOrder(db, uid, 100)
    const r = await pay(a, headers, { orderNo, payType: 'weixin', payChannel: 'appAliPay', scene: 0 })
    expect(r.json().message).toBe('支付渠道与支付方式不符')
  })

  it('closes a sandbox trade when the order was paid by balance meanwhile', async () => {
    const { app: a, db, uid, headers } = setUp('50.00')
    const orderNo = addOrder(db, uid, 1000)
    const answer = (await pay(a, headers, { orderNo, payType: 'weixin', payChannel: 'weixinAppAndroid', scene: 0 })).json()
    // The trade opened above still points at this order when the balance pays it. The late
    // notification must then be refused, and the balance stays at 5000 - 1000 = 4000.
    expect((await pay(a, headers, { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })).json().code).toBe(200)
    const r = await a.inject({
      method: 'POST', url: '/api/front/pay/sandbox/notify', headers, payload: { tradeNo: answer.data.sandbox.tradeNo, amount: '10.00' },
    })
    expect(r.json().code).toBe(400)
    expect(balance(db, uid)).toBe(4000)
  })

  it('does not settle another user\'s trade', async () => {
    const { app: a, db, uid, headers } = setUp()
    const orderNo = addOrder(db, uid, 100)
    const answer = (await pay(a, headers, { orderNo, payType: 'alipay', payChannel: 'appAliPay', scene: 0 })).json()
    // Trade number and amount are both right ('1.00' is 100 cents), so the login is the one thing
    // that differs from a valid settlement.
    const other = createTestUser(db)
    const r = await a.inject({
      method: 'POST', url: '/api/front/pay/sandbox/notify', headers: authHeader(other.token),
      payload: { tradeNo: answer.data.sandbox.tradeNo, amount: '1.00' },
    })
    expect(r.json().message).toBe('支付单不存在或已处理')
  })
})

describe('the shop\'s payment notices', () => {
  const KEY = 'k'.repeat(40)
  // Like `setUp`, but the app gets a known notice key, so tests can sign notices it accepts. The
  // user starts with the default balance, which the recharge test expects to be 0.
  function withKey() {
    const built = createTestApp({ payNotifyKey: KEY })
    app = built.app
    const user = createTestUser(built.db)
    return { ...built, ...user, headers: authHeader(user.token) }
  }
  // Starts a WeChat payment and returns the trade number and amount from the answer, the two
  // fields `signNotice` needs.
  async function openTrade(a: FastifyInstance, headers: Record<string, string>, orderNo: string) {
    const answer = (await pay(a, headers, { orderNo, payType: 'weixin', payChannel: 'weixinAppIos', scene: 0 })).json()
    return answer.data.sandbox as { tradeNo: string; amount: string }
  }
  // Sends no login by default, because the notice route goes by the signature alone.
  const notify = (a: FastifyInstance, payload: object, headers: Record<string, string> = {}) =>
    a.inject({ method: 'POST', url: '/api/front/pay/notify', payload, headers })
  const paid = (db: Db, orderNo: string) => (db.prepare('SELECT paid FROM orders WHERE order_id = ?').get(orderNo) as { paid: number }).paid

  it('refuses what the buyer could send himself: the trade and amount from the pay answer, with any signature', async () => {
    const { app: a, db, uid, headers } = withKey()
    const orderNo = addOrder(db, uid, 1990)
    const trade = await openTrade(a, headers, orderNo)
    // Three forgeries: no signature fields, a current time with a made-up signature, and a
    // correctly built signature under a different key.
    const forged = [
      { ...trade },
      { ...trade, time: Math.floor(Date.now() / 1000), nonce: 'a'.repeat(32), sign: 'f'.repeat(64) },
      signNotice('w'.repeat(40), trade),
    ]
    for (const body of forged) {
      const r = await notify(a, body, headers)
      expect(r.statusCode).not.toBe(200)
    }
    expect(paid(db, orderNo)).toBe(0)
  })

  it('settles on a notice signed with the provider\'s key, once; a replay or a stale notice is refused', async () => {
    const { app: a, db, uid, headers } = withKey()
    const orderNo = addOrder(db, uid, 1990)
    const trade = await openTrade(a, headers, orderNo)
    // The third argument is the signing time in milliseconds. The signature is valid but six
    // minutes old, so age alone causes the refusal.
    const stale = signNotice(KEY, trade, Date.now() - 6 * 60_000)
    expect((await notify(a, stale)).json().message).toBe('支付通知已过期')
    // The handler records a notice's nonce before it compares amounts, so this one is used up even
    // though it fails. The correct amount therefore needs a newly signed notice.
    const wrongAmount = signNotice(KEY, { ...trade, amount: '1.00' })
    expect((await notify(a, wrongAmount)).json().message).toBe('支付金额不符')
    expect(paid(db, orderNo)).toBe(0)
    const notice = signNotice(KEY, trade)
    expect((await notify(a, notice)).json()).toMatchObject({ code: 200, data: { orderNo, paid: true } })
    expect(paid(db, orderNo)).toBe(1)
    // The identical body is caught by its recorded nonce, before the order's paid state is looked
    // at.
    expect((await notify(a, notice)).json().message).toBe('支付通知已处理')
  })

  it('credits a recharge through the same signed notice, once', async () => {
    const { app: a, db, uid, headers } = withKey()
    const started = (await a.inject({
      method: 'POST', url: '/api/front/wallet/recharge', headers, payload: { price: '10.00', payType: 'weixin', payChannel: 'weixinAppIos' },
    })).json().data as { sandbox: { tradeNo: string; amount: string } }
    // Both the time and the signature are wrong here; the 401 shows that the signature problem is
    // the one reported.
    expect((await notify(a, { ...started.sandbox, time: 0, nonce: 'b'.repeat(32), sign: '0'.repeat(64) })).statusCode).toBe(401)
    expect(balance(db, uid)).toBe(0)
    expect((await notify(a, signNotice(KEY, started.sandbox))).json().code).toBe(200)
    // Signed anew, so the replay check lets it pass and the wallet itself has to credit only once:
    // 1000 cents, not 2000.
    expect((await notify(a, signNotice(KEY, started.sandbox))).json().code).toBe(200)
    expect(balance(db, uid)).toBe(1000)
  })

  it('refuses to settle an order past its pay deadline, through the wallet too', async () => {
    const { app: a, db, uid, headers } = withKey()
    const orderNo = addOrder(db, uid, 1990)
    const trade = await openTrade(a, headers, orderNo)
    // The deadline moves into the past only after the trade is open, because `orderPay` sweeps
    // lapsed orders before it opens one.
    db.prepare('UPDATE orders SET pay_deadline = ? WHERE order_id = ?').run(Date.now() - 1000, orderNo)
    expect((await notify(a, signNotice(KEY, trade))).json().message).toBe(PAY_TEXT.orderLapsed)
    const wallet = await a.inject({ method: 'POST', url: '/api/front/pay/sandbox/notify', headers, payload: trade })
    expect(wallet.json()).toMatchObject({ code: 400, message: PAY_TEXT.orderLapsed })
    expect(paid(db, orderNo)).toBe(0)
  })

  it('has no sandbox wallet in production unless PAY_SANDBOX=1, and then offers no channel payment', async () => {
    const built = createTestApp({ demo: { paySandbox: false } })
    app = built.app
    const user = createTestUser(built.db)
    const headers = authHeader(user.token)
    const orderNo = addOrder(built.db, user.uid, 100)
    const r = await pay(app, headers, { orderNo, payType: 'weixin', payChannel: 'weixinAppIos', scene: 0 })
    expect(r.json().message).toBe(PAY_TEXT.payTypeClosed)
    const wallet = await app.inject({ method: 'POST', url: '/api/front/pay/sandbox/notify', headers, payload: { tradeNo: 'SB1', amount: '1.00' } })
    expect(wallet.statusCode).toBe(404)
    const recharge = await app.inject({
      method: 'POST', url: '/api/front/wallet/recharge', headers, payload: { price: '10.00', payType: 'weixin', payChannel: 'weixinAppIos' },
    })
    expect(recharge.json().message).toBe(PAY_TEXT.payTypeClosed)
    // The app above received its switch directly, so how the environment is read needs its own
    // check. Passing a plain object keeps the real process environment out of it.
    expect(readDemoSwitches({ NODE_ENV: 'production' }).paySandbox).toBe(false)
    expect(readDemoSwitches({ NODE_ENV: 'production', PAY_SANDBOX: '1' }).paySandbox).toBe(true)
  })
})

describe('getOrderDetail', () => {
  it('gives the order with its pay type name, pink id and money in yuan', async () => {
    const { app: a, db, uid, headers } = setUp()
    // 12345 cents come back as '123.45', and the paid flag gives the row the 'yue' type whose
    // display name is checked.
    const orderNo = addOrder(db, uid, 12345, { paid: true, pinkId: 7 })
    const r = (await a.inject({ method: 'GET', url: `/api/front/order/detail/${orderNo}`, headers })).json()
    expect(r.data).toMatchObject({ orderId: orderNo, paid: true, payType: 'yue', payTypeStr: '余额支付', pinkId: 7, payPrice: '123.45' })
  })

  it('refuses an order of someone else', async () => {
    const { app: a, db, headers } = setUp()
    const other = createTestUser(db)
    const orderNo = addOrder(db, other.uid, 100)
    expect((await a.inject({ method: 'GET', url: `/api/front/order/detail/${orderNo}`, headers })).json().message).toBe('订单不存在')
  })
})
