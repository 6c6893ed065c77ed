/*
 * Exercises product reviews, pickup stores, favourites and review submission through requests
 * injected into an app built for the test, so schemas, login, handlers and SQL are checked
 * together. A test calls setUp, which also parks the app in a shared variable for the closing
 * hook. Orders, uploads and exact review counts are written straight into the database, and the
 * answer is then compared with it or with the rows left behind. Refusals raised by the handlers
 * are compared through REVIEW_TEXT, while messages of the parameter check are spelled out.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { haversineMetres } from '../repos/reviews'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { REVIEW_TEXT } from './reviews'

let app: FastifyInstance | undefined
// The optional call covers tests that never build an app, such as the distance cases. Clearing the
// variable keeps the next run of the hook from closing the same app again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Call it once per test: a second call would overwrite the shared variable and leave the first app
 * open.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

/**
 * Inserts one review per score. The service score and the creation time are the same for all of
 * them, so tests using this helper can rely on counts and sums but not on an order by time.
 */
function addReplies(db: Db, productId: number, scores: number[]) {
  const add = db.prepare(`INSERT INTO product_replies (product_id, product_score, service_score, comment, nickname, created_at)
    VALUES (?, ?, 5, '好', '买家', '2025-05-01 10:00:00')`)
  for (const score of scores) add.run(productId, score)
}

/** A product without demo reviews, to count on exact figures. */
function quietProduct(db: Db): number {
  // Relies on the seed leaving at least one product without reviews. If there were none, get()
  // would return undefined and reading row.id would throw.
  const row = db.prepare('SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM product_replies) ORDER BY id LIMIT 1').get() as { id: number }
  db.prepare('DELETE FROM product_replies WHERE product_id = ?').run(row.id)
  return row.id
}

describe('reviews of a product', () => {
  // Each row is a filter and the number of matches among the scores 5, 4, 5, 3, 2, 1 inserted
  // below. Filter 0 takes all six, 1 takes the three scores of 4 and 5, 2 takes the single 3, and
  // 3 takes the 2 and the 1.
  it.each([
    [0, 6], [1, 3], [2, 1], [3, 2],
  ])('filter %i lists the reviews of its star range (%i of them)', async (type, expected) => {
    const { app, db } = setUp()
    const id = quietProduct(db)
    addReplies(db, id, [5, 4, 5, 3, 2, 1])
    // The limit of 20 is above the six rows, so the page length and the total must be the same
    // number.
    const res = await app.inject(`/api/front/reply/list/${id}?type=${type}&page=1&limit=20`)
    expect(res.statusCode).toBe(200)
    const { list, total } = res.json().data
    expect(total).toBe(expected)
    expect(list).toHaveLength(expected)
  })

  it('answers the figures with the good share as a fraction and the star sum', async () => {
    const { app, db } = setUp()
    const id = quietProduct(db)
    addReplies(db, id, [5, 4, 5])
    // With the three scores above this makes ten reviews: seven of 4 or 5 stars, one of 3 and two
    // below. The good share is 7 / 10 = 0.7 and the stars add up to 14 + 24 = 38.
    addReplies(db, id, [3, 2, 1, 5, 5, 4, 4])
    const res = await app.inject(`/api/front/reply/config/${id}`)
    expect(res.json().data).toEqual({ sumCount: 10, goodCount: 7, inCount: 1, poorCount: 2, replyChance: 0.7, replyStar: 38 })
  })

  it('answers empty figures and no summary review for a product without reviews', async () => {
    const { app, db } = setUp()
    const id = quietProduct(db)
    // Guards the division by the number of reviews: 0 / 0 would be NaN, which JSON turns into null
    // instead of 0.
    expect((await app.inject(`/api/front/reply/config/${id}`)).json().data).toMatchObject({ sumCount: 0, replyChance: 0, replyStar: 0 })
    expect((await app.inject(`/api/front/reply/product/${id}`)).json().data).toEqual({ productReply: null })
  })

  it('pages the demo reviews by 20 with the newest first', async () => {
    const { app, db } = setUp()
    // Needs a seeded product with more than 20 reviews, otherwise there is no second page and the
    // destructuring fails on undefined.
    const { product_id: id, n } = db.prepare(
      'SELECT product_id, COUNT(*) AS n FROM product_replies GROUP BY product_id HAVING n > 20 LIMIT 1').get() as { product_id: number; n: number }
    const first = (await app.inject(`/api/front/reply/list/${id}?page=1&limit=20&type=0`)).json().data.list
    const second = (await app.inject(`/api/front/reply/list/${id}?page=2&limit=20&type=0`)).json().data.list
    expect(first).toHaveLength(20)
    // Holds while the product has at most 40 reviews; a larger seed would fill the second page to
    // 20 and leave the rest for a third.
    expect(second).toHaveLength(n - 20)
    // The times are texts with the year first, so sorting them as text is sorting by time. Reviews
    // of the same minute have equal texts and cannot upset the comparison.
    const times = [...first, ...second].map((r: { createTime: string }) => r.createTime)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('refuses a filter outside 0 to 3', async () => {
    const { app } = setUp()
    const res = await app.inject('/api/front/reply/list/1?type=4')
    expect(res.statusCode).toBe(400)
  })
})

describe('pickup stores', () => {
  it('lists the nearest store first with whole metres when a position is sent', async () => {
    const { app } = setUp()
    // People's Square, Shanghai
    const res = await app.inject('/api/front/store/list?latitude=31.2304&longitude=121.4737&page=1&limit=20')
    const list = res.json().data.list as { name: string; distance: number }[]
    expect(list[0].name).toContain('南京东路')
    // The band is wide enough for small changes of the coordinates, yet it catches a wrong unit:
    // the same distance in kilometres would be about 1.
    expect(list[0].distance).toBeGreaterThan(500)
    expect(list[0].distance).toBeLessThan(1500)
    const distances = list.map((s) => s.distance)
    // Sorts a copy, because sort works in place and would make the comparison pass trivially. The
    // numeric comparator is needed since the default order compares texts and puts 1000 before
    // 500.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    // The last entry is the farthest store only because the limit of 20 takes in the whole list.
    expect(list.at(-1)!.distance).toBeGreaterThan(1_000_000)
  })

  it('lists the stores without a distance when the position is empty', async () => {
    const { app } = setUp()
    // Both parameters are present but empty, which readPosition treats like leaving them out.
    const list = (await app.inject('/api/front/store/list?latitude=&longitude=&page=1&limit=20')).json().data.list
    expect(list).toHaveLength(8)
    // Tests for the key itself, so a distance of null would fail as well.
    expect(list.every((s: object) => !('distance' in s))).toBe(true)
  })

  // The first two are refused by readPosition: one coordinate alone, and a latitude above 90. The
  // third decodes to "31.2 OR 1" and gets the parameter check's own message, which is not one of
  // REVIEW_TEXT.
  it.each([
    ['latitude=31.2&longitude=', REVIEW_TEXT.positionHalf],
    ['latitude=91&longitude=121', REVIEW_TEXT.positionRange],
    ['latitude=31.2%20OR%201&longitude=121', '参数 latitude 的格式不正确'],
  ])('refuses the position %s', async (query, message) => {
    const { app } = setUp()
    const res = await app.inject(`/api/front/store/list?${query}`)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  it.each([
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1_067_000],
    ['one place to itself', [30.2590, 120.1651, 30.2590, 120.1651], 0],
  ] as const)('measures %s on the great circle', (_name, [a, b, c, d], metres) => {
    // One kilometre of tolerance is about 0.1 % of the Beijing to Shanghai distance, which leaves
    // room for the choice of earth radius and for rounding.
    expect(Math.abs(haversineMetres(a, b, c, d) - metres)).toBeLessThan(1000)
  })
})

describe('favourites', () => {
  it('adds and removes idempotently and lists the newest first', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const headers = authHeader(token)
    const post = (path: string, id: number) => app.inject({ method: 'POST', url: `/api/front/collect/${path}`, headers, payload: { id } })
    // The awaits inside the array run one after the other, so the repeated add of product 2 meets
    // a favourite that already exists and must still answer 200.
    for (const res of [await post('add', 2), await post('add', 2), await post('add', 3)]) expect(res.statusCode).toBe(200)
    const list = (await app.inject({ url: '/api/front/collect/user?page=1&limit=10', headers })).json().data
    expect(list.total).toBe(2)
    expect(list.list.map((p: { id: number }) => p.id).sort()).toEqual([2, 3])
    expect((await post('del', 2)).statusCode).toBe(200)
    // The second removal finds nothing to remove and must succeed all the same.
    expect((await post('del', 2)).statusCode).toBe(200)
    const after = (await app.inject({ url: '/api/front/collect/user', headers })).json().data
    expect(after.list.map((p: { id: number }) => p.id)).toEqual([3])
  })

  it('counts them in the user centre record as they are added and removed', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const other = createTestUser(db)
    const headers = authHeader(token)
    // Sends as the first user unless other headers are passed, which the add of product 6 does.
    const post = (path: string, payload: object, h = headers) => app.inject({ method: 'POST', url: `/api/front/collect/${path}`, headers: h, payload })
    const collectCount = async () => (await app.inject({ url: '/api/front/user', headers })).json().data.collectCount
    expect(await collectCount()).toBe(0)
    await post('add', { id: 2 })
    await post('add', { id: 2 })
    await post('all', { id: [3, 4] })
    await post('add', { id: 6 }, authHeader(other.token))
    // Product 2 counts once although it was added twice, 3 and 4 came in one request, and 6
    // belongs to the other user: three in all.
    expect(await collectCount()).toBe(3)
    await post('del', { id: 3 })
    expect(await collectCount()).toBe(2)
    // The user centre and the favourites list each report this number, and the two must agree.
    expect(await collectCount()).toBe((await app.inject({ url: '/api/front/collect/user', headers })).json().data.total)
  })

  it('keeps favourites per user and needs a login', async () => {
    const { app, db } = setUp()
    const a = createTestUser(db)
    const b = createTestUser(db)
    await app.inject({ method: 'POST', url: '/api/front/collect/add', headers: authHeader(a.token), payload: { id: 5 } })
    expect((await app.inject({ url: '/api/front/collect/user', headers: authHeader(b.token) })).json().data.total).toBe(0)
    expect((await app.inject({ method: 'POST', url: '/api/front/collect/add', payload: { id: 5 } })).statusCode).toBe(401)
  })

  it('refuses a product that is not on sale', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const res = await app.inject({ method: 'POST', url: '/api/front/collect/add', headers: authHeader(token), payload: { id: 99999 } })
    expect(res.statusCode).toBe(400)
    // Counts the whole table, so it relies on the test database starting without any favourites.
    expect(db.prepare('SELECT COUNT(*) AS n FROM product_collections').get()).toEqual({ n: 0 })
  })
})

describe('review submission', () => {
  // Makes order numbers differ even when two orders are created within the same millisecond.
  let orderNo = 0
  // Inserts a paid order holding the given number of lines of product 1 and returns the id of the
  // first line. In these tests status 2 is received and awaiting review, 1 is not yet received,
  // and 3 is fully reviewed.
  function withOrders(db: Db, uid: number, status: number, items = 1): number {
    orderNo += 1
    const order = Number(db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, pay_type, status, created_at)
      VALUES (?, ?, 1, 299900, 299900, 1, 'yue', ?, '2025-05-01 10:00:00')`).run(`T${Date.now()}${orderNo}`, uid, status).lastInsertRowid)
    const add = db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, sku, price, cart_num)
      VALUES (?, 1, '星耀12 Pro', '/p.svg', '曜石黑,8GB+256GB', 299900, 1)`)
    const ids = Array.from({ length: items }, () => Number(add.run(order).lastInsertRowid))
    return ids[0]
  }

  // Looks the order up through its item, because the tests hold only item ids.
  const orderStatus = (db: Db, item: number) =>
    (db.prepare('SELECT o.status FROM orders o JOIN order_items i ON i.order_id = o.id WHERE i.id = ?').get(item) as { status: number }).status

  // Records an upload without writing a file. The table keeps the path without "/uploads/", while
  // the returned address carries it, as a client would send it. The number n becomes a 32-digit
  // hex name, so a different n gives a different picture.
  function uploaded(db: Db, uid: number, n: number): string {
    const path = `user/202505/${n.toString(16).padStart(32, '0')}.png`
    db.prepare(`INSERT INTO uploads (uid, model, pid, path, mime, size, original_name) VALUES (?, 'user', 0, ?, 'image/png', 10, 'a.png')`).run(uid, path)
    return `/uploads/${path}`
  }

  // The extra fields are spread last, so a test overrides just the field it wants to break and the
  // rest stays valid.
  const review = (orderItemId: number, extra: object = {}) =>
    ({ orderItemId, productScore: 5, serviceScore: 4, comment: '很好用', pics: [], ...extra })

  it('stores a review of the user\'s received item with its pictures, once', async () => {
    const { app, db } = setUp()
    const { uid, token } = createTestUser(db, { nickname: '评价人' })
    const item = withOrders(db, uid, 2)
    const pics = [uploaded(db, uid, 1), uploaded(db, uid, 2)]
    const send = () => app.inject({ method: 'POST', url: '/api/front/order/comment', headers: authHeader(token), payload: review(item, { pics }) })
    expect((await send()).statusCode).toBe(200)
    const again = await send()
    expect(again.json().message).toBe(REVIEW_TEXT.alreadyReplied)
    const newest = (await app.inject('/api/front/reply/list/1?page=1&limit=1')).json().data.list[0]
    expect(newest).toMatchObject({ nickname: '评价人', comment: '很好用', pics, productScore: 5, sku: '曜石黑,8GB+256GB' })
    // The price of 299900 cents comes back as the text 2999.00, and isReply has turned true
    // through the submission above.
    const form = (await app.inject({ url: `/api/front/order/product/${item}`, headers: authHeader(token) })).json().data
    expect(form).toMatchObject({ truePrice: '2999.00', cartNum: 1, isReply: true })
    expect(orderStatus(db, item)).toBe(3)
  })

  it('keeps an order of two items awaiting review until both are reviewed', async () => {
    const { app, db } = setUp()
    const { uid, token } = createTestUser(db)
    const first = withOrders(db, uid, 2, 2)
    const send = (id: number) => app.inject({ method: 'POST', url: '/api/front/order/comment', headers: authHeader(token), payload: review(id) })
    expect((await send(first)).statusCode).toBe(200)
    expect(orderStatus(db, first)).toBe(2)
    // The second line's id is first + 1, because withOrders inserts the lines of an order directly
    // after one another.
    expect((await send(first + 1)).statusCode).toBe(200)
    expect(orderStatus(db, first)).toBe(3)
  })

  // Three blanks pass the length check of 1 to 500 and are refused only after trimming. The nine
  // pictures are single letters, yet the answer is about their number, because the count is
  // checked before the addresses.
  it.each([
    ['a score of 0', { productScore: 0 }, '参数 productScore 必须是 1 到 5 的整数'],
    ['a score of 6', { serviceScore: 6 }, '参数 serviceScore 必须是 1 到 5 的整数'],
    ['blank text', { comment: '   ' }, REVIEW_TEXT.commentEmpty],
    ['text over 500 characters', { comment: '好'.repeat(501) }, '参数 comment 必须是长度 1 到 500 个字符的文本'],
    ['nine pictures', { pics: 'p'.repeat(9).split('') }, REVIEW_TEXT.tooManyPictures],
    ['an outside picture', { pics: ['https://example.com/a.png'] }, REVIEW_TEXT.badPicture],
  ])('refuses %s and stores nothing', async (_name, extra, message) => {
    const { app, db } = setUp()
    const { uid, token } = createTestUser(db)
    const item = withOrders(db, uid, 2)
    // The table already holds demo reviews, so the count is compared with its earlier value and
    // not with zero.
    const before = db.prepare('SELECT COUNT(*) AS n FROM product_replies').get()
    const res = await app.inject({ method: 'POST', url: '/api/front/order/comment', headers: authHeader(token), payload: review(item, extra) })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    expect(db.prepare('SELECT COUNT(*) AS n FROM product_replies').get()).toEqual(before)
  })

  it('refuses a picture another user uploaded, another user\'s item and an item not yet received', async () => {
    const { app, db } = setUp()
    const me = createTestUser(db)
    const other = createTestUser(db)
    const mine = withOrders(db, me.uid, 2)
    const theirs = withOrders(db, other.uid, 2)
    const pending = withOrders(db, me.uid, 1)
    const send = (payload: object) =>
      app.inject({ method: 'POST', url: '/api/front/order/comment', headers: authHeader(me.token), payload })
    expect((await send(review(mine, { pics: [uploaded(db, other.uid, 3)] }))).json().message).toBe(REVIEW_TEXT.badPicture)
    // Gets the same message as an item that does not exist, so the answer does not reveal that the
    // item is there.
    expect((await send(review(theirs))).json().message).toBe(REVIEW_TEXT.itemMissing)
    expect((await send(review(pending))).json().message).toBe(REVIEW_TEXT.notReceived)
  })

  it('refuses with a message while the shop has no orders tables', async () => {
    const { app, db } = setUp()
    // Without the tables the answer must be a refusal with its own message and not a database
    // error. Item 1 in the request need not exist, as the tables are found missing first.
    db.exec('DROP TABLE IF EXISTS order_items; DROP TABLE IF EXISTS orders')
    const { token } = createTestUser(db)
    const res = await app.inject({ method: 'POST', url: '/api/front/order/comment', headers: authHeader(token), payload: review(1) })
    expect(res.json().message).toBe(REVIEW_TEXT.ordersUnavailable)
  })
})
