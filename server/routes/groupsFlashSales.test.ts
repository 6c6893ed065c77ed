/*
 * Runs group buys and flash sales through the real HTTP routes and then compares the answers with
 * the database rows. The helpers insert a product with its activity and create shoppers with a
 * balance and an address; buy chains pre-order, order and payment and returns the first refusal
 * instead of throwing. Each test calls setup first, because the helpers work on the shared app and
 * db. Deadlines are reached by moving stored times into the past, not by waiting.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { COMBINATION_TEXT } from '../../contract/combination'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance
let db: Db

afterEach(async () => {
  await app?.close()
})

/**
 * Must run before any other helper in a test; the parentheses let the destructuring assign to the
 * existing variables instead of declaring new ones.
 */
function setup() {
  ;({ app, db } = createTestApp())
}

/**
 * The balance is given as yuan text but read back in cents: '100.00' shows up as 10000 in
 * balance(). The address is there because placing an order needs an addressId.
 */
function shopper(nowMoney = '1000.00') {
  const user = createTestUser(db, { nowMoney })
  db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(user.uid, Date.now())
  return { ...user, headers: authHeader(user.token) }
}
type Shopper = ReturnType<typeof shopper>

/**
 * Takes the price in cents and uses it for ot_price too. The category is whichever one the test
 * database returns first.
 */
function product(stock: number, price = 10000) {
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, ot_price, stock, unit_name, is_show)
    VALUES (?, '测试商品', '/p.png', ?, ?, ?, '件', 1)`).run(category, price, price, stock).lastInsertRowid)
}

/** A group buy of a product without attributes: its one activity combination and its id. */
function groupBuy(opts: { people: number; quota: number; onceNum?: number; stock?: number }) {
  const productId = product(opts.stock ?? 1000)
  // With a start of 0 and a stop a year ahead, the activity is live whenever the test runs.
  const far = Date.now() + 365 * 86_400_000
  // The group price is 5000 cents against 10000 for the product alone. The quota also fills the
  // activity's stock, so in most tests the product's own stock of 1000 is not what runs out.
  const id = Number(db.prepare(`INSERT INTO combinations (product_id, title, image, price, ot_price, people, effective_time, stock, quota, quota_show,
    once_num, unit_name, start_time, stop_time) VALUES (?, '测试拼团', '/p.png', 5000, 10000, ?, 24, ?, ?, ?, ?, '件', 0, ?)`)
    .run(productId, opts.people, opts.quota, opts.quota, opts.quota, opts.onceNum ?? 5, far).lastInsertRowid)
  // A NULL sku_id stands for a product without attributes. The quota is kept on this row as well
  // as on the activity, and the tests read it here.
  const valueId = Number(db.prepare(`INSERT INTO combination_values (combination_id, sku_id, suk, image, price, quota, quota_show)
    VALUES (?, NULL, '', '/p.png', 5000, ?, ?)`).run(id, opts.quota, opts.quota).lastInsertRowid)
  return { id, productId, valueId }
}

/** A flash sale whose slot runs all day, so that it is on whenever the test runs. */
function flashSale(opts: { quota: number; userLimit: number; stock?: number }) {
  const productId = product(opts.stock ?? 1000)
  // Starting at hour 0 and lasting 24 hours, the slot covers the whole day.
  const slot = Number(db.prepare(`INSERT INTO seckill_times (start_hour, hours, slide) VALUES (0, 24, '[]')`).run().lastInsertRowid)
  const far = Date.now() + 365 * 86_400_000
  const id = Number(db.prepare(`INSERT INTO seckill_products (product_id, time_id, title, image, price, ot_price, stock, quota, quota_show, num,
    unit_name, start_time, stop_time, user_limit) VALUES (?, ?, '测试秒杀', '/p.png', 990, 10000, ?, ?, ?, 1, '件', 0, ?, ?)`)
    .run(productId, slot, opts.quota, opts.quota, opts.quota, far, opts.userLimit).lastInsertRowid)
  // As with group buys, the value row has its own quota beside the one on the sale, and both must
  // go down together.
  const valueId = Number(db.prepare(`INSERT INTO seckill_values (seckill_id, sku_id, suk, image, price, quota, quota_show)
    VALUES (?, NULL, '', '/p.png', 990, ?, ?)`).run(id, opts.quota, opts.quota).lastInsertRowid)
  return { id, productId, valueId }
}

/**
 * Returns the answer without checking it, so a test can look at a refusal as well as at a success.
 */
async function preOrder(user: Shopper, detail: Record<string, number>) {
  const res = await app.inject({
    method: 'POST', url: '/api/front/order/pre/order', headers: user.headers,
    payload: { preOrderType: 'buyNow', orderDetails: [detail] },
  })
  return res.json() as { code: number; message: string; data: { preOrderNo: string } }
}

/**
 * Makes the order but does not pay it, even though payType is already set; payByBalance is a
 * separate step. The key is built from the pre-order number, so separate pre-orders do not share
 * one.
 */
async function createOrder(user: Shopper, preOrderNo: string) {
  const res = await app.inject({
    method: 'POST', url: '/api/front/order/create', headers: user.headers,
    payload: {
      realName: '', phone: '', addressId: addressOf(user.uid), couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
      mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: 'key-' + preOrderNo,
    },
  })
  return res.json() as { code: number; message: string; data: { orderNo: string } }
}

/**
 * Relies on each shopper having exactly one address, the one inserted by shopper().
 */
function addressOf(uid: number): number {
  return (db.prepare('SELECT id FROM user_address WHERE uid = ?').get(uid) as { id: number }).id
}

async function payByBalance(user: Shopper, orderNo: string) {
  const res = await app.inject({
    method: 'POST', url: '/api/front/pay/payment', headers: user.headers,
    payload: { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 },
  })
  return res.json() as { code: number; message: string }
}

/** Pre-order, order and (unless told otherwise) pay: the answer of the first step that refused, or the order number. */
async function buy(user: Shopper, detail: Record<string, number>, pay = true): Promise<{ orderNo?: string; refused?: string }> {
  const pre = await preOrder(user, detail)
  // A refusal is recognised by the code inside the answer's body, not by the HTTP status.
  if (pre.code !== 200) return { refused: pre.message }
  const created = await createOrder(user, pre.data.preOrderNo)
  if (created.code !== 200) return { refused: created.message }
  // Without payment the order stays open and goes on holding its place and quota, which the tests
  // on lapsing and cancelling depend on.
  if (pay) {
    const paid = await payByBalance(user, created.data.orderNo)
    if (paid.code !== 200) return { refused: paid.message }
  }
  return { orderNo: created.data.orderNo }
}

/**
 * A leader's purchase names no group, so the id of the group it opened has to be read from the
 * order.
 */
const pinkOf = (orderNo: string) =>
  (db.prepare('SELECT pink_id FROM orders WHERE order_id = ?').get(orderNo) as { pink_id: number }).pink_id
/**
 * In cents, unlike the yuan text that shopper() takes.
 */
const balance = (uid: number) => (db.prepare('SELECT now_money FROM users WHERE uid = ?').get(uid) as { now_money: number }).now_money

/**
 * More than a read: the route's hook expires overdue groups before the handler answers, so this
 * call also triggers the sweep.
 */
async function pinkState(user: Shopper, pinkId: number) {
  return (await app.inject({ method: 'GET', url: `/api/front/combination/pink/${pinkId}`, headers: user.headers })).json()
}

describe('group buys', () => {
  it('opens a group with the leader\'s paid order, completes it when the last place is paid, and both see it succeed', async () => {
    setup()
    const g = groupBuy({ people: 2, quota: 10 })
    const leader = shopper()
    const friend = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    expect(pinkId).toBeGreaterThan(0)
    // The friend looks before joining: one of the two places is left and userBool is 0.
    const running = await pinkState(friend, pinkId)
    expect(running.data).toMatchObject({ pinkBool: 0, count: 1, userBool: 0, isOk: 0 })

    // The open group is offered on the details page.
    const detail = (await app.inject({ method: 'GET', url: `/api/front/combination/detail/${g.id}` })).json().data
    // Asked without a login, so guests are offered the group too.
    expect(detail.pinkList).toEqual([expect.objectContaining({ id: pinkId, count: 1 })])

    // Passing pinkId joins the existing group; without it the friend would open one of his own.
    const joined = await buy(friend, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId })
    expect(pinkOf(joined.orderNo!)).toBe(pinkId)
    for (const user of [leader, friend]) {
      const state = (await pinkState(user, pinkId)).data
      expect(state).toMatchObject({ pinkBool: 1, count: 0, userBool: 1, isOk: 1 })
      expect(state.currentPinkOrder).not.toBe('')
    }
    // Two purchases of one piece each: 10 - 2 = 8.
    expect((db.prepare('SELECT quota FROM combination_values WHERE id = ?').get(g.valueId) as { quota: number }).quota).toBe(8)
  })

  it('lets exactly 2 of 10 users join a group of 3 at once and refuses the rest with a message', async () => {
    setup()
    // A quota of 100 is far more than 11 buyers need, so the number of places is the only limit
    // that can refuse them.
    const g = groupBuy({ people: 3, quota: 100 })
    const leader = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    const users = Array.from({ length: 10 }, () => shopper())
    const started = performance.now()
    // These orders are left unpaid, so the test shows that a place is taken when the order is
    // made, not when it is paid.
    const results = await Promise.all(users.map((u) => buy(u, {
      combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId,
    }, false)))
    const took = performance.now() - started
    const joined = results.filter((r) => r.orderNo)
    const refused = results.filter((r) => r.refused)
    console.log(`group of 3, 10 joining at once: ${joined.length} joined, ${refused.length} refused, ${took.toFixed(0)} ms`)
    expect(joined).toHaveLength(2)
    expect(refused).toHaveLength(8)
    // The set folds the eight messages into one, so a refusal for any other reason would show up
    // as a second entry.
    expect(new Set(refused.map((r) => r.refused))).toEqual(new Set([COMBINATION_TEXT.pinkFull]))
    const members = db.prepare('SELECT COUNT(*) AS n FROM pink_members WHERE pink_id = ?').get(pinkId) as { n: number }
    expect(members.n).toBe(3)
    // The refused orders took no stock: 1 leader + 2 members.
    expect((db.prepare('SELECT quota FROM combination_values WHERE id = ?').get(g.valueId) as { quota: number }).quota).toBe(97)
  })

  it.each([
    ['the leader joining his own group', 'self', COMBINATION_TEXT.alreadyIn],
    ['more pieces than once_num', 'over', COMBINATION_TEXT.onceNum + '2件'],
  ])('refuses %s', async (_name, kind, message) => {
    setup()
    const g = groupBuy({ people: 3, quota: 10, onceNum: 2 })
    const leader = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    // The case with too many pieces uses a new shopper, so already being a member cannot be the
    // cause of the refusal.
    const who = kind === 'self' ? leader : shopper()
    // Stops at the pre-order, because both rules must already hold there. Three pieces exceed the
    // onceNum of 2.
    const answer = await preOrder(who, {
      combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: kind === 'over' ? 3 : 1, pinkId,
    })
    expect(answer).toMatchObject({ code: 400, message })
  })

  it('fails an expired group and refunds its paid members to their balance, with stock and quota back', async () => {
    setup()
    const g = groupBuy({ people: 3, quota: 10, stock: 50 })
    const leader = shopper('100.00')
    const friend = shopper('100.00')
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 2 })
    const pinkId = pinkOf(opened.orderNo!)
    await buy(friend, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId })
    // Reads what was really paid instead of computing it from the price. Sorted by id, the
    // leader's order comes first, as it was made first.
    const paid = (db.prepare('SELECT pay_price FROM orders WHERE pink_id = ? ORDER BY id').all(pinkId) as { pay_price: number }[]).map((o) => o.pay_price)
    expect(balance(leader.uid)).toBe(10000 - paid[0])
    expect(balance(friend.uid)).toBe(10000 - paid[1])
    // Puts the end one second into the past, which makes the group overdue without waiting.
    db.prepare('UPDATE pinks SET stop_time = ? WHERE id = ?').run(Date.now() - 1000, pinkId)

    const state = (await pinkState(friend, pinkId)).data
    // A failed group keeps its members: 3 places less 2 members still gives a count of 1.
    expect(state).toMatchObject({ pinkBool: -1, count: 1 })
    expect(balance(leader.uid)).toBe(10000)
    expect(balance(friend.uid)).toBe(10000)
    const refunded = db.prepare('SELECT refund_status, refund_price FROM orders WHERE pink_id = ? ORDER BY id').all(pinkId)
    // The refund must equal the payment of each order, not just restore the total.
    expect(refunded).toEqual(paid.map((p) => ({ refund_status: 2, refund_price: p })))
    // The three pieces had brought the quota down to 7 and the product's stock to 47; both must be
    // back where they started.
    expect((db.prepare('SELECT quota FROM combination_values WHERE id = ?').get(g.valueId) as { quota: number }).quota).toBe(10)
    expect((db.prepare('SELECT stock FROM products WHERE id = ?').get(g.productId) as { stock: number }).stock).toBe(50)
    // A second sweep refunds nothing twice.
    await pinkState(friend, pinkId)
    expect(balance(leader.uid)).toBe(10000)
  })

  it('lets only the leader cancel a group, and only while nobody else has joined', async () => {
    setup()
    const g = groupBuy({ people: 3, quota: 10 })
    const leader = shopper('100.00')
    const friend = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    // Always aims at the first group; the second one further down needs its own request.
    const remove = (user: Shopper) => app.inject({
      method: 'POST', url: '/api/front/combination/remove', headers: user.headers, payload: { id: pinkId, cid: g.id },
    }).then((r) => r.json())
    // The friend has not joined anything yet, and the refusal must leave the group as it is, since
    // the leader cancels it next.
    expect(await remove(friend)).toMatchObject({ code: 400, message: COMBINATION_TEXT.notLeader })
    expect(await remove(leader)).toMatchObject({ code: 200, data: { msg: COMBINATION_TEXT.cancelled } })
    // The leader had paid, so cancelling also returns his money in full.
    expect(balance(leader.uid)).toBe(10000)
    expect((await pinkState(leader, pinkId)).data.pinkBool).toBe(-1)

    // Having cancelled, the leader may open a new group on the same activity.
    const second = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const secondPink = pinkOf(second.orderNo!)
    // With a second member in it, even the leader can no longer cancel the group.
    await buy(friend, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId: secondPink })
    const refused = await app.inject({
      method: 'POST', url: '/api/front/combination/remove', headers: leader.headers, payload: { id: secondPink, cid: g.id },
    })
    expect(refused.json()).toMatchObject({ code: 400, message: COMBINATION_TEXT.hasMembers })
  })

  it('cancels an unpaid leader\'s order with its stock when the leader cancels the group, stamped in local time', async () => {
    setup()
    const g = groupBuy({ people: 3, quota: 10 })
    const leader = shopper()
    // Left unpaid, so there is no money to return and the order itself has to be cancelled.
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 }, false)
    const pinkId = pinkOf(opened.orderNo!)
    const stock = () => (db.prepare('SELECT stock FROM products WHERE id = ?').get(g.productId) as { stock: number }).stock
    // Read after the order was made, so it is already one lower than at the start; that is why one
    // more is expected at the end.
    const before = stock()
    const res = await app.inject({
      method: 'POST', url: '/api/front/combination/remove', headers: leader.headers, payload: { id: pinkId, cid: g.id },
    })
    expect(res.json()).toMatchObject({ code: 200, data: { msg: COMBINATION_TEXT.cancelled } })
    const order = db.prepare('SELECT is_cancel, cancel_time FROM orders WHERE order_id = ?').get(opened.orderNo) as { is_cancel: number; cancel_time: string }
    expect(order.is_cancel).toBe(1)
    // The same "YYYY-MM-DD HH:mm:ss" text of the backend's clock as every other order time.
    expect(order.cancel_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(stock()).toBe(before + 1)
  })

  it('lets a lapsed unpaid order give its place and its quota back', async () => {
    setup()
    const g = groupBuy({ people: 2, quota: 5 })
    const leader = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    const slow = shopper()
    // This order takes the second and last place without paying.
    const held = await buy(slow, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId }, false)
    expect(held.refused).toBeUndefined()
    // The unpaid place counts as taken, so the group is full, but it has not succeeded yet:
    // pinkBool waits for the payment.
    expect((await pinkState(leader, pinkId)).data).toMatchObject({ count: 0, isOk: 1, pinkBool: 0 })
    // Makes the payment overdue at once. Nothing else is told about it; the place must be free by
    // the time the next shopper orders.
    db.prepare('UPDATE orders SET pay_deadline = ? WHERE order_id = ?').run(Date.now() - 1000, held.orderNo)
    const other = shopper()
    const joined = await buy(other, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId })
    expect(joined).toEqual({ orderNo: expect.any(String) })
    expect((await pinkState(leader, pinkId)).data).toMatchObject({ pinkBool: 1 })
    // 5 - 2 = 3: the leader and the new member. Had the lapsed order kept its piece, 2 would be
    // left.
    expect((db.prepare('SELECT quota FROM combination_values WHERE id = ?').get(g.valueId) as { quota: number }).quota).toBe(3)
  })
  it('lets a shopper who cancels an unpaid join give the place and the quota back at once', async () => {
    setup()
    const g = groupBuy({ people: 2, quota: 5 })
    const leader = shopper()
    const opened = await buy(leader, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1 })
    const pinkId = pinkOf(opened.orderNo!)
    const changed = shopper()
    const held = await buy(changed, { combinationId: g.id, attrValueId: g.valueId, productId: g.productId, productNum: 1, pinkId }, false)
    // The cancel route takes the order's numeric id, not the order number that buy() returns.
    const orderId = (db.prepare('SELECT id FROM orders WHERE order_id = ?').get(held.orderNo) as { id: number }).id
    const cancelled = await app.inject({ method: 'POST', url: '/api/front/order/cancel', headers: changed.headers, payload: { id: orderId } })
    expect(cancelled.json().code).toBe(200)
    // The group keeps running with one place open again, unlike when the leader cancels it.
    expect((await pinkState(leader, pinkId)).data).toMatchObject({ count: 1, isOk: 0, pinkBool: 0 })
    // Only the leader's piece is still taken: 5 - 1 = 4.
    expect((db.prepare('SELECT quota FROM combination_values WHERE id = ?').get(g.valueId) as { quota: number }).quota).toBe(4)
  })
})

describe('flash sales', () => {
  it('sells exactly the quota of 50 to 200 concurrent orders of 5 users, none above the limit, stock never below 0', async () => {
    setup()
    // Five users with a limit of 10 can buy exactly 50, the whole quota. Selling out therefore
    // requires each of them to reach the limit.
    const sale = flashSale({ quota: 50, userLimit: 10, stock: 1000 })
    const users = Array.from({ length: 5 }, () => shopper())
    const started = performance.now()
    // The remainder spreads the orders evenly, 40 for each user, and they are mixed rather than
    // grouped by user.
    const results = await Promise.all(Array.from({ length: 200 }, (_, i) => buy(users[i % 5], {
      seckillId: sale.id, attrValueId: sale.valueId, productId: sale.productId, productNum: 1,
    }, false)))
    const took = performance.now() - started
    const sold = results.filter((r) => r.orderNo).length
    // Sums pieces rather than orders and skips cancelled ones; COALESCE turns the NULL of a user
    // without orders into 0.
    const perUser = users.map((u) => (db.prepare(`SELECT COALESCE(SUM(total_num), 0) AS n FROM orders WHERE uid = ? AND seckill_id = ? AND is_cancel = 0`)
      .get(u.uid, sale.id) as { n: number }).n)
    const left = db.prepare('SELECT quota, stock FROM seckill_products WHERE id = ?').get(sale.id) as { quota: number; stock: number }
    const value = db.prepare('SELECT quota FROM seckill_values WHERE id = ?').get(sale.valueId) as { quota: number }
    console.log(`flash sale, quota 50, 200 concurrent orders by 5 users (limit 10): sold ${sold}, per user ${perUser.join('/')}, `
      + `quota left ${left.quota}, backend ${took.toFixed(0)} ms (${(took / 200).toFixed(2)} ms per order)`)
    expect(sold).toBe(50)
    expect(perUser.every((n) => n <= 10)).toBe(true)
    expect(left.quota).toBe(0)
    expect(value.quota).toBe(0)
    // The product's own stock falls with the sale: 1000 - 50 = 950.
    expect((db.prepare('SELECT stock FROM products WHERE id = ?').get(sale.productId) as { stock: number }).stock).toBe(950)
    // Any other message, such as a database error under load, would fail the test instead of
    // passing as an ordinary refusal.
    expect(results.filter((r) => r.refused).every((r) => r.refused === '该商品每人限购10件' || r.refused === '该商品已被抢光了')).toBe(true)
  })

  it('gives the quota and the user\'s allowance back when an unpaid order lapses', async () => {
    setup()
    // A single piece and a limit of 1, so one unpaid order uses up both.
    const sale = flashSale({ quota: 1, userLimit: 1 })
    const user = shopper()
    const detail = { seckillId: sale.id, attrValueId: sale.valueId, productId: sale.productId, productNum: 1 }
    const first = await buy(user, detail, false)
    // The quota is gone as well at this point, but the user's limit is what gets reported.
    expect(await buy(user, detail, false)).toEqual({ refused: '该商品每人限购1件' })
    db.prepare('UPDATE orders SET pay_deadline = ? WHERE order_id = ?').run(Date.now() - 1000, first.orderNo)
    const again = await buy(user, detail)
    expect(again).toEqual({ orderNo: expect.any(String) })
    // Back to 0 because the second order took the returned piece again.
    expect((db.prepare('SELECT quota FROM seckill_values WHERE id = ?').get(sale.valueId) as { quota: number }).quota).toBe(0)
  })

  it('answers the details with the slot\'s end in seconds and refuses a sale that has not started', async () => {
    setup()
    const sale = flashSale({ quota: 5, userLimit: 2 })
    const detail = (await app.inject({ method: 'GET', url: `/api/front/seckill/detail/${sale.id}` })).json().data
    expect(detail.storeSeckill.seckillStatus).toBe(2)
    const end = new Date()
    // Hour 24 rolls over to the coming midnight in local time, which is where an all-day slot
    // ends.
    end.setHours(24, 0, 0, 0)
    expect(Number(detail.storeSeckill.timeSwap)).toBe(end.getTime() / 1000)
    expect(Object.values(detail.productValue)).toEqual([expect.objectContaining({ id: sale.valueId, quota: 5 })])

    // A slot later today has not started; late at night one that ended an hour ago is used instead.
    const hour = new Date().getHours()
    const [startHour, hours, status, refusal] = hour < 23 ? [23, 1, 1, '秒杀活动尚未开始'] : [0, 22, 2, '秒杀活动已结束']
    // Changes the slot rather than the sale, whose own start and stop times still include the
    // present; the refusal must come from the slot alone.
    db.prepare('UPDATE seckill_times SET start_hour = ?, hours = ? WHERE id = (SELECT time_id FROM seckill_products WHERE id = ?)')
      .run(startHour, hours, sale.id)
    const later = (await app.inject({ method: 'GET', url: `/api/front/seckill/detail/${sale.id}` })).json().data
    expect(later.storeSeckill.seckillStatus).toBe(status)
    const user = shopper()
    expect(await preOrder(user, { seckillId: sale.id, attrValueId: sale.valueId, productId: sale.productId, productNum: 1 }))
      .toMatchObject({ code: 400, message: refusal })
  })
})
