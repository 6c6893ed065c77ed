/*
 * Exercises the withdrawal of reward coins and the daily check-in over HTTP, from binding a
 * payment picture to the payout. The app runs on a clock that tests move by hand, so review steps
 * and the change of day need no waiting. A withdrawal needs a recorded upload, its binding and
 * enough coins, in place before the application. The review has no timer here: due steps are
 * carried out when the user's account or withdrawal log is requested, so a test advances the clock
 * and then makes a request to see the change.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db/database'
import { WITHDRAW_SETTINGS } from '../db/migrations/090_reward_checkin'
import { createRewardRepo, REVIEW_TEXT } from '../repos/reward'
import { createUploadRepo } from '../repos/uploads'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

type Answer = { [key: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const STEP_MS = 60_000
const ONE_YUAN = 2 // the seeded option "1元" for 1000 coins

/**
 * Builds the app, its clock and one user. Passing review: false sets the step to 0, which switches
 * the review off, so applications stay waiting.
 */
function setUp(opts: { review?: boolean } = {}) {
  // The text has no time zone and is read as local time, so the local times expected in the
  // answers hold on any machine.
  let at = new Date('2026-03-10T10:00:00').getTime()
  const clock = { advance: (ms: number) => { at += ms }, now: () => at }
  // The clock is passed as a function that reads the current value on each call; a fixed Date
  // would not follow later advances.
  const built = createTestApp({ clock: () => new Date(at), withdrawReviewStepMs: opts.review === false ? 0 : STEP_MS, demoAdNetwork: true })
  app = built.app
  const user = createTestUser(built.db)
  return { ...built, clock, user, headers: authHeader(user.token) }
}

async function call(a: FastifyInstance, url: string, headers: Record<string, string>) {
  const res = await a.inject({ method: 'POST', url: '/api/front/' + url, headers, payload: {} })
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: Answer } }
}

/**
 * Counts on across the tests of this file, so no two uploads share a path.
 */
let hex = 0
/** A picture as the upload operation records it, and the address it hands out. */
function uploaded(db: Db, uid: number): string {
  const path = `maintain/202603/${(++hex).toString(16).padStart(32, '0')}.png`
  createUploadRepo(db).record({ uid, model: 'maintain', pid: 0, path, mime: 'image/png', size: 10, originalName: 'code.png' })
  return '/uploads/' + path
}

/**
 * Sets the balance instead of adding to it. For an existing account only total_num is overwritten,
 * so a payment code bound earlier stays.
 */
function giveCoins(db: Db, uid: number, n: number) {
  db.prepare<[number, number]>('INSERT INTO advert_accounts (uid, total_num) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET total_num = excluded.total_num').run(uid, n)
}
/**
 * A user who has no account row yet counts as having 0 coins.
 */
const coins = (db: Db, uid: number) => db.prepare<[number], { total_num: number }>('SELECT total_num FROM advert_accounts WHERE uid = ?').get(uid)?.total_num ?? 0

/**
 * The address is encoded because it travels as a query value and may be a full URL.
 */
async function bind(a: FastifyInstance, headers: Record<string, string>, address: string) {
  return call(a, 'advert/withdraw/payimg?payimg=' + encodeURIComponent(address), headers)
}
const apply = (a: FastifyInstance, headers: Record<string, string>, id = ONE_YUAN) => call(a, `advert/withdraw/doItem?id=${id}`, headers)

describe('binding the payment QR code', () => {
  it("accepts only the user's own upload, with or without the host, and shows it in the account", async () => {
    const { app, db, user, headers } = setUp()
    const other = createTestUser(db)
    const mine = uploaded(db, user.uid)
    const theirs = uploaded(db, other.uid)
    // Four ways to fail: another user's upload, a well-formed path that was never recorded, a
    // picture elsewhere on the web, and a static file that is no upload.
    const refused = await Promise.all([
      bind(app, headers, theirs),
      bind(app, headers, '/uploads/maintain/202603/' + 'f'.repeat(32) + '.png'),
      bind(app, headers, 'https://elsewhere.example/pay.png'),
      bind(app, headers, '/static/tree/bg001.png'),
    ])
    for (const r of refused) expect(r.body).toMatchObject({ code: 400, message: '收款码图片地址有误' })
    expect((await call(app, 'advert/usr', headers)).body.data.codeImg).toBe('')

    // A full URL is accepted, but only its path is kept, as the comparison with the bare address
    // on the next line shows.
    expect((await bind(app, headers, 'http://127.0.0.1:8080' + mine)).body.data).toBe(1)
    expect((await call(app, 'advert/usr', headers)).body.data.codeImg).toBe(mine)
  })
})

describe('applying for a withdrawal', () => {
  it('takes the coins when they cover the option exactly, and refuses one coin short, without a code, and a second time in a month', async () => {
    const { app, db, user, headers } = setUp({ review: false })
    // Exactly the price of the option, so the missing payment code is the only reason left for the
    // refusal.
    giveCoins(db, user.uid, 1000)
    expect((await apply(app, headers)).body).toMatchObject({ code: 400, message: '请先绑定收款码' })
    await bind(app, headers, uploaded(db, user.uid))

    // One coin short of the 1000 needed. The balance is read again afterwards to show that the
    // refusal took nothing.
    giveCoins(db, user.uid, 999)
    expect((await apply(app, headers)).body).toMatchObject({ code: 400, message: '金币不足' })
    expect(coins(db, user.uid)).toBe(999)
    giveCoins(db, user.uid, 1000)
    expect((await apply(app, headers)).body.data).toBe(1)
    expect(coins(db, user.uid)).toBe(0)
    // More than enough coins, which leaves the monthly limit as the only reason to refuse.
    giveCoins(db, user.uid, 5000)
    expect((await apply(app, headers)).body).toMatchObject({ code: 400, message: '每个用户每个月可提现一次' })
    expect(coins(db, user.uid)).toBe(5000)
    // The month is already used up, yet the answer names the unknown option, so the option has to
    // be checked before the limit.
    expect((await apply(app, headers, 999)).body).toMatchObject({ code: 400, message: '提现选项不存在' })

    const logs = (await call(app, 'advert/withdraw/logs', headers)).body.data.list
    // Status 0 is a waiting application. The 1000 coins appear as 1.00 yuan, and the review and
    // payment fields are empty until those steps happen.
    expect(logs).toEqual([{ exchangeNum: '1.00', createTime: '2026-03-10 10:00:00', status: 0, note: '', payLog: '', paymentTime: '', auditTime: '' }])
  })

  // Everything a refused request could have left behind in the reward tables.
  const rewardRows = (db: Db, uid: number) => Object.fromEntries(
    ['advert_accounts', 'advert_withdrawals', 'advert_draws', 'advert_viewings', 'advert_gift_logs'].map((table) =>
      [table, db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid)!.n]),
  )

  // Each row is a refusal, its request and the expected message; null means that only the code 400
  // is checked.
  it.each([
    ['an application without a bound code', 'advert/withdraw/doItem?id=' + ONE_YUAN, '请先绑定收款码'],
    ['an application for an option that does not exist', 'advert/withdraw/doItem?id=999', '提现选项不存在'],
    ['a code that is not an upload of the user', 'advert/withdraw/payimg?payimg=' + encodeURIComponent('https://elsewhere.example/pay.png'), '收款码图片地址有误'],
    ['a draw of an item that does not exist', 'advert/task/doItem?id=999', null],
    ['a viewing of an ad unit that is not the item\'s', 'demo-ad/viewings', null],
  ])('refuses %s without writing anything for a user who never had a reward account', async (_, url, message) => {
    const { app, db, user, headers } = setUp({ review: false })
    const before = rewardRows(db, user.uid)
    // Makes sure that the user starts without an account row, so the comparison below also shows
    // that a refused request does not create one.
    expect(before.advert_accounts).toBe(0)
    // The viewing takes its ids in the body, while the other requests carry theirs in the address.
    const res = url === 'demo-ad/viewings'
      ? await app.inject({ method: 'POST', url: '/api/front/' + url, headers, payload: { itemId: 1, adUnitId: 'not-this-unit' } })
      : await app.inject({ method: 'POST', url: '/api/front/' + url, headers, payload: {} })
    expect(res.json().code).toBe(400)
    if (message) expect(res.json().message).toBe(message)
    expect(rewardRows(db, user.uid)).toEqual(before)
    expect((await call(app, 'advert/usr', headers)).body.data).toMatchObject({ totalNum: 0, codeImg: '' })
  })

  // The coins cover floor(2500 / 1000) = 2 applications. A monthly limit of 10 leaves the coins as
  // the bound, so 2 pass; a limit of 1 lets only one through.
  it.each([
    { perMonth: '10', accepted: 2 },
    { perMonth: '1', accepted: 1 },
  ])('accepts exactly $accepted of 10 applications at once for coins that cover 2 (per month: $perMonth)', async ({ perMonth, accepted }) => {
    const { app, db, user, headers } = setUp({ review: false })
    db.prepare<[string, string]>('UPDATE settings SET value = ? WHERE key = ?').run(perMonth, WITHDRAW_SETTINGS.perMonth)
    await bind(app, headers, uploaded(db, user.uid))
    giveCoins(db, user.uid, 2500)
    // All ten are started before any answer is awaited, so a balance or limit that is checked and
    // updated in separate steps could let too many through.
    const answers = await Promise.all(Array.from({ length: 10 }, () => apply(app, headers)))
    expect(answers.filter((a) => a.body.data as unknown === 1)).toHaveLength(accepted)
    // Each accepted application takes 1000 coins exactly once: 500 remain after two, 1500 after
    // one.
    expect(coins(db, user.uid)).toBe(2500 - accepted * 1000)
    expect((await call(app, 'advert/withdraw/logs', headers)).body.data.list).toHaveLength(accepted)
  })
})

describe('the demo review', () => {
  it('approves an application one step after it, pays it one step later, with the times at which each fell due', async () => {
    const { app, db, user, headers, clock } = setUp()
    await bind(app, headers, uploaded(db, user.uid))
    giveCoins(db, user.uid, 1000)
    await apply(app, headers)
    // Every call sends a new request, and it is this request that carries out the steps due by
    // then.
    const latest = async () => (await call(app, 'advert/withdraw/logs', headers)).body.data.list[0]

    // One millisecond before the step ends nothing may change; the next millisecond completes it,
    // so a step is due at exactly 60 seconds.
    clock.advance(STEP_MS - 1)
    expect(await latest()).toMatchObject({ status: 0, auditTime: '' })
    clock.advance(1)
    expect(await latest()).toMatchObject({ status: 1, note: REVIEW_TEXT.approved, auditTime: '2026-03-10 10:01:00', paymentTime: '' })
    // The read comes at 10:11, long after both steps. The log must still show 10:01 and 10:02, the
    // times at which they fell due, and not the time of the read.
    clock.advance(10 * STEP_MS)
    expect(await latest()).toMatchObject({
      status: 2, payLog: REVIEW_TEXT.paid, auditTime: '2026-03-10 10:01:00', paymentTime: '2026-03-10 10:02:00',
    })
    expect(coins(db, user.uid)).toBe(0)
  })

  it('refuses an application whose code was replaced and gives the coins back once, however many read at once', async () => {
    const { app, db, user, headers, clock } = setUp()
    await bind(app, headers, uploaded(db, user.uid))
    giveCoins(db, user.uid, 1500)
    await apply(app, headers)
    // The new upload has a different path, so the bound code no longer matches the one the
    // application was made with.
    await bind(app, headers, uploaded(db, user.uid))
    expect(coins(db, user.uid)).toBe(500)

    clock.advance(3 * STEP_MS)
    // The reads alternate between the account and the log, both of which run the review, so eight
    // requests compete to refuse the same application.
    const reads = await Promise.all(Array.from({ length: 8 }, (_, i) => call(app, i % 2 ? 'advert/usr' : 'advert/withdraw/logs', headers)))
    expect(reads.every((r) => r.body.code === 200)).toBe(true)
    // The 500 left plus the 1000 returned. Giving the coins back twice would show 2500.
    expect(coins(db, user.uid)).toBe(1500)
    expect((await call(app, 'advert/withdraw/logs', headers)).body.data.list[0]).toMatchObject({ status: 3, note: REVIEW_TEXT.refused, paymentTime: '' })
    // A refused application does not use up the month.
    expect((await apply(app, headers)).body.data).toBe(1)
    expect(coins(db, user.uid)).toBe(500)
  })
})

describe('the daily check-in', () => {
  const CHECK_IN = 5
  // Records a finished ad viewing directly in the repository. It starts 60 seconds in the past and
  // needs 15 seconds, so it can be completed at once.
  function viewing(db: Db, uid: number) {
    const repo = createRewardRepo(db)
    const id = repo.startViewing(uid, CHECK_IN, repo.item(CHECK_IN)!.adId, Date.now() - 60_000)!
    repo.completeViewing(uid, id, 15_000)
  }

  it('grants one check-in and one red packet to two at the same moment, and lists the day in the log', async () => {
    const { app, db, user, headers, clock } = setUp()
    // Two viewings are recorded so that neither request fails for want of one; only the daily
    // limit can refuse the second.
    viewing(db, user.uid)
    viewing(db, user.uid)
    const [a, b] = await Promise.all([call(app, `advert/task/doItem?id=${CHECK_IN}`, headers), call(app, `advert/task/doItem?id=${CHECK_IN}`, headers)])
    // Code 200 alone does not mean a gift, as a draw without one also answers 200 with a zIndex of
    // -1.
    const granted = [a, b].filter((r) => r.body.code === 200 && r.body.data.zIndex >= 0)
    expect(granted).toHaveLength(1)
    expect([a, b].find((r) => r !== granted[0])!.body.message).toBe('今日次数已用完，明天再来吧')
    const gifts = (await call(app, 'advert/gifts/logs', headers)).body.data.list
    expect(gifts).toHaveLength(1)
    // The user had no coins before, so the balance must equal the one gift that was granted.
    expect(coins(db, user.uid)).toBe(granted[0].body.data.giftInfo.giftNum)
    expect((await call(app, `advert/task/itemLog?id=${CHECK_IN}`, headers)).body.data.list).toEqual([{ createTime: '2026-03-10 10:00:00' }])

    // The spare viewing pays for the next day's check-in.
    clock.advance(24 * 3600_000)
    // The clock now stands at 10:00 on 11 March, a new day for the daily limit. A zIndex of 0 or
    // more means that the check-in was granted.
    expect((await call(app, `advert/task/doItem?id=${CHECK_IN}`, headers)).body.data.zIndex).toBeGreaterThanOrEqual(0)
  })
})
