/*
 * Tests referral commission from the paid order to the cash-out, plus the lists and rankings built
 * on it. Requests go through the app's HTTP routes, and the outcome is read back both from the
 * API, in yuan text, and from the database, in cents. Waiting periods are not sat out: settlement,
 * order progress and review are called with a future time. The helpers share the module's `app`
 * and `db`, so a test must create its app, directly or through `setup` or `promoterWith`, before
 * it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SPREAD_TEXT } from '../../contract/spread'
import type { Db } from '../db'
import { luhnValid } from '../repos/spread'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance
let db: Db
type User = { uid: number; token: string }

afterEach(async () => {
  // The optional call covers a test that fails before any app exists.
  await app?.close()
})

const DAY = 86_400_000

/**
 * `opts` reaches `createTestApp` unchanged. An order by the buyer gives `first` the direct
 * commission and `top` the second-level one, since both are promoters.
 */
function setup(opts: { extractReviewMs?: number; fulfilmentStepMs?: number } = {}) {
  ;({ app, db } = createTestApp(opts))
  // A chain of referrals: first brought buyer, top brought first.
  const top = createTestUser(db, { nickname: '上级', isPromoter: true })
  const first = createTestUser(db, { nickname: '推广员', isPromoter: true, spreadUid: top.uid })
  // The balance is in yuan and has to cover what `buyAndPay` spends, because those orders are paid
  // from it.
  const buyer = createTestUser(db, { nickname: '买家', nowMoney: '5000.00', spreadUid: first.uid })
  return { top, first, buyer }
}

/**
 * `inject` runs the request inside the process, so no port is opened. The cast lets a test send
 * any body, including ones the route must refuse.
 */
const post = (token: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/front/${url}`, headers: authHeader(token), payload: payload as Record<string, unknown> })
const get = (token: string, url: string) => app.inject({ method: 'GET', url: `/api/front/${url}`, headers: authHeader(token) })

/**
 * `price` is in cents. The category is whichever row comes first, as the tests do not depend on
 * it, and the id goes through `Number` because SQLite drivers may type it as a bigint.
 */
function insertProduct(price: number) {
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, stock, is_show)
    VALUES (?, '测试商品', '/p.png', ?, 100, 1)`).run(category, price).lastInsertRowid)
}

/** An order bought and paid from the balance the way a shopper does it. */
async function buyAndPay(user: User, priceCents: number): Promise<{ orderNo: string; id: number }> {
  const productId = insertProduct(priceCents)
  const addressId = Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(user.uid, Date.now()).lastInsertRowid)
  // `insertProduct` adds no attribute values, so the product's own id is sent as `attrValueId`.
  const pre = await post(user.token, 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum: 1 }] })
  const preOrderNo = pre.json().data.preOrderNo as string
  const created = await post(user.token, 'order/create', {
    realName: '', phone: '', addressId, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
    mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: 'k' + preOrderNo,
  })
  // The response body is passed as the assertion message, so a refused step shows its reason here
  // instead of failing later on a missing order number.
  expect(created.json().code, created.body).toBe(200)
  const orderNo = created.json().data.orderNo as string
  const paid = await post(user.token, 'pay/payment', { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })
  expect(paid.json().code, paid.body).toBe(200)
  const { id } = db.prepare('SELECT id FROM orders WHERE order_id = ?').get(orderNo) as { id: number }
  return { orderNo, id }
}

/** The shop ships; the buyer confirms receipt through the app. */
async function receive(user: User, order: { id: number }) {
  db.prepare("UPDATE orders SET status = 1, delivery_type = 'express' WHERE id = ?").run(order.id)
  const taken = await post(user.token, 'order/take', { id: order.id })
  expect(taken.json().code, taken.body).toBe(200)
}

/**
 * Ordered by id, so the oldest record comes first: tests compare whole arrays by position and take
 * `at(-1)` as the newest. Prices are in cents.
 */
const records = (uid: number) => db.prepare('SELECT type, title, price, status, grade FROM brokerage_records WHERE uid = ? ORDER BY id').all(uid) as
  { type: number; title: string; price: number; status: string; grade: number }[]
const brokerageOf = (uid: number) => (db.prepare('SELECT brokerage FROM users WHERE uid = ?').get(uid) as { brokerage: number }).brokerage
const info = async (user: User) => (await get(user.token, 'spread/info')).json().data as Record<string, string | number>
/**
 * Type 1 adds and any other type subtracts, whatever the record's status: 2000 earned and 2000
 * taken back give 0. `COALESCE` turns the null sum of a user without records into 0.
 */
const ledgerSum = (uid: number) => (db.prepare(`SELECT COALESCE(SUM(CASE WHEN type = 1 THEN price ELSE -price END), 0) AS n
  FROM brokerage_records WHERE uid = ?`).get(uid) as { n: number }).n

/**
 * Settles as if `days` had passed and returns how many commissions became available, counted per
 * record and not per order.
 */
const settleLater = (days: number) => app.repos.spread.settleDue(new Date(Date.now() + days * DAY))

describe('commission on the orders of referred users', () => {
  it('pays both levels their rates of what the goods cost, frozen until the order is complete plus the waiting days', async () => {
    const { top, first, buyer } = setup()
    await buyAndPay(buyer, 19990)
    // The direct promoter gets a tenth: 19990 cents give 1999. Grade 1 marks the direct level and
    // grade 2 the one above it.
    expect(records(first.uid)).toEqual([{ type: 1, title: '获得推广佣金', price: 1999, status: 'frozen', grade: 1 }])
    // 5 % of 199.90 is 9.995: the promoter is never paid a part of a cent more than earned.
    expect(records(top.uid)).toEqual([{ type: 1, title: '获得推广佣金', price: 999, status: 'frozen', grade: 2 }])
    // Frozen commission already counts in `commissionCount` but not in `brokeragePrice`, which
    // holds what can be used now.
    expect(await info(first)).toMatchObject({ brokeragePrice: '0.00', freezePrice: '19.99', commissionCount: '19.99', orderCount: 1 })

    // Paid but not received: the waiting has not even started.
    expect(settleLater(30)).toBe(0)
    expect(brokerageOf(first.uid)).toBe(0)
  })

  it('makes the commission available once, the waiting days after receipt', async () => {
    const { top, first, buyer } = setup()
    const order = await buyAndPay(buyer, 10000)
    await receive(buyer, order)
    // Six days after receipt is too early and eight is enough. The 2 stands for one record at each
    // level, and the third call returns 0 because settled records are not picked up again.
    expect(settleLater(6)).toBe(0)
    expect(settleLater(8)).toBe(2)
    expect(settleLater(9)).toBe(0)
    expect([brokerageOf(first.uid), brokerageOf(top.uid)]).toEqual([1000, 500])
  })

  it('earns nothing for a spreader who is no promoter, nor for a buyer nobody brought', async () => {
    ;({ app, db } = createTestApp())
    // Created without `isPromoter`, which `setup` would have set on everybody above the buyer.
    const plain = createTestUser(db)
    const buyer = createTestUser(db, { nowMoney: '100.00', spreadUid: plain.uid })
    const alone = createTestUser(db, { nowMoney: '100.00' })
    await buyAndPay(buyer, 5000)
    await buyAndPay(alone, 5000)
    // Counting by buyer finds a commission paid to anybody for these orders, not just one paid to
    // `plain`.
    expect(db.prepare('SELECT COUNT(*) AS n FROM brokerage_records WHERE buyer_uid IN (?, ?)').get(buyer.uid, alone.uid)).toEqual({ n: 0 })
  })

  it('takes a frozen commission back exactly when the order is refunded', async () => {
    const { first, buyer } = setup({ fulfilmentStepMs: 1000 })
    const order = await buyAndPay(buyer, 10000)
    const asked = await post(buyer.token, 'order/refund', { orderNo: order.orderNo, text: '其它原因', explain: '', pics: [] })
    expect(asked.json().code, asked.body).toBe(200)
    // The refund is carried forward by handing in times 5 and 10 seconds ahead, well past the step
    // of 1000 ms, instead of waiting.
    app.repos.orders.advance(1000, Date.now() + 5000)
    app.repos.orders.advance(1000, Date.now() + 10000)
    // The earned record stays as `cancelled` and a type 2 record of the same price is added beside
    // it, so the history shows both and sums to 0.
    expect(records(first.uid).map((r) => [r.type, r.title, r.price, r.status])).toEqual([
      [1, '获得推广佣金', 1000, 'cancelled'],
      [2, '订单退款扣除佣金', 1000, 'done'],
    ])
    // The order was never received and its commission is cancelled, so a late settlement must not
    // bring the money back.
    expect(settleLater(30)).toBe(0)
    expect(await info(first)).toMatchObject({ brokeragePrice: '0.00', freezePrice: '0.00', commissionCount: '0.00', orderCount: 0 })
  })

  it('holds an available commission while its order is being refunded, so it cannot be cashed out, and takes it back once refunded', async () => {
    const { first, buyer } = setup({ fulfilmentStepMs: 1000 })
    const order = await buyAndPay(buyer, 20000)
    await receive(buyer, order)
    // Settling first is what sets this case apart from the previous one: the commission is already
    // available, 2000 cents out of 20000, when the refund is asked for.
    settleLater(8)
    expect(brokerageOf(first.uid)).toBe(2000)
    await post(buyer.token, 'order/refund', { orderNo: order.orderNo, text: '其它原因', explain: '', pics: [] })
    expect(brokerageOf(first.uid)).toBe(0)
    // The 20 asked for equals the whole commission, so it would fit if the hold were not in place;
    // the refusal shows that the available amount is 0.
    const refused = await post(first.token, 'spread/extract', { extractType: 'alipay', name: 'a@b.cn', alipayCode: 'a@b.cn', money: '20' })
    expect(refused.json().message).toBe(SPREAD_TEXT.moneyTooLarge)
    app.repos.orders.advance(1000, Date.now() + 5000)
    app.repos.orders.advance(1000, Date.now() + 10000)
    // Still 0 and not -2000: the finished refund must not deduct again what the request already
    // held back.
    expect(brokerageOf(first.uid)).toBe(0)
    expect(records(first.uid).at(-1)).toMatchObject({ type: 2, title: '订单退款扣除佣金', price: 2000 })
    expect(ledgerSum(first.uid)).toBe(0)
  })

  it('pays a repeated settlement once', async () => {
    const { first, buyer } = setup()
    const order = await buyAndPay(buyer, 10000)
    // Switching `paid` off and on repeats the change to paid directly in the database, and the
    // promoter must still have a single record.
    db.prepare('UPDATE orders SET paid = 0 WHERE id = ?').run(order.id)
    db.prepare('UPDATE orders SET paid = 1 WHERE id = ?').run(order.id)
    expect(records(first.uid)).toHaveLength(1)
  })
})

describe('cash-out', () => {
  // `brokerage` is in yuan, so '50.00' reads back as 5000 cents. Each call replaces `app`, and
  // `afterEach` closes just the latest, so call it once per test.
  function promoterWith(brokerage: string, reviewMs = 0) {
    ;({ app, db } = createTestApp({ extractReviewMs: reviewMs }))
    return createTestUser(db, { isPromoter: true, brokerage })
  }
  const alipay = (money: string) => ({ extractType: 'alipay', name: 'me@example.com', alipayCode: 'me@example.com', money })

  // With 50.00 available and a minimum of 10.00, 9.99 and 50.01 miss the range by one cent.
  // Negative numbers count as amounts and are refused as too small, while blanks or a line break
  // around a number are not trimmed but make it no amount.
  it.each([
    ['.', SPREAD_TEXT.moneyNotAmount],
    ['', SPREAD_TEXT.moneyMissing],
    ['1.234', SPREAD_TEXT.moneyInvalid],
    ['-5', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['-10', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['0', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['00', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['0.00', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['9.99', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['50.01', SPREAD_TEXT.moneyTooLarge],
    ['99999999', SPREAD_TEXT.moneyTooLarge],
    ['Infinity', SPREAD_TEXT.moneyNotAmount],
    [' 10', SPREAD_TEXT.moneyNotAmount],
    ['10\n', SPREAD_TEXT.moneyNotAmount],
  ])('refuses the amount %j with %s', async (money, message) => {
    const user = promoterWith('50.00')
    const res = await post(user.token, 'spread/extract', alipay(money))
    expect(res.json().message).toBe(message)
    // A refusal must leave the commission untouched.
    expect(brokerageOf(user.uid)).toBe(5000)
  })

  it('accepts the minimum and the whole available amount, holding it while it is reviewed', async () => {
    const user = promoterWith('60.00')
    // 10 is exactly the minimum, and the 50.00 that follows is exactly what remains of 60.00, so
    // both limits are inclusive.
    expect((await post(user.token, 'spread/extract', alipay('10'))).json().code).toBe(200)
    expect((await post(user.token, 'spread/extract', alipay('50.00'))).json().code).toBe(200)
    expect(brokerageOf(user.uid)).toBe(0)
    // The money leaves the available amount at once and shows as `extractingPrice`; `extractCount`
    // stays at zero until a cash-out is paid.
    expect(await info(user)).toMatchObject({ extractingPrice: '60.00', extractCount: '0.00' })
    const list = (await get(user.token, 'spread/extracts?page=1&limit=10')).json().data.list
    expect(list).toHaveLength(1)
    // The newest request comes first inside its group, and status 0 means it still awaits review.
    expect(list[0].list.map((r: { status: number; extractPrice: string }) => [r.status, r.extractPrice])).toEqual([[0, '50.00'], [0, '10.00']])
  })

  // Each row spoils one thing: an empty name, an empty card number, an unknown bank, a WeChat name
  // of blanks only, and a QR code address on an outside host. The amount is valid throughout, so
  // it cannot be the cause of the refusal.
  it.each([
    [{ extractType: 'bank', name: '', cardum: '6222020200112233445', bankName: '招商银行', money: '10' }, SPREAD_TEXT.nameMissing],
    [{ extractType: 'bank', name: '张三', cardum: '', bankName: '招商银行', money: '10' }, SPREAD_TEXT.cardMissing],
    [{ extractType: 'bank', name: '张三', cardum: '6222020200112233445', bankName: '火星银行', money: '10' }, SPREAD_TEXT.bankMissing],
    [{ extractType: 'weixin', name: ' ', money: '10' }, SPREAD_TEXT.wechatMissing],
    [{ extractType: 'alipay', name: 'a@b.cn', alipayCode: 'a@b.cn', money: '10', qrcodeUrl: 'https://evil.example/x.png' }, SPREAD_TEXT.qrcodeInvalid],
  ])('refuses a form without what its way needs (%#)', async (body, message) => {
    const user = promoterWith('50.00')
    expect((await post(user.token, 'spread/extract', body)).json().message).toBe(message)
  })

  it('accepts exactly one of ten cash-outs at once for an amount that covers one', async () => {
    const user = promoterWith('30.00')
    // All ten requests are started before any answer is awaited, so they compete for the same
    // 30.00.
    const answers = await Promise.all(Array.from({ length: 10 }, () => post(user.token, 'spread/extract', alipay('20'))))
    expect(answers.filter((a) => a.json().code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.json().message === SPREAD_TEXT.moneyTooLarge)).toHaveLength(9)
    // One cash-out leaves 30.00 - 20.00 = 10.00, too little for another 20. The row count below
    // shows that the nine refused requests stored nothing.
    expect(brokerageOf(user.uid)).toBe(1000)
    expect(db.prepare('SELECT COUNT(*) AS n FROM user_extracts WHERE uid = ?').get(user.uid)).toEqual({ n: 1 })
  })

  // The amount has one rule for every operation that takes one, and blanks are no amount.
  it('takes the form as typed: the card number with its spaces, the name with blanks around it', async () => {
    const user = promoterWith('100.00')
    const typed = { extractType: 'bank', name: ' 张三 ', cardum: '6222 0202 0011 2233 446', bankName: '招商银行', money: '30' }
    expect((await post(user.token, 'spread/extract', typed)).json().code).toBe(200)
    // The stored card number has lost its spaces, the name its outer blanks, and 30 yuan has
    // become 3000 cents.
    expect(db.prepare('SELECT real_name, bank_code, extract_price FROM user_extracts WHERE uid = ?').get(user.uid))
      .toEqual({ real_name: '张三', bank_code: '6222020200112233446', extract_price: 3000 })
  })

  it('pays out on review, or gives the amount back when the card number is no bank card', async () => {
    const user = promoterWith('100.00', 60_000)
    const good = { extractType: 'bank', name: '张三', cardum: '6222020200112233446', bankName: '招商银行', money: '30' }
    // Guards the test data: if this number failed the check digit, the payout below would prove
    // nothing. The second request changes just the last digit, which breaks the check.
    expect(luhnValid(good.cardum)).toBe(true)
    await post(user.token, 'spread/extract', good)
    await post(user.token, 'spread/extract', { ...good, cardum: '6222020200112233441', money: '40' })
    // Review waits 60 seconds here, so nothing is due after 30 and both requests are after 61. The
    // result counts the one given back as well as the one paid.
    expect(app.repos.spread.reviewDue(new Date(Date.now() + 30_000))).toBe(0)
    expect(app.repos.spread.reviewDue(new Date(Date.now() + 61_000))).toBe(2)
    // 100.00 - 30.00 - 40.00 leaves 30.00, and the returned 40.00 brings it to 70.00.
    expect(brokerageOf(user.uid)).toBe(7000)
    expect(await info(user)).toMatchObject({ extractCount: '30.00', extractingPrice: '0.00', brokeragePrice: '70.00' })
    const statuses = (db.prepare('SELECT status FROM user_extracts WHERE uid = ? ORDER BY id').all(user.uid) as { status: number }[]).map((r) => r.status)
    expect(statuses).toEqual([1, -1])
  })

  it('writes commission moved into the balance into the commission records too, so they add up to what is held', async () => {
    const user = promoterWith('50.00')
    expect((await post(user.token, 'wallet/transfer', { price: '12.30' })).json().code).toBe(200)
    const groups = (await get(user.token, 'spread/commission?page=1&limit=10')).json().data.list
    // Type 2 marks money going out, the same as a refund deduction, and 50.00 - 12.30 leaves the
    // 37.70 checked below.
    expect(groups[0].list[0]).toMatchObject({ title: '佣金转入余额', type: 2, price: '12.30' })
    const figures = await info(user)
    expect(figures.brokeragePrice).toBe('37.70')
  })

  it('refuses every promoter operation to a user who is no promoter', async () => {
    ;({ app, db } = createTestApp())
    // The user holds enough for the cash-out of 10, so the refusal can come only from not being a
    // promoter.
    const user = createTestUser(db, { brokerage: '50.00' })
    expect((await get(user.token, 'spread/info')).json().message).toBe(SPREAD_TEXT.notPromoter)
    expect((await post(user.token, 'spread/extract', alipay('10'))).json().message).toBe(SPREAD_TEXT.notPromoter)
  })
})

describe('referral lists and rankings', () => {
  it('lists both levels with counts, search and sort, and the promoted orders by month', async () => {
    const { top, first, buyer } = setup()
    const other = createTestUser(db, { nickname: '路人甲', spreadUid: top.uid })
    await buyAndPay(buyer, 10000)
    const people = async (q: string) => (await get(top.token, `spread/people?page=1&limit=20&${q}`)).json().data
    // `grade=0` asks for direct referrals and `grade=1` for those one level down. Both sides are
    // sorted because the order is not under test here.
    expect((await people('grade=0')).list.map((p: { uid: number }) => p.uid).sort()).toEqual([first.uid, other.uid].sort())
    expect((await people('grade=1')).list.map((p: { uid: number }) => p.uid)).toEqual([buyer.uid])
    expect((await people('grade=0&keyword=' + encodeURIComponent('路人'))).list.map((p: { uid: number }) => p.uid)).toEqual([other.uid])
    // `first` brought one user and `other` none, so a descending sort must put `first` on top.
    expect((await people('grade=0&sortKey=childCount&isAsc=DESC')).list[0]).toMatchObject({ uid: first.uid, childCount: 1 })
    expect((await get(top.token, 'spread/people/count')).json().data).toEqual({ total: 2, totalLevel: 1, count: 3 })

    const orders = (await get(first.token, 'spread/orders?page=1&limit=20')).json().data
    expect(orders.count).toBe(1)
    // A tenth of the 100.00 order, still frozen because the order has not been received.
    expect(orders.list[0].child[0]).toMatchObject({ nickname: '买家', number: '10.00', state: '冻结中' })
  })

  it('pages the records by months, so a page never stops short while months remain', async () => {
    ;({ app, db } = createTestApp())
    const user = createTestUser(db, { isPromoter: true })
    const add = db.prepare("INSERT INTO brokerage_records (uid, type, title, price, created_at, updated_at) VALUES (?, 1, 'x', 100, ?, ?)")
    // Three records in each of twelve months make 36. The limit of 10 counts months, so page 1
    // carries 30 records, page 2 the last two months, and a page past the end is empty.
    for (let m = 1; m <= 12; m++) for (let i = 0; i < 3; i++) {
      const at = `2025-${String(m).padStart(2, '0')}-0${i + 1} 10:00:00`
      add.run(user.uid, at, at)
    }
    const page = async (n: number) => (await get(user.token, `spread/commission?page=${n}&limit=10`)).json().data.list
    const one = await page(1)
    expect(one.map((g: { date: string }) => g.date)).toEqual(['2025-12', '2025-11', '2025-10', '2025-09', '2025-08', '2025-07', '2025-06', '2025-05', '2025-04', '2025-03'])
    expect(one.every((g: { list: unknown[] }) => g.list.length === 3)).toBe(true)
    expect((await page(2)).map((g: { date: string }) => g.date)).toEqual(['2025-02', '2025-01'])
    expect(await page(3)).toEqual([])
  })

  it('ranks promoters by the users they brought this week and by the commission they earned', async () => {
    const { top, first, buyer } = setup()
    // A second referral for `first`, who then has 2 against the 1 of `top`, so the expected order
    // is not a tie.
    createTestUser(db, { spreadUid: first.uid })
    // Dates every referral to now, so that all of them fall in the current week.
    db.prepare('UPDATE users SET spread_time = ? WHERE spread_uid IS NOT NULL').run(new Date().toISOString())
    await buyAndPay(buyer, 10000)
    const rank = (await get(top.token, 'spread/rank?page=1&limit=10&type=week')).json().data
    // The seeded shop has users of its own, so the comparison keeps only these two and checks
    // their relative order.
    const ours = <T extends { uid: number }>(list: T[]) => list.filter((r) => r.uid === first.uid || r.uid === top.uid)
    expect(ours(rank as { uid: number; spreadCount: number }[]).map((r) => [r.uid, r.spreadCount])).toEqual([[first.uid, 2], [top.uid, 1]])
    const money = (await get(top.token, 'spread/brokerage-rank?page=1&limit=10&type=month')).json().data
    expect(ours(money.list).map((r) => r.uid)).toEqual([first.uid, top.uid])
    // The seeded shop's own commission may fall in the same month, between the two.
    const ownPlace = money.list.findIndex((r: { uid: number }) => r.uid === top.uid) + 1
    // `findIndex` gives -1 for a missing user, which becomes place 0, so this also fails when
    // `top` is not listed. `position` is the place of the user asking, counted from 1.
    expect(ownPlace).toBeGreaterThan(1)
    expect(money.position).toBe(ownPlace)
  })
})
