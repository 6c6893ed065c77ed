/*
 * Tests the user centre's order counters and menu through HTTP requests injected into a test app.
 * Each test calls setUp for an app and its database, adds or removes rows directly in that
 * database, then checks the JSON answer. setUp also leaves the app in a shared variable, from
 * which afterEach closes it even when a test failed.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { createSessionRepo } from '../repos/sessions'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a later test that never reached setUp does not close the same app twice.
  app = undefined
})

interface OrderFields {
  paid?: boolean
  status?: number
  refundStatus?: number
  payPrice?: number
  isDel?: boolean
  isCancel?: boolean
}

/**
 * Never reset between tests, so each order gets its own order_id: test1, test2 and so on.
 */
let serial = 0
/**
 * Inserts an order straight into the table. Without options it is unpaid, not cancelled, not
 * deleted and costs 1000 cents; payPrice sets both the total and the paid price.
 */
function addOrder(db: Db, uid: number, o: OrderFields = {}): void {
  serial += 1
  db.prepare(`
    INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, status, refund_status, is_del, is_cancel, created_at)
    VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, '2025-03-01 10:00:00')`).run(
    `test${serial}`, uid, o.payPrice ?? 1000, o.payPrice ?? 1000, o.paid ? 1 : 0, o.status ?? 0, o.refundStatus ?? 0,
    o.isDel ? 1 : 0, o.isCancel ? 1 : 0,
  )
}

function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

describe('orderData', () => {
  it('counts the logged-in user\'s orders by state', async () => {
    const { app, db } = setUp()
    const user = createTestUser(db)
    const other = createTestUser(db)
    addOrder(db, user.uid)
    addOrder(db, user.uid)
    // Cancelled, so it must not raise unPaidCount above 2.
    addOrder(db, user.uid, { isCancel: true })
    addOrder(db, user.uid, { paid: true, status: 0, payPrice: 1990 })
    addOrder(db, user.uid, { paid: true, status: 1, payPrice: 250 })
    addOrder(db, user.uid, { paid: true, status: 1, payPrice: 250 })
    addOrder(db, user.uid, { paid: true, status: 1, payPrice: 250 })
    addOrder(db, user.uid, { paid: true, status: 2, payPrice: 100 })
    addOrder(db, user.uid, { paid: true, status: 3, payPrice: 100 })
    addOrder(db, user.uid, { paid: true, status: 3, payPrice: 100, isDel: true })
    // Under refund, so it belongs to refundCount and not to unShippedCount, though its status is
    // 0. The next one does the same for receivedCount.
    addOrder(db, user.uid, { paid: true, status: 0, refundStatus: 1, payPrice: 500 })
    addOrder(db, user.uid, { paid: true, status: 1, refundStatus: 3, payPrice: 500 })
    // Refunded, so it is left out of refundCount, orderCount and the sum. Its odd price makes a
    // slip visible: the sum would become 140.39.
    addOrder(db, user.uid, { paid: true, status: 0, refundStatus: 2, payPrice: 9999 })
    // Another user's orders. Without the filter by user, unPaidCount would be 3, receivedCount 4
    // and the sum 50.40.
    addOrder(db, other.uid)
    addOrder(db, other.uid, { paid: true, status: 1 })

    const res = await app.inject({ url: '/api/front/order/data', headers: authHeader(user.token) })
    expect(res.statusCode).toBe(200)
    // The sum in cents is 1990 + 3 × 250 + 3 × 100 + 2 × 500 = 4040, over 1 + 3 + 3 + 2 = 9
    // orders.
    expect(res.json().data).toEqual({
      unPaidCount: 2,
      unShippedCount: 1,
      receivedCount: 3,
      evaluatedCount: 1,
      completeCount: 1,
      refundCount: 2,
      // every paid order that was not refunded, the deleted one included
      orderCount: 9,
      sumPrice: '40.40',
    })
  })

  it('answers zeros for a user without orders', async () => {
    const { app, db } = setUp()
    const user = createTestUser(db)
    const res = await app.inject({ url: '/api/front/order/data', headers: authHeader(user.token) })
    // With nothing to add up, the sum must still be money text and not null.
    expect(res.json().data).toMatchObject({ unPaidCount: 0, refundCount: 0, orderCount: 0, sumPrice: '0.00' })
  })

  it('refuses without a login', async () => {
    const { app } = setUp()
    const res = await app.inject({ url: '/api/front/order/data' })
    expect(res.statusCode).toBe(401)
    expect(res.json().message).toMatch(/登录/)
  })

  it('gives the seeded demo shopper an order in every shortcut', async () => {
    const { app, db } = setUp()
    const { uid } = db.prepare("SELECT uid FROM users WHERE phone = '13800138000'").get() as { uid: number }
    // The session is created directly in the repo, since this user comes from the seed data and
    // not from createTestUser with its token.
    const token = createSessionRepo(db).create(uid)
    const data = (await app.inject({ url: '/api/front/order/data', headers: authHeader(token) })).json().data
    for (const field of ['unPaidCount', 'unShippedCount', 'receivedCount', 'evaluatedCount', 'refundCount'] as const) {
      // The second argument puts the field's name into the failure message, which a bare number in
      // a loop would not show.
      expect(data[field], field).toBeGreaterThan(0)
    }
  })
})

describe('getMenuList', () => {
  it('lists the service menus in order with drawn pictures, and the user-centre banners', async () => {
    const { app } = setUp()
    // Sent without a login header: the menu has to work for visitors too.
    const res = await app.inject({ url: '/api/front/menu/user' })
    expect(res.statusCode).toBe(200)
    const { routine_my_menus: menus, routine_my_banner: banners } = res.json().data
    const urls = menus.map((m: { url: string }) => m.url)
    // arrayContaining ignores order and extra entries; the position is checked just for the last
    // menu, below.
    expect(urls).toEqual(expect.arrayContaining([
      '/pages/users/user_address_list/index', '/pages/users/user_spread_user/index', '/pages/users/user_payment/index', '/pages/index/index',
    ]))
    expect(urls.at(-1)).toBe('/pages/service/index')
    expect(banners.length).toBeGreaterThan(0)
    for (const picture of [menus[0].pic, banners[0].pic]) {
      // Requests the picture from the same app, so a menu or banner pointing to a path the app
      // does not serve fails here.
      const drawn = await app.inject({ url: picture })
      expect(drawn.statusCode, picture).toBe(200)
      expect(drawn.headers['content-type']).toContain('image/svg+xml')
    }
  })

  it('leaves the banners out when the shop has none', async () => {
    const { app, db } = setUp()
    db.prepare("DELETE FROM banners WHERE place = 'user'").run()
    const data = (await app.inject({ url: '/api/front/menu/user' })).json().data
    // The key itself must be absent; an empty list would fail this check.
    expect(data).not.toHaveProperty('routine_my_banner')
    expect(data.routine_my_menus.length).toBeGreaterThan(0)
  })
})
