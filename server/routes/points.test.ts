/*
 * Drives the points routes over injected HTTP requests against a fresh app per test, with a clock
 * the test can move. The sign-in tests go through the API alone, stepping the clock across
 * midnight, a new year and a missed day. The order tests write rows straight into the database and
 * then read the effect back through the API or a query. The running app sits in a shared variable
 * so the hook after each test can close it.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
// The optional call lets a test that failed before building its app pass through here, and
// clearing the variable keeps a closed app from being closed again after the next test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

// The backend's clock, local time: a day starts at the backend's midnight.
function setUp(start: Date, fields: { integral?: number; experience?: number } = {}) {
  // The clock closure reads this variable on each call, so setNow moves the running app's time
  // without rebuilding it.
  let now = start
  const built = createTestApp({ clock: () => now })
  app = built.app
  const user = createTestUser(built.db, fields)
  const headers = authHeader(user.token)
  // Unlike the shared variable, this constant cannot be undefined, so the closures below need no
  // check.
  const a = built.app
  return {
    ...built, ...user, headers,
    setNow: (at: Date) => { now = at },
    sign: () => a.inject({ method: 'POST', url: '/api/front/points/sign', headers }),
    // Reports the sign-in state without signing in, which lets a test look at a day before and
    // after the sign-in.
    signUser: async () => (await a.inject({ method: 'POST', url: '/api/front/points/sign/user', headers, payload: { all: 0, integral: 0, sign: 1 } })).json().data,
    get: async (url: string) => (await a.inject({ method: 'GET', url: '/api/front/' + url, headers })).json().data,
  }
}

describe('daily sign-in', () => {
  it('signs in once per local day: 23:59:59 and 00:00:00 are two days, 00:00:00 and 23:59:58 one', async () => {
    const t = setUp(new Date(2026, 11, 31, 23, 59, 59), { integral: 5 })
    expect((await t.sign()).json()).toMatchObject({ code: 200, data: { integral: 10, signNum: 1, sumSignDay: 1 } })
    expect((await t.sign()).json()).toMatchObject({ code: 400, message: '您今日已签到!' })
    t.setNow(new Date(2027, 0, 1, 0, 0, 0))
    // One second later it is a new day: not signed yet, but the run still counts 1 because
    // yesterday was signed. The balance is 5 + 10 = 15.
    expect(await t.signUser()).toMatchObject({ isDaySign: false, signNum: 1, sumSignDay: 1, integral: 15 })
    expect((await t.sign()).json().data).toMatchObject({ integral: 10, signNum: 2 })
    t.setNow(new Date(2027, 0, 1, 23, 59, 58))
    expect((await t.sign()).json().code).toBe(400)
    expect(await t.signUser()).toMatchObject({ isDaySign: true, signNum: 2, sumSignDay: 2, integral: 25 })
    const months = await t.get('points/sign/months?page=1&limit=8')
    // The two sign-ins fall in different months, so each month group holds one, newest month
    // first.
    expect(months.list.map((m: { month: string; list: unknown[] }) => [m.month, m.list.length])).toEqual([['2027-01', 1], ['2026-12', 1]])
  })

  it('gives the points once when two sign-ins arrive at the same moment', async () => {
    const t = setUp(new Date(2026, 5, 1, 9))
    // Three requests start before any answer is awaited. Their order is not fixed, so the codes
    // are sorted before comparing.
    const answers = await Promise.all([t.sign(), t.sign(), t.sign()])
    expect(answers.map((r) => r.json().code).sort()).toEqual([200, 400, 400])
    expect((await t.get('points/user')).integral).toBe(10)
    expect((await t.get('points/records?page=1&limit=10')).list).toHaveLength(1)
  })

  it('walks the 7-day cycle, starts again after day 7, and restarts after a missed day', async () => {
    const t = setUp(new Date(2026, 2, 1, 12))
    const reached: number[] = []
    for (let day = 1; day <= 9; day += 1) {
      t.setNow(new Date(2026, 2, day, 12))
      reached.push((await t.sign()).json().data.signNum)
    }
    // Days 8 and 9 count as 1 and 2 again although no day was missed, because the cycle has seven
    // steps.
    expect(reached).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 2])
    // The last sign-in was on the 9th and the 10th passes without one, so the run already reads 0
    // before the new sign-in makes it 1.
    t.setNow(new Date(2026, 2, 11, 12))
    expect((await t.signUser()).signNum).toBe(0)
    expect((await t.sign()).json().data.signNum).toBe(1)
    // 10+10+15+15+20+20+50 for the first cycle, 10+10 after it, 10 after the gap.
    expect((await t.get('points/user'))).toMatchObject({ integral: 170, sumIntegral: 170, deductionIntegral: 0 })
    // Nine sign-ins in a row plus the one after the gap leave ten experience records.
    const experience = await t.get('points/experience?page=1&limit=20')
    expect(experience.total).toBe(10)
  })
})

describe('experience and levels', () => {
  it('a paid order adds a point of experience per whole yuan once, and the level follows', async () => {
    const t = setUp(new Date(), { experience: 450 })
    t.db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, created_at) VALUES ('exp1', ?, 1, 6099, 6099, '2026-01-01 10:00:00')`).run(t.uid)
    // The condition on paid makes the second call match no row, so experience can be added only by
    // the first.
    const pay = () => t.db.prepare("UPDATE orders SET paid = 1 WHERE order_id = 'exp1' AND paid = 0").run()
    pay()
    pay()
    const user = t.db.prepare('SELECT experience, level FROM users WHERE uid = ?').get(t.uid)
    // 6099 cents is 60 whole yuan, the 99 cents being dropped: 450 + 60 = 510, which passes the
    // second threshold of 500 and gives level 2.
    expect(user).toEqual({ experience: 510, level: 2 })
    expect((await t.get('points/experience?page=1&limit=20')).list[0]).toMatchObject({ title: '购买商品', experience: 60, pm: true })
    const levels = await t.get('points/levels')
    expect(levels.map((l: { experience: number }) => l.experience)).toEqual([0, 500, 2000, 5000, 10000])
  })
})

describe('points history', () => {
  it('records points spent on an order and given back when the unpaid order is cancelled, so the totals add up', async () => {
    const t = setUp(new Date(), { integral: 0 })
    // The balance and the history are stored apart, so the starting 300 points need both this
    // update and the record below, or the totals would not match.
    t.db.prepare("UPDATE users SET integral = 300 WHERE uid = ?").run(t.uid)
    t.db.prepare("INSERT INTO integral_records (uid, type, title, integral) VALUES (?, 1, '系统赠送', 300)").run(t.uid)
    t.db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, use_integral, created_at)
      VALUES ('pts1', ?, 1, 5000, 4800, 200, '2026-01-01 10:00:00')`).run(t.uid)
    t.db.prepare('UPDATE users SET integral = integral - 200 WHERE uid = ?').run(t.uid)
    expect(await t.get('points/user')).toMatchObject({ integral: 100, sumIntegral: 300, deductionIntegral: 200 })
    t.db.prepare("UPDATE orders SET is_cancel = 1 WHERE order_id = 'pts1'").run()
    t.db.prepare('UPDATE users SET integral = integral + 200 WHERE uid = ?').run(t.uid)
    const summary = await t.get('points/user')
    // Returned points count as earned again and the spending stays: 300 + 200 = 500 earned, 200
    // spent, 300 left.
    expect(summary).toMatchObject({ integral: 300, sumIntegral: 500, deductionIntegral: 200 })
    expect(summary.sumIntegral - summary.deductionIntegral).toBe(summary.integral)
    // The test inserted only the gift record itself. The other two came from inserting and
    // cancelling the order, listed newest first with type 1 for points in and 2 for points out.
    const titles = (await t.get('points/records?page=1&limit=10')).list.map((r: { title: string; type: number }) => [r.title, r.type])
    expect(titles).toEqual([['订单取消退回积分', 1], ['购买商品使用积分', 2], ['系统赠送', 1]])
  })
})
