/*
 * Checks the coupon endpoints through injected requests against a test app. The first test writes
 * user coupons straight into the database under a fixed clock and sorts them by type; the others
 * receive and list coupons that the test database already offers. Each test builds its own app and
 * leaves it in the shared variable for closing.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, expect, it } from 'vitest'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a test failing before it builds an app does not close the previous one again.
  app = undefined
})

const DAY = 86_400_000

it('sorts the coupons into usable, used, overdue and not started by the date', async () => {
  // Months count from 0, so this is noon on 15 June 2026, local time. A fixed moment lets the rows
  // below sit exactly on the boundaries.
  const now = new Date(2026, 5, 15, 12).getTime()
  const built = createTestApp({ clock: () => new Date(now) })
  app = built.app
  const { uid, token } = createTestUser(built.db)
  const coupon = built.db.prepare('SELECT id FROM coupons LIMIT 1').get() as { id: number }
  const add = built.db.prepare(`INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, start_time, end_time, status, created_at)
    VALUES (?, ?, ?, 1000, 10000, 1, ?, ?, ?, ?)`)
  add.run(uid, coupon.id, 'usable', now - DAY, now + DAY, 'usable', now)
  // The end is exclusive: a coupon ending at this very moment is overdue, although its stored
  // status is still usable.
  add.run(uid, coupon.id, 'ends now', now - DAY, now, 'usable', now)
  add.run(uid, coupon.id, 'used', now - DAY, now + DAY, 'used', now)
  // The dates would still allow this one; the stored status decides.
  add.run(uid, coupon.id, 'marked expired', now - DAY, now + DAY, 'expired', now)
  add.run(uid, coupon.id, 'starts tomorrow', now + DAY, now + 2 * DAY, 'usable', now)
  // The start is inclusive, so this one is usable at once.
  add.run(uid, coupon.id, 'starts now', now, now + DAY, 'usable', now)

  // Sorts the names, so the expectations do not depend on the order of the list.
  const names = async (type: string) => {
    const r = await built.app.inject({ method: 'GET', url: `/api/front/coupons/mine?page=1&limit=20&type=${type}`, headers: authHeader(token) })
    return (r.json().data.list as { name: string; state: string }[]).map((c) => c.name).sort()
  }
  expect(await names('usable')).toEqual(['starts now', 'usable'])
  expect(await names('unusable')).toEqual(['used'])
  expect(await names('overdue')).toEqual(['ends now', 'marked expired'])
  expect(await names('notStart')).toEqual(['starts tomorrow'])
  // A type outside the four is refused rather than read as no filter.
  const bad = await built.app.inject({ method: 'GET', url: '/api/front/coupons/mine?page=1&limit=20&type=all', headers: authHeader(token) })
  expect(bad.json().code).toBe(400)
})

it('counts a received coupon in the user record and lists it as usable', async () => {
  const built = createTestApp()
  app = built.app
  const { token } = createTestUser(built.db)
  const headers = authHeader(token)
  const offered = (await built.app.inject({ method: 'GET', url: '/api/front/coupons?page=1&limit=20&type=1', headers })).json().data as { id: number; name: string }[]
  expect((await built.app.inject({ method: 'POST', url: '/api/front/coupon/receive', headers, payload: { couponId: offered[0].id } })).json().code).toBe(200)
  const user = (await built.app.inject({ method: 'GET', url: '/api/front/user', headers })).json().data
  expect(user.couponCount).toBe(1)
  const mine = (await built.app.inject({ method: 'GET', url: '/api/front/coupons/mine?page=1&limit=20&type=usable', headers })).json().data
  expect(mine.list.map((c: { name: string }) => c.name)).toEqual([offered[0].name])
})

it('offers every kind of coupon for an empty kind, as for none', async () => {
  const built = createTestApp()
  app = built.app
  const headers = authHeader(createTestUser(built.db).token)
  const names = async (query: string) =>
    ((await built.app.inject({ method: 'GET', url: `/api/front/coupons?page=1&limit=20${query}`, headers })).json().data as { name: string }[]).map((c) => c.name)
  const all = await names('')
  // Needs at least one offered coupon of a kind other than 1; otherwise the filter would not
  // shorten the list.
  expect(all.length).toBeGreaterThan((await names('&type=1')).length)
  expect(await names('&type=')).toEqual(all)
})
