/*
 * Drives the order routes through injected HTTP requests and then reads the database rows to see
 * what really changed. Every test starts with setup(), which fills the shared app and db that the
 * helpers read. Orders come about in two ways: checkout() goes through the real routes and so
 * takes stock, coupons and points, while orderIn() writes a row straight into a chosen state.
 * Fulfilment and refunds are mostly moved on by calling advance with a made-up time, so few tests
 * wait on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ORDERS_TEXT } from '../../contract/orders'
import { CART_TEXT } from '../../contract/order'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'

/**
 * Each setup() call replaces both variables, and afterEach closes only the app held last. A test
 * that calls setup() twice has to close the first app itself.
 */
let app: FastifyInstance
let db: Db

afterEach(async () => {
  await app?.close()
})

const DAY = 86_400_000

/**
 * nowMoney is text in yuan but is stored in cents: '1000.00' becomes 100000 in now_money. Without
 * fulfilmentStepMs no simulation runs in the background, so orders move on only when a test calls
 * advance.
 */
function setup(opts: { fulfilmentStepMs?: number; nowMoney?: string; integral?: number } = {}) {
  ;({ app, db } = createTestApp({ fulfilmentStepMs: opts.fulfilmentStepMs }))
  return createTestUser(db, { nowMoney: opts.nowMoney ?? '1000.00', integral: opts.integral ?? 0 })
}

/**
 * The price is in cents, so 1990 is 19.90. The category is borrowed from the rows the test
 * database already has; with none there the helper would throw.
 */
function insertProduct(price: number, stock: number, name = '测试商品') {
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, stock, is_show)
    VALUES (?, ?, '/p.png', ?, ?, 1)`).run(category, name, price, stock).lastInsertRowid)
}

/**
 * Reuses the user's address when there is one, so the race test can check out 20 times and still
 * leave a single address.
 */
function insertAddress(uid: number) {
  const have = db.prepare('SELECT id FROM user_address WHERE uid = ?').get(uid) as { id: number } | undefined
  if (have) return have.id
  return Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(uid, Date.now()).lastInsertRowid)
}

/**
 * Money is in cents, so 500 takes off 5.00. The coupon has a minimum price of 0 and is valid from
 * a day ago until tomorrow, so neither the order total nor the time of the run can rule it out.
 */
function giveCoupon(uid: number, money: number) {
  const couponId = (db.prepare('SELECT id FROM coupons LIMIT 1').get() as { id: number }).id
  return Number(db.prepare(`INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, start_time, end_time, created_at)
    VALUES (?, ?, '测试券', ?, 0, 1, ?, ?, ?)`).run(uid, couponId, money, Date.now() - DAY, Date.now() + DAY, Date.now()).lastInsertRowid)
}

const post = (token: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/front/${url}`, headers: authHeader(token), payload: payload as Record<string, unknown> })
const get = (token: string, url: string) => app.inject({ method: 'GET', url: `/api/front/${url}`, headers: authHeader(token) })

/** An unpaid order made through checkout, as a shopper makes it. */
async function checkout(user: { uid: number; token: string }, productId: number, num: number, extra: Record<string, unknown> = {}) {
  // The product id also serves as attrValueId, since insertProduct writes nothing but the product
  // row.
  const pre = await post(user.token, 'order/pre/order', {
    preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum: num }],
  })
  const preOrderNo = pre.json().data.preOrderNo as string
  // Read ahead of the request because the defaults depend on it: type 1 sends an address and
  // leaves name and phone empty, type 2 sends name and phone with addressId 0.
  const shippingType = (extra.shippingType as number | undefined) ?? 1
  // extra is spread last, so a test can override any default. A balance order is sent with a
  // WeChat channel here, the combination for which storedChannel keeps 'yue'.
  const created = await post(user.token, 'order/create', {
    realName: shippingType === 2 ? '李四' : '', phone: shippingType === 2 ? '13900139000' : '',
    addressId: shippingType === 1 ? insertAddress(user.uid) : 0, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
    mark: '', storeId: 0, shippingType, payChannel: 'weixinAppAndroid', key: 'k' + preOrderNo, ...extra,
  })
  // The response body is passed as the assertion message, so a failed checkout shows the server's
  // reason. The row id is then read from the database, because the create reply carries only the
  // order number.
  expect(created.json().code, created.body).toBe(200)
  const orderNo = created.json().data.orderNo as string
  const { id } = db.prepare('SELECT id FROM orders WHERE order_id = ?').get(orderNo) as { id: number }
  return { orderNo, id }
}

const payByBalance = (token: string, orderNo: string) =>
  post(token, 'pay/payment', { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })

/**
 * Reads the whole row afresh on every call, so comparing two results notices a change in any
 * column.
 */
const row = (id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>
const stockOf = (id: number) => (db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock
const balanceOf = (uid: number) => (db.prepare('SELECT now_money FROM users WHERE uid = ?').get(uid) as { now_money: number }).now_money

type State = 'unpaid' | 'cancelled' | 'unshipped' | 'shipped' | 'received' | 'completed' | 'refunding' | 'refunded'

/** An order of 10.00 put into one state directly, to try every action on it. */
function orderIn(uid: number, state: State): { id: number; orderNo: string } {
  // The random suffix is needed because one test may insert the same state for the same user many
  // times, as the list test does with 22 unpaid orders.
  const orderNo = `st${state}${uid}${Math.floor(Math.random() * 1e6)}`
  // A state is spread over paid, status, refund_status and is_cancel. 'refunding' becomes paid 1,
  // status 0, refund_status 1; 'completed' becomes paid 1, status 3, refund_status 0. States
  // missing from a lookup fall back to 0.
  const paid = state === 'unpaid' || state === 'cancelled' ? 0 : 1
  const status = { shipped: 1, received: 2, completed: 3 }[state as string] ?? 0
  const refund = { refunding: 1, refunded: 2 }[state as string] ?? 0
  // Delivery columns are filled only from status 1 on, as for an order that has left the shop.
  // This insert takes no stock and no balance, so tests about giving things back use checkout()
  // instead.
  const id = Number(db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, pay_type, status,
      refund_status, is_cancel, delivery_type, delivery_name, delivery_id, created_at)
    VALUES (?, ?, 1, 1000, 1000, ?, ?, ?, ?, ?, ?, ?, ?, '2025-03-01 10:00:00')`).run(orderNo, uid, paid, paid ? 'yue' : '', status,
    refund, state === 'cancelled' ? 1 : 0, status > 0 ? 'express' : null, status > 0 ? '顺丰速运' : '', status > 0 ? 'SF1' : '').lastInsertRowid)
  const productId = (db.prepare('SELECT id FROM products LIMIT 1').get() as { id: number }).id
  db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, price, cart_num) VALUES (?, ?, '商品', '/p.png', 1000, 1)`)
    .run(id, productId)
  // The refund states need their record too. Its amount equals the order's pay_price of 1000, and
  // its status is 'applied' while refunding and 'refunded' afterwards.
  if (refund) db.prepare(`INSERT INTO order_refunds (order_id, uid, amount, way, status, applied_at) VALUES (?, ?, 1000, 'yue', ?, '2025-03-02 10:00:00')`)
    .run(id, uid, refund === 2 ? 'refunded' : 'applied')
  return { id, orderNo }
}

describe('order actions by state', () => {
  const ALL: State[] = ['unpaid', 'cancelled', 'unshipped', 'shipped', 'received', 'completed', 'refunding', 'refunded']
  // The states in which each action must succeed. Every pair not listed here must be refused, so a
  // new state or action has to be entered on purpose.
  const allowed: Record<string, State[]> = {
    cancel: ['unpaid'],
    del: ['cancelled', 'completed', 'refunded'],
    take: ['shipped'],
    refund: ['unshipped', 'shipped', 'received', 'completed'],
  }
  // The refund action has several reasons to say no, depending on the state. The test accepts any
  // text of the list and does not tie a text to a state.
  const refusal: Record<string, string[]> = {
    cancel: [ORDERS_TEXT.cancelNotUnpaid],
    del: [ORDERS_TEXT.delNotFinished],
    take: [ORDERS_TEXT.takeNotShipped],
    refund: [ORDERS_TEXT.refundNotPaid, ORDERS_TEXT.refundTwice, ORDERS_TEXT.orderGone],
  }
  // Crosses 4 actions with 8 states into 32 cases, of which 9 are allowed. The third value is the
  // expected outcome and also fills the last %s of the title.
  const cases = Object.keys(allowed).flatMap((action) => ALL.map((state) => [action, state, allowed[action].includes(state)] as const))

  it.each(cases)('%s on a %s order: allowed %s; a refusal says why and changes nothing', async (action, state, ok) => {
    const user = setup()
    const order = orderIn(user.uid, state)
    // Taken before any request goes out, so the comparison at the end covers everything the
    // requests did to the order.
    const before = row(order.id)
    const balance = balanceOf(user.uid)
    // The refund route accepts only reasons from the shop's list, so one is fetched; with an
    // invented text the refund cases would fail for the wrong reason.
    const reason = (await get(user.token, 'order/refund/reason')).json().data[0] as string
    const res = action === 'refund'
      ? await post(user.token, 'order/refund', { orderNo: order.orderNo, text: reason, explain: '', pics: [] })
      : await post(user.token, `order/${action}`, { id: order.id })
    const body = res.json()
    if (ok) {
      expect(body.code, body.message).toBe(200)
      expect(row(order.id)).not.toEqual(before)
    } else {
      expect(body.code).not.toBe(200)
      expect(refusal[action]).toContain(body.message)
      expect(row(order.id)).toEqual(before)
      expect(balanceOf(user.uid)).toBe(balance)
    }
  })

  it('never acts on another user\'s order', async () => {
    const owner = setup()
    // The second user is created in the same database. Another setup() would swap app and db, and
    // the owner's order would no longer be there.
    const other = createTestUser(db)
    const order = orderIn(owner.uid, 'unpaid')
    const res = await post(other.token, 'order/cancel', { id: order.id })
    // The answer is the one for an order that does not exist, so it does not tell the other user
    // that the id is in use.
    expect(res.json().message).toBe(ORDERS_TEXT.orderGone)
    expect(row(order.id).is_cancel).toBe(0)
  })

  it('deleting keeps the order in the books but takes it out of every list of the user', async () => {
    const user = setup()
    const order = orderIn(user.uid, 'completed')
    expect((await post(user.token, 'order/del', { id: order.id })).json().code).toBe(200)
    // The row stays with is_del set to 1, while both the list and the detail route behave as if it
    // were gone.
    expect(row(order.id).is_del).toBe(1)
    const list = (await get(user.token, 'order/list?type=4&page=1&limit=20')).json().data.list as { id: number }[]
    expect(list.map((o) => o.id)).not.toContain(order.id)
    expect((await get(user.token, `order/detail/${order.orderNo}`)).json().message).toBe(ORDERS_TEXT.orderGone)
  })
})

describe('orderCancel', () => {
  it('gives back the stock, the coupon and the points the order took', async () => {
    const user = setup({ integral: 500 })
    const productId = insertProduct(5000, 10)
    const couponId = giveCoupon(user.uid, 500)
    // Three of the ten pieces are taken, so stock falls to 7. The coupon and the points are used
    // in the same order, so one cancellation has to return all three.
    const order = await checkout(user, productId, 3, { couponId, useIntegral: true })
    expect(stockOf(productId)).toBe(7)
    const taken = row(order.id)
    // Makes sure points were really spent; otherwise finding 500 again after the cancellation
    // would prove nothing.
    expect(taken.use_integral).toBeGreaterThan(0)
    const res = await post(user.token, 'order/cancel', { id: order.id })
    expect(res.json()).toMatchObject({ code: 200, message: '取消成功' })
    expect(stockOf(productId)).toBe(10)
    expect((db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(couponId) as { status: string }).status).toBe('usable')
    expect((db.prepare('SELECT integral FROM users WHERE uid = ?').get(user.uid) as { integral: number }).integral).toBe(500)
    // A second cancel finds it cancelled already and gives nothing back twice.
    expect((await post(user.token, 'order/cancel', { id: order.id })).json().message).toBe(ORDERS_TEXT.cancelNotUnpaid)
    expect(stockOf(productId)).toBe(10)
  })

  // Both requests go out together. Sent at the same moment the payment reaches its
  // transaction first (the cancel passes one more hook), so every other round the payment
  // leaves 2 ms after the cancel and meets an order being cancelled. Half the rounds pay through
  // the sandbox channel, whose trade is opened first and settled by the provider's notification.
  it('racing a payment 20 times, ends paid or cancelled, never both, with stock and balance exact', async () => {
    // At most ten rounds pay by balance, at 2990 cents each. That is 29900 of the 100000
    // available, so no payment can fail for lack of money and blur the result of the race.
    const user = setup({ nowMoney: '1000.00' })
    const productId = insertProduct(1990, 100)
    const outcomes = { paid: 0, cancelled: 0 }
    let spent = 0
    let balancePaid = 0
    for (let round = 0; round < 20; round++) {
      const order = await checkout(user, productId, 1)
      // Rounds go in fours: 0 and 1 pay by balance, 2 and 3 through the sandbox, and the odd ones
      // are late. Round 7 gives 7 % 4 = 3 and 7 % 2 = 1, a late sandbox payment. Twenty rounds
      // give five of each kind.
      const sandbox = round % 4 >= 2
      // Kept as a function so nothing is sent before Promise.all. For the sandbox the trade is
      // opened beforehand, and only the notification that settles it takes part in the race.
      let pay: () => Promise<{ json(): { code: number } }>
      if (sandbox) {
        const opened = (await post(user.token, 'pay/payment', {
          orderNo: order.orderNo, payType: 'weixin', payChannel: 'weixinAppAndroid', scene: 0,
        })).json().data.sandbox as { tradeNo: string; amount: string }
        pay = () => post(user.token, 'pay/sandbox/notify', opened)
      } else {
        pay = () => payByBalance(user.token, order.orderNo)
      }
      const cancel = () => post(user.token, 'order/cancel', { id: order.id })
      const late = round % 2 === 1
      const [paid, cancelled] = await Promise.all([
        // A late payment comes a turn of the event loop after the cancellation was sent.
        late ? new Promise<void>((resolve) => setImmediate(resolve)).then(pay) : pay(),
        cancel(),
      ])
      const state = row(order.id)
      // Compares two booleans: they must differ, so the round fails both when the two requests
      // succeed and when neither does. The next line asks the same of the stored row.
      expect(paid.json().code === 200).not.toBe(cancelled.json().code === 200)
      expect(state.paid === 1).not.toBe(state.is_cancel === 1)
      if (state.paid === 1) {
        outcomes.paid += 1
        // Only a balance payment takes from the balance; the sandbox channel is paid outside it.
        if (!sandbox) {
          spent += Number(state.pay_price)
          balancePaid += 1
        }
      } else outcomes.cancelled += 1
    }
    expect(outcomes.paid + outcomes.cancelled).toBe(20)
    // Both outcomes have to turn up at least once; if one side won every round, the other order of
    // events would have gone untested.
    expect(outcomes.paid).toBeGreaterThan(0)
    expect(outcomes.cancelled).toBeGreaterThan(0)
    // Each paid order keeps one piece and each cancelled one gives its piece back: 12 paid orders
    // would leave 88.
    expect(stockOf(productId)).toBe(100 - outcomes.paid)
    expect(balanceOf(user.uid)).toBe(100000 - spent)
    // A balance order costs 2990 cents, the product's 1990 plus 1000 on top, so 5 such payments
    // must add up to 14950.
    expect(spent).toBe(balancePaid * (1990 + 1000))
    console.log(`cancel against pay, 20 rounds: ${outcomes.paid} paid, ${outcomes.cancelled} cancelled, none both`)
  })
})

describe('order lists', () => {
  it('pages each tab by its state and counts as the user centre does', async () => {
    const user = setup()
    // 22 unpaid orders are two more than a page holds, so page 2 must carry exactly 2 while total
    // still counts all 22. The three orders in other states must not show up in this tab.
    for (let i = 0; i < 22; i++) orderIn(user.uid, 'unpaid')
    orderIn(user.uid, 'cancelled')
    orderIn(user.uid, 'unshipped')
    orderIn(user.uid, 'refunding')
    const first = (await get(user.token, 'order/list?type=0&page=1&limit=20')).json().data
    const second = (await get(user.token, 'order/list?type=0&page=2&limit=20')).json().data
    expect(first.list).toHaveLength(20)
    expect(second.list).toHaveLength(2)
    expect(first.total).toBe(22)
    expect(first.list[0]).toMatchObject({ paid: false, orderStatus: '待付款', activityType: '普通', payPrice: '10.00', totalNum: 1 })
    expect(first.list[0].orderInfoList[0]).toMatchObject({ storeName: '商品', price: '10.00', cartNum: 1 })
    // The refunding order is also paid with status 0 and differs from the unshipped one only in
    // its refund_status, so a single result shows that refunds are kept out of this tab.
    const shipping = (await get(user.token, 'order/list?type=1&page=1&limit=20')).json().data.list
    expect(shipping).toHaveLength(1)
    // The counts come from a separate route and have to agree with the tabs: 22 unpaid, 1
    // unshipped, 1 refund.
    const figures = (await get(user.token, 'order/data')).json().data
    expect(figures).toMatchObject({ unPaidCount: 22, unShippedCount: 1, refundCount: 1 })
  })

  it('lists refunding and refunded orders in the returns list, newest request first', async () => {
    const user = setup()
    // An order without a refund, which must be missing from the returns list.
    orderIn(user.uid, 'unshipped')
    const refunding = orderIn(user.uid, 'refunding')
    const refunded = orderIn(user.uid, 'refunded')
    const list = (await get(user.token, 'order/refund/list?page=1&limit=20')).json().data.list as { id: number; refundStatus: number }[]
    expect(list.map((o) => o.id).sort()).toEqual([refunding.id, refunded.id].sort())
    expect(list.find((o) => o.id === refunded.id)?.refundStatus).toBe(2)
  })

  it.each(['type=5', 'type=-1', 'type=0&limit=51', 'type=a'])('refuses the query %s', async (query) => {
    const user = setup()
    expect((await get(user.token, `order/list?${query}`)).json().code).not.toBe(200)
  })
})

describe('buying again', () => {
  // Sends only the old order number; the server has to find the goods and quantities itself.
  const again = (token: string, orderNo: string) =>
    post(token, 'order/pre/order', { preOrderType: 'again', orderDetails: [{ orderNo }] })

  it('prices the old order\'s goods as they are sold now', async () => {
    const user = setup()
    const productId = insertProduct(1000, 10)
    const order = await checkout(user, productId, 2)
    // The price changes after the purchase, so the two sources differ: 2 × 1500 = 3000 at today's
    // price, against 2000 at the old one.
    db.prepare('UPDATE products SET price = 1500 WHERE id = ?').run(productId)
    const res = await again(user.token, order.orderNo)
    expect(res.json().code).toBe(200)
    const pre = db.prepare('SELECT total_price, total_num FROM pre_orders WHERE pre_order_no = ?').get(res.json().data.preOrderNo)
    expect(pre).toEqual({ total_price: 3000, total_num: 2 })
  })

  it.each([
    ['off sale', 'UPDATE products SET is_show = 0 WHERE id = ?', CART_TEXT.productGone],
    ['sold out', 'UPDATE products SET stock = 0 WHERE id = ?', CART_TEXT.outOfStock],
    ['short of stock', 'UPDATE products SET stock = 1 WHERE id = ?', CART_TEXT.overStock],
  ])('refuses goods %s with a message', async (_name, change, message) => {
    const user = setup()
    const productId = insertProduct(1000, 10)
    const order = await checkout(user, productId, 2)
    // The change comes after the checkout, which would itself be refused for such goods. With 2
    // pieces in the old order, a stock of 1 is short and a stock of 0 is sold out, and each has
    // its own message.
    db.prepare(change).run(productId)
    expect((await again(user.token, order.orderNo)).json().message).toBe(message)
  })

  it('refuses an activity order and an order made from an old seeded item without a combination is bought as the product', async () => {
    const user = setup()
    const activity = orderIn(user.uid, 'completed')
    // orderIn writes no activity id, so setting seckill_id is what turns this into an activity
    // order.
    db.prepare('UPDATE orders SET seckill_id = 3 WHERE id = ?').run(activity.id)
    expect((await again(user.token, activity.orderNo)).json().message).toBe(CART_TEXT.againActivity)
    const plain = orderIn(user.uid, 'completed')
    const productId = insertProduct(800, 5)
    // orderIn points its item at whichever product comes first. Moving it to a new one with 5 in
    // stock keeps the result independent of the data the database starts with.
    db.prepare('UPDATE order_items SET product_id = ? WHERE order_id = ?').run(productId, plain.id)
    expect((await again(user.token, plain.orderNo)).json().code).toBe(200)
  })
})

describe('simulated fulfilment', () => {
  it('ships a paid order one step after payment and delivers it one step later, with a carrier\'s events', async () => {
    const user = setup()
    const productId = insertProduct(1000, 10)
    const order = await checkout(user, productId, 1)
    await payByBalance(user.token, order.orderNo)
    const step = 60_000
    const t0 = Date.now()
    const { orders } = app.repos
    // The app has no step of its own, so only these calls move the order. Nothing happens up to t0
    // + 59,999 ms, and shipping happens at t0 + 60,000 ms, so the moment a step is due already
    // counts.
    orders.advance(step, t0)
    expect(row(order.id).status).toBe(0)
    orders.advance(step, t0 + step - 1)
    expect(row(order.id).status).toBe(0)
    orders.advance(step, t0 + step)
    expect(row(order.id)).toMatchObject({ status: 1, delivery_type: 'express', fulfil_stage: 1 })
    // The parcel number is two capital letters followed by 12 digits.
    expect(String(row(order.id).delivery_id)).toMatch(/^[A-Z]{2}\d{12}$/)
    orders.advance(step, t0 + 2 * step)
    const logistics = (await get(user.token, `order/express/${order.orderNo}`)).json().data
    // Events come newest first, so the delivery is at the top and the pick-up at the end.
    expect(logistics.events.map((e: { status: string }) => e.status)).toEqual(['已签收', '派送中', '运输中', '已揽收'])
    expect(logistics.deliveryId).toBe(row(order.id).delivery_id)
    // Delivered means at the door: the shopper still confirms receipt.
    expect(row(order.id).status).toBe(1)
    expect((await post(user.token, 'order/take', { id: order.id })).json().code).toBe(200)
    expect(row(order.id).status).toBe(2)
  })

  it('runs on its own timer when a step is set, and not at all without one', async () => {
    const user = setup({ fulfilmentStepMs: 40 })
    const productId = insertProduct(1000, 10)
    const order = await checkout(user, productId, 1)
    await payByBalance(user.token, order.orderNo)
    // Polls the row directly and not through a route, because any request would run the advance
    // hook and hide a timer that does not work.
    await expect.poll(() => row(order.id).fulfil_stage, { timeout: 5000, interval: 50 }).toBe(2)
    // The second setup() below replaces app, so afterEach would no longer reach this one and its
    // timer.
    await app.close()

    // The clock and the timers are the test's: a minute passes at once, and any interval the
    // backend had set would have run by then.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval'] })
    try {
      const still = setup()
      const productId2 = insertProduct(1000, 10)
      const other = await checkout(still, productId2, 1)
      await payByBalance(still.token, other.orderNo)
      vi.advanceTimersByTime(60_000)
      // Fulfilment can be moved on by the timer or by the hook that runs ahead of a request.
      // Advancing the clock covers the first and this request the second.
      await get(still.token, 'order/list?type=1')
      expect(row(other.id)).toMatchObject({ status: 0, fulfil_stage: 0 })
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('never ships a pickup order; a paid one gets a pickup code and its QR picture', async () => {
    const user = setup()
    const productId = insertProduct(1000, 10)
    const storeId = (db.prepare('SELECT id FROM stores LIMIT 1').get() as { id: number }).id
    const order = await checkout(user, productId, 1, { shippingType: 2, storeId })
    await payByBalance(user.token, order.orderNo)
    // With a step of 1 ms and two passes ten seconds apart, an express order would have been
    // shipped and delivered by now. This one must still have status 0.
    app.repos.orders.advance(1, Date.now() + 10_000)
    app.repos.orders.advance(1, Date.now() + 20_000)
    const detail = (await get(user.token, `order/detail/${order.orderNo}`)).json().data
    expect(detail).toMatchObject({ status: 0, orderStatusMsg: '待核销', statusPic: '/static/images/order/pickup.svg' })
    // Twelve digits without a leading zero, so the code keeps its length even if it is handled as
    // a number.
    expect(detail.verifyCode).toMatch(/^[1-9]\d{11}$/)
    expect(detail.orderInfoList[0].id).toBeGreaterThan(0)
    const qr = (await post(user.token, 'qrcode/base64', { text: detail.verifyCode, width: '145', height: '145' })).json()
    expect(qr.data.code).toMatch(/^data:image\/png;base64,/)
    const png = Buffer.from(qr.data.code.split(',')[1], 'base64')
    // Bytes 1 to 3 of a PNG spell its name, and the picture's width is a big-endian number at
    // offset 16. Asking for 145 must give 290, since the route draws at twice the size.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(png.readUInt32BE(16)).toBe(290)
  })

  it.each([['10', '145'], ['999', '999'], ['145', 'x']])('refuses a QR picture of %s by %s', async (width, height) => {
    const user = setup()
    expect((await post(user.token, 'qrcode/base64', { text: '123', width, height })).json().code).not.toBe(200)
  })
})

describe('refunds', () => {
  // Goes through checkout and payment instead of orderIn, so that balance, stock and bills are
  // real and can be compared after the refund.
  async function paidOrder(user: { uid: number; token: string }, price = 2590) {
    const productId = insertProduct(price, 10)
    const order = await checkout(user, productId, 1)
    await payByBalance(user.token, order.orderNo)
    return { ...order, productId }
  }
  const reasonOf = async (token: string) => (await get(token, 'order/refund/reason')).json().data[0] as string

  it('returns exactly what was paid, once, even when asked for and settled concurrently', async () => {
    // The step has to be set for the refund to get a due time; without one the route stores null.
    // At 60 seconds it is too long for the app's own timer to settle the refund during the test.
    const user = setup({ nowMoney: '100.00', fulfilmentStepMs: 60_000 })
    const order = await paidOrder(user)
    const payPrice = Number(row(order.id).pay_price)
    // Taken after the payment, so the refund must raise the balance by exactly payPrice from here.
    const afterPay = balanceOf(user.uid)
    const text = await reasonOf(user.token)
    // Ten identical requests leave together. One may be accepted, and the other nine must get the
    // refundTwice message, not some other error.
    const answers = await Promise.all(Array.from({ length: 10 }, () =>
      post(user.token, 'order/refund', { orderNo: order.orderNo, text, explain: '不想要了', pics: [] })))
    const accepted = answers.filter((a) => a.json().code === 200)
    expect(accepted).toHaveLength(1)
    expect(accepted[0].json().data).toMatchObject({ refundPrice: (payPrice / 100).toFixed(2), refundStatus: 1 })
    expect(answers.filter((a) => a.json().code !== 200).every((a) => a.json().message === ORDERS_TEXT.refundTwice)).toBe(true)
    expect(row(order.id)).toMatchObject({ refund_status: 1, refund_reason_wap: text, refund_reason_wap_explain: '不想要了' })

    const later = Date.now() + DAY
    // A day later is well past the due time, so the first pass settles the refund. The second must
    // find nothing left to do, or the money would be returned twice.
    const results = [app.repos.orders.advance(1000, later), app.repos.orders.advance(1000, later + 1)]
    expect(results[1].refunded).toBe(0)
    expect(balanceOf(user.uid)).toBe(afterPay + payPrice)
    expect(stockOf(order.productId)).toBe(10)
    expect(row(order.id).refund_status).toBe(2)
    // The balance alone could be right by chance; a single bill of payPrice with pm = 1 shows that
    // the money came back in one booking.
    const bills = db.prepare("SELECT number FROM user_bills WHERE uid = ? AND pm = 1").all(user.uid)
    expect(bills).toEqual([{ number: payPrice }])
  })

  it('rolls back a refund whose record asks for more than the order took', async () => {
    const user = setup({ nowMoney: '100.00', fulfilmentStepMs: 60_000 })
    const order = await paidOrder(user)
    await post(user.token, 'order/refund', { orderNo: order.orderNo, text: await reasonOf(user.token), explain: '', pics: [] })
    // Makes the record ask for one cent more than was paid. advance must throw, and both the
    // balance and refund_status must then read as before, so no half of the settlement may remain.
    db.prepare('UPDATE order_refunds SET amount = amount + 1 WHERE order_id = ?').run(order.id)
    const balance = balanceOf(user.uid)
    expect(() => app.repos.orders.advance(1000, Date.now() + DAY)).toThrow()
    expect(balanceOf(user.uid)).toBe(balance)
    expect(row(order.id).refund_status).toBe(1)
  })

  it.each([
    ['a reason the shop does not list', { text: '随便' }, ORDERS_TEXT.reasonUnknown],
    ['a long explanation', { explain: '长'.repeat(101) }, ORDERS_TEXT.explainTooLong],
    ['four pictures', { pics: ['a', 'b', 'c', 'd'] }, ORDERS_TEXT.tooManyPictures],
    ['a picture from elsewhere', { pics: ['https://evil.example/x.png'] }, ORDERS_TEXT.badPicture],
  ])('refuses %s', async (_name, change, message) => {
    const user = setup()
    const order = await paidOrder(user)
    // change is spread over a valid body, so exactly one field is wrong in each case. The four
    // pictures are not valid paths either, yet the count is checked first, so the answer is
    // tooManyPictures.
    const body = { orderNo: order.orderNo, text: await reasonOf(user.token), explain: '', pics: [], ...change }
    expect((await post(user.token, 'order/refund', body)).json().message).toBe(message)
    expect(row(order.id).refund_status).toBe(0)
  })
})

describe('demo orders from before', () => {
  it('shipped demo orders carry their carrier\'s history and refunds asked for have their record', () => {
    // No order is made here: the queries look only at the rows that come with a new test database.
    setup()
    const shippedWithout = db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE o.paid = 1 AND o.status >= 1 AND o.delivery_type = 'express'
      AND NOT EXISTS (SELECT 1 FROM order_logistics l WHERE l.order_id = o.id)`).get() as { n: number }
    const refundsWithout = db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE o.refund_status IN (1, 3)
      AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = o.id AND r.status = 'applied' AND r.amount = o.pay_price)`).get() as { n: number }
    const seeded = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE refund_status = 1").get() as { n: number }
    // Without at least one refund among those rows, the zero for missing refund records would hold
    // for an empty set and show nothing.
    expect(seeded.n).toBeGreaterThan(0)
    expect(shippedWithout.n).toBe(0)
    expect(refundsWithout.n).toBe(0)
  })
})
