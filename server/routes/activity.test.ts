/*
 * Exercises the coupon, flash-sale, group-buy and bargain endpoints through Fastify's inject,
 * which runs requests in process without opening a port. Two helpers, seckillHeader and
 * soldPercent, are also called directly with fixed inputs. Endpoint tests first call setUp, which
 * leaves the app in a shared variable for afterEach to close. Where a test needs a special state,
 * it writes to the database handle from setUp and then checks the outcome through the API, the
 * tables or both.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { seckillHeader, soldPercent } from './activity'

/**
 * Stays undefined in tests that call only the pure helpers, which is why the hook closes it with
 * an optional call. Tests destructure an `app` of their own that shadows this one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  // Runs after failed tests too, so a faked clock cannot leak from the one test that sets it into
  // the next.
  vi.useRealTimers()
  await app?.close()
  // Without this reset, a following test that builds no app would close the previous one a second
  // time.
  app = undefined
})

/**
 * Call it once per test: a second call would overwrite the shared reference, and the hook would
 * close only the later app.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

/**
 * Amounts are yuan strings with two decimals. In isUse, 0 means not taken, 2 taken but still below
 * the user's limit, and 1 limit reached, so the values do not rise with the number of takes.
 */
type CouponJson = { id: number; name: string; money: string; minPrice: string; isUse: number; remainCount: number | null; useType: number; day: number }

/**
 * The query must bring its own leading "?". Leaving out the token sends the request as a visitor.
 * Only the parsed body is returned, so callers check its `code` rather than the HTTP status.
 */
async function coupons(server: FastifyInstance, query = '', token?: string) {
  const res = await server.inject({ url: `/api/front/coupons${query}`, headers: token ? authHeader(token) : {} })
  return res.json() as { code: number; message: string; data: CouponJson[] }
}

/**
 * couponId is typed unknown so that invalid values such as 'abc' can be sent. The raw response is
 * returned because callers check both the HTTP status and the body.
 */
function receive(server: FastifyInstance, couponId: unknown, token?: string) {
  return server.inject({
    method: 'POST',
    url: '/api/front/coupon/receive',
    headers: token ? authHeader(token) : {},
    payload: { couponId },
  })
}

describe('receiving a coupon', () => {
  it('gives the coupon once and marks it taken in the list', async () => {
    const { app, db } = setUp()
    const { token, uid } = createTestUser(db)
    const [first] = (await coupons(app, '', token)).data
    expect(first.isUse).toBe(0)

    const res = await receive(app, first.id, token)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200, message: '领取成功', data: { couponId: first.id, isUse: 1 } })
    const held = db.prepare('SELECT status, end_time - start_time AS span FROM user_coupons WHERE uid = ?').all(uid)
    // The validity length is compared because the start time is not known in advance. A coupon
    // with day = 3 would need a span of 3 × 86,400,000 = 259,200,000 ms.
    expect(held).toEqual([{ status: 'usable', span: first.day * 24 * 60 * 60 * 1000 }])

    const after = (await coupons(app, '', token)).data.find((c) => c.id === first.id)
    // The first listed coupon must have a counted stock: a null remainCount would make the
    // expected value -1.
    expect(after).toMatchObject({ isUse: 1, remainCount: (first.remainCount ?? 0) - 1 })
  })

  it('refuses a second coupon over a limit of one and changes nothing', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const id = (await coupons(app, '', token)).data[0].id
    await receive(app, id, token)
    // Read after the successful first take, so the later comparison shows only what the refused
    // one did.
    const before = db.prepare('SELECT remain_count FROM coupons WHERE id = ?').get(id)

    const res = await receive(app, id, token)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('您已领取过该优惠券')
    expect(db.prepare('SELECT remain_count FROM coupons WHERE id = ?').get(id)).toEqual(before)
    expect(db.prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE coupon_id = ?').get(id)).toEqual({ n: 1 })
  })

  it('allows takes up to a larger limit, marking the coupon as partly taken in between', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    // With a limit of 2, the first take answers isUse 2, the second answers 1, and the third is
    // refused with status 400.
    const id = (db.prepare('SELECT id FROM coupons WHERE per_user_limit = 2').get() as { id: number }).id

    expect((await receive(app, id, token)).json().data.isUse).toBe(2)
    expect((await coupons(app, '', token)).data.find((c) => c.id === id)?.isUse).toBe(2)
    expect((await receive(app, id, token)).json().data.isUse).toBe(1)
    const third = await receive(app, id, token)
    expect(third.statusCode).toBe(400)
    expect(third.json().message).toBe('每人限领2张，您已达到领取上限')
  })

  it('refuses a coupon with none left and keeps it out of the list', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const id = (await coupons(app, '', token)).data[0].id
    // The id has to be read before the stock is emptied, since the list then drops the coupon.
    db.prepare('UPDATE coupons SET remain_count = 0 WHERE id = ?').run(id)

    const res = await receive(app, id, token)
    expect(res.json()).toMatchObject({ code: 400, message: '优惠券已领完' })
    expect(db.prepare('SELECT COUNT(*) AS n FROM user_coupons').get()).toEqual({ n: 0 })
    expect((await coupons(app, '', token)).data.map((c) => c.id)).not.toContain(id)
  })

  it('refuses a coupon whose fixed period has ended', async () => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    // day = 0 picks a coupon whose validity ends at use_end_time instead of being counted in days
    // from the take.
    const id = (db.prepare('SELECT id FROM coupons WHERE day = 0').get() as { id: number }).id
    db.prepare('UPDATE coupons SET use_end_time = ? WHERE id = ?').run(Date.now() - 1000, id)

    const res = await receive(app, id, token)
    expect(res.json()).toMatchObject({ code: 400, message: '该优惠券已过期' })
  })

  it('asks a visitor to log in and gives nothing', async () => {
    const { app, db } = setUp()
    // The list is open to visitors, so a real id is sent and the refusal comes from the missing
    // login, not from an unknown coupon.
    const id = (await coupons(app)).data[0].id
    const res = await receive(app, id)
    expect(res.statusCode).toBe(401)
    expect(res.json().message).toBe('请先登录')
    expect(db.prepare('SELECT COUNT(*) AS n FROM user_coupons').get()).toEqual({ n: 0 })
  })

  // 99999 lies within the allowed range and fails only at the lookup, hence 404; 'abc' and 0 fail
  // the parameter check with 400. A token is sent so that login is not the reason.
  it.each([
    ['an unknown coupon', 99999, 404, '优惠券不存在'],
    ['a text id', 'abc', 400, '参数 couponId 必须是 1 到 2147483647 的整数'],
    ['a zero id', 0, 400, '参数 couponId 必须是 1 到 2147483647 的整数'],
  ])('refuses %s', async (_case, couponId, status, message) => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const res = await receive(app, couponId, token)
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toBe(message)
  })
})

describe('coupon list', () => {
  it('lists takeable coupons with yuan amounts and no user marks for a visitor', async () => {
    const { app } = setUp()
    const { data } = await coupons(app)
    expect(data.length).toBeGreaterThan(3)
    for (const c of data) {
      expect(c.money).toMatch(/^\d+\.\d{2}$/)
      expect(c.minPrice).toMatch(/^\d+\.\d{2}$/)
      expect(c.isUse).toBe(0)
    }
    expect(data.some((c) => c.minPrice === '0.00')).toBe(true)
  })

  it.each([1, 2, 3])('gives only coupons of kind %i when asked', async (type) => {
    const { app } = setUp()
    const { data } = await coupons(app, `?type=${type}`)
    // `every` is true for an empty array, so the length is checked first.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((c) => c.useType === type)).toBe(true)
  })

  it('gives a product the general coupons, its own and those of its category', async () => {
    const { app, db } = setUp()
    const phone = db.prepare("SELECT id FROM products WHERE store_name LIKE '星耀12 Pro%'").get() as { id: number }
    const names = (await coupons(app, `?productId=${phone.id}`)).data.map((c) => c.name)
    // arrayContaining ignores order and extra entries, so the coupons that must be absent need
    // their own checks.
    expect(names).toEqual(expect.arrayContaining(['星耀12 Pro专享券', '数码家电品类券', '全场通用券']))
    expect(names).not.toContain('食品生鲜品类券')
    expect(names).not.toContain('厨房好物商品券')
  })

  it.each([
    ['?type=4', '参数 type 必须是 1、2、3 之一或为空'],
    ['?limit=51', '参数 limit 必须是 1 到 50 的整数'],
    ['?page=0', '参数 page 必须是 1 到 10000 的整数'],
  ])('refuses the query %s', async (query, message) => {
    const { app } = setUp()
    expect(await coupons(app, query)).toMatchObject({ code: 400, message })
  })
})

describe('flash-sale slots', () => {
  // Nine two-hour slots with ids 1 to 9. They follow each other without a break from 08:00, but
  // nothing runs between 02:00 and 08:00.
  const slots = [0, 8, 10, 12, 14, 16, 18, 20, 22].map((hour, i) => ({ id: i + 1, start_hour: hour, hours: 2, slide: '[]' }))
  // Month index 4 is May, and the time is local, not UTC.
  const at = (h: number, m = 0, s = 0) => new Date(2025, 4, 20, h, m, s).getTime()
  const statusesAt = (now: number) => seckillHeader(slots, now).map((s) => s.status)

  it('starts a slot at its hour and ends the one before at the same instant', () => {
    const header = seckillHeader(slots, at(10))
    // 0 is ended, 2 running and 1 still to come. At exactly 10:00 the 08:00 slot is already 0 and
    // the 10:00 slot is 2: the start belongs to a slot, the end does not.
    expect(header.map((s) => s.status)).toEqual([0, 0, 2, 1, 1, 1, 1, 1, 1])
    expect(header.filter((s) => s.isCurrent).map((s) => s.time)).toEqual(['10:00,12:00'])
    expect(header.map((s) => s.statusName).slice(1, 4)).toEqual(['已结束', '抢购中', '即将开始'])
  })

  it('runs the last slot of the day until midnight', () => {
    const header = seckillHeader(slots, at(23, 59, 59))
    expect(header.map((s) => s.status)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2])
    const last = header[8]
    expect(last).toMatchObject({ time: '22:00,00:00', isCurrent: true })
    // The end is shown as 00:00 but must be the midnight that follows: 24:00:00 minus 23:59:59
    // leaves 1000 ms.
    expect(last.stopTime - at(23, 59, 59)).toBe(1000)
  })

  // isCurrent does not imply running: at 03:00 the 08:00 slot is current while its status is still
  // 1.
  it('marks the next slot current in a gap between slots', () => {
    const header = seckillHeader(slots, at(3))
    expect(statusesAt(at(3))).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1])
    expect(header.find((s) => s.isCurrent)?.time).toBe('08:00,10:00')
  })

  it('answers the header by the server clock', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the app that waits on
    // them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(12, 30))
    const { app } = setUp()
    const data = (await app.inject('/api/front/seckill/index')).json().data as { time: string; status: number; isCurrent: boolean; slide: string }[]
    expect(data).toHaveLength(9)
    expect(data.find((s) => s.isCurrent)).toMatchObject({ time: '12:00,14:00', status: 2 })
    // slide is JSON text inside the JSON response, so it needs a second parse.
    expect(JSON.parse(data[0].slide)[0].sattDir).toMatch(/^\/qeltoimage\/banner\//)
  })

  // The arguments are what is left and the full quota: 37 of 100 left gives 63, and 2 of 3 left
  // gives 33 from 33.3. A quota of 0 counts as fully sold, where the plain division would have no
  // result.
  it.each([[100, 100, 0], [37, 100, 63], [0, 80, 100], [0, 0, 100], [2, 3, 33]])(
    'counts %i left of %i as %i percent sold', (quota, quotaShow, percent) => {
      expect(soldPercent(quota, quotaShow)).toBe(percent)
    })
})

describe('activity lists', () => {
  it('gives every slot its products with flash-sale prices below the list price', async () => {
    const { app } = setUp()
    const header = (await app.inject('/api/front/seckill/index')).json().data as { id: number }[]
    for (const slot of header) {
      const { data } = (await app.inject(`/api/front/seckill/list/${slot.id}?page=1&limit=10`)).json()
      expect(data.list.length).toBeGreaterThan(0)
      for (const item of data.list) {
        expect(item.timeId).toBe(slot.id)
        // Compared as numbers, because as text '99.00' would sort after '100.00'.
        expect(Number(item.price)).toBeLessThan(Number(item.otPrice))
        expect(item.percent).toBeGreaterThanOrEqual(0)
      }
    }
  })

  it('keeps the flash-sale ids the catalogue points to', async () => {
    const { app, db } = setUp()
    const linked = db.prepare("SELECT id, activity_id FROM products WHERE activity_type = '1'").all() as { id: number; activity_id: number }[]
    const header = (await app.inject('/api/front/seckill/index')).json().data as { id: number }[]
    // Slots are fetched in parallel with the largest allowed limit and flattened into one list,
    // since a linked item may sit in any slot.
    const items = (await Promise.all(header.map(async (s) => (await app.inject(`/api/front/seckill/list/${s.id}?limit=50`)).json().data.list)))
      .flat() as { id: number; productId: number }[]
    // A missing item yields undefined and fails the comparison, so this covers both a lost id and
    // one that points to another product.
    for (const product of linked) expect(items.find((i) => i.id === product.activity_id)?.productId).toBe(product.id)
  })

  it('refuses an unknown slot and a bad slot id', async () => {
    const { app } = setUp()
    // 999 is a well-formed id that matches no slot, hence 404, while 'x' is rejected as a
    // parameter with 400.
    expect((await app.inject('/api/front/seckill/list/999')).json()).toMatchObject({ code: 404, message: '秒杀场次不存在' })
    expect((await app.inject('/api/front/seckill/list/x')).json()).toMatchObject({ code: 400 })
  })

  it.each(['combination', 'bargain'])('pages the %s list with a short last page', async (kind) => {
    const { app } = setUp()
    const first = (await app.inject(`/api/front/${kind}/list?page=1&limit=5`)).json().data
    const second = (await app.inject(`/api/front/${kind}/list?page=2&limit=5`)).json().data
    expect(first.list).toHaveLength(5)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(5)
    // Shows that the total counts all pages, not the current one: with 3 items on the second page
    // it must be 8.
    expect(first.total).toBe(5 + second.list.length)
  })

  it('gives group-buy products their group size and prices', async () => {
    const { app } = setUp()
    const { list } = (await app.inject('/api/front/combination/list')).json().data
    for (const item of list) {
      expect(item.people).toBeGreaterThanOrEqual(2)
      expect(Number(item.price)).toBeLessThan(Number(item.otPrice))
    }
  })

  it('gives bargain products a lowest price under the start price and their participants', async () => {
    const { app } = setUp()
    const { list } = (await app.inject('/api/front/bargain/list')).json().data
    // Pins bargain 1 to the top of the default list.
    expect(list[0]).toMatchObject({ id: 1 })
    for (const item of list) {
      expect(Number(item.minPrice)).toBeLessThan(Number(item.price))
      expect(item.countPeopleAll).toBeGreaterThan(0)
      expect(item.stopTime).toBeGreaterThan(Date.now())
    }
  })

  it('leaves out activities whose window has closed', async () => {
    const { app, db } = setUp()
    db.prepare('UPDATE bargains SET stop_time = ? WHERE id = 1').run(Date.now() - 1)
    // The limit of 50 keeps bargain 1 from being absent merely because it fell on a later page.
    const { list } = (await app.inject('/api/front/bargain/list?limit=50')).json().data
    expect(list.map((b: { id: number }) => b.id)).not.toContain(1)
  })

  it('refuses a limit above 50', async () => {
    const { app } = setUp()
    expect((await app.inject('/api/front/combination/list?limit=51')).json()).toMatchObject({ code: 400, message: '参数 limit 必须是 1 到 50 的整数' })
  })
})
