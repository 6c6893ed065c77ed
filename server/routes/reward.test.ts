/*
 * Tests the reward operations through injected HTTP requests, and the repository directly where
 * thousands of draws or a chosen time are needed. The path under test runs from a started viewing
 * over its completion to a play that spends it, draws a gift and books the coins. Set-up often
 * writes straight to the database to change settings, limits or gift weights before the calls.
 * setUp stores its app in a shared variable that afterEach closes, so a test should call setUp
 * only once.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db/database'
import { REWARD_SETTINGS } from '../db/migrations/080_rewards'
import { createRewardRepo, pickByWeight } from '../repos/reward'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
// Runs after a failed test too; the optional call covers a test that failed before its app was
// built.
afterEach(async () => {
  await app?.close()
  app = undefined
})

// A small seeded generator, so a statistical check gives the same verdict on every run.
function seeded(seed: number): () => number {
  // >>> 0 keeps the state an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The last >>> 0 makes the mixed value unsigned; divided by 2 to the 32nd it lies in [0, 1)
    // and never reaches 1, the range the draws expect.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Ids of seeded task items. The tests rely on the seed for their gifts, ad units and daily limits,
 * so a changed seed can break them.
 */
const GRID = 1
const WHEEL = 2
const CHECK_IN = 5

/**
 * Builds an app with the demo ad network on and one logged-in user. random and clock are passed on
 * as undefined when a test leaves them out.
 */
function setUp(opts: { random?: () => number; clock?: () => Date } = {}) {
  const built = createTestApp({ rewardRandom: opts.random, demoAdNetwork: true, clock: opts.clock })
  app = built.app
  const user = createTestUser(built.db)
  return { ...built, user, headers: authHeader(user.token) }
}

/**
 * Works whether or not the key exists yet. The app is already built when tests call this; the draw
 * handler asks for the configuration on each request, so the change counts from the next call.
 */
function setSetting(db: Db, key: string, value: string) {
  db.prepare<[string, string]>('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value)
}

// The answers are read loosely: each test looks at the fields its operation has.
type Answer = { [key: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(a: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  // Parameters travel in the query string even though the operations are called by POST, so the
  // body stays empty.
  const res = await a.inject({ method: 'POST', url: '/api/front/' + url, headers, payload: {} })
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: Answer } }
}

const doItem = (a: FastifyInstance, headers: Record<string, string>, id: number) => call(a, `advert/task/doItem?id=${id}`, headers)

/** A viewing the demo network has seen to its end (started long enough ago). */
function completedViewing(db: Db, uid: number, itemId: number) {
  // The viewing is opened for the item's own ad unit and dated 60 seconds back, which satisfies
  // the 15 seconds asked for below. The expect in here makes a broken set-up fail at its source
  // instead of in a later assertion.
  const repo = createRewardRepo(db)
  const adUnit = repo.item(itemId)!.adId
  const started = Date.now() - 60_000
  const id = repo.startViewing(uid, itemId, adUnit, started)!
  expect(repo.completeViewing(uid, id, 15_000)).toBe('completed')
  return id
}

/**
 * A user who has won nothing may have no account row, which counts as 0 coins.
 */
const coins = (db: Db, uid: number) => db.prepare<[number], { total_num: number }>('SELECT total_num FROM advert_accounts WHERE uid = ?').get(uid)?.total_num ?? 0

describe('the reward configuration and the centre', () => {
  it('answers the seeded configuration, the tip as the message, and the tasks in their order', async () => {
    const { app } = setUp()
    const config = await call(app, 'advert/config')
    expect(config.body.data).toEqual({ status: 1, testModel: 0, name: '金币', withdrawOpen: 1 })
    const tip = await call(app, 'advert/tips')
    expect(tip.body.message).toBe('每天进步一点点，坚持就是胜利！')
    const tasks = await call(app, 'advert/task/list')
    expect(tasks.body.data.list.map((t: { toUrl: string }) => t.toUrl)[0]).toBe('/pages/lottery/grid?id=1')
    expect(tasks.body.data.list.filter((t: { category: number }) => t.category === 1)).toHaveLength(2)
  })

  it('keeps the reward account behind the login', async () => {
    const { app, headers } = setUp()
    expect((await call(app, 'advert/usr')).status).toBe(401)
    expect((await call(app, 'advert/usr', headers)).body.data).toMatchObject({ totalNum: 0, nickName: '测试用户', codeImg: '' })
  })

  it.each([
    ['advert/task/item?id=abc'],
    ['advert/task/item?id=0'],
    ['advert/task/gifts?id=1.5'],
  ])('refuses a malformed item id (%s) with a message', async (url) => {
    // The three ids stand for the ways to be malformed: not a number, below 1, and not whole.
    const { app } = setUp()
    const res = await call(app, url)
    expect(res.status).toBe(400)
    expect(res.body.message).not.toBe('')
  })
})

describe('a play is paid for by a complete viewing', () => {
  it('grants nothing to 50 calls without a viewing', async () => {
    const { app, db, user, headers } = setUp()
    for (let i = 0; i < 50; i++) {
      const res = await doItem(app, headers, GRID)
      expect(res.body.message).toBe('请先完整观看广告后再抽奖')
    }
    expect(coins(db, user.uid)).toBe(0)
    // A refused play must leave no trace among the draws either, or refusals could count as plays.
    expect(db.prepare('SELECT COUNT(*) AS n FROM advert_draws').get()).toEqual({ n: 0 })
  })

  it('grants exactly three draws for three viewings, also when five calls arrive at once', async () => {
    const { app, db, user, headers } = setUp()
    for (let i = 0; i < 3; i++) completedViewing(db, user.uid, GRID)
    // The five requests are started before any answer is awaited. Three viewings cover three of
    // them, and the other two must find none left, so a viewing may not be spent twice.
    const answers = await Promise.all(Array.from({ length: 5 }, () => doItem(app, headers, GRID)))
    const granted = answers.filter((a) => a.body.code === 200)
    expect(granted).toHaveLength(3)
    expect(answers.filter((a) => a.body.message === '请先完整观看广告后再抽奖')).toHaveLength(2)
    for (const g of granted) expect(g.body.data.zIndex).toBeGreaterThanOrEqual(0)
    expect(db.prepare('SELECT COUNT(*) AS n FROM advert_viewings WHERE consumed IS NULL').get()).toEqual({ n: 0 })
  })

  it("does not let one user's viewing pay for another's play, nor a viewing of another item", async () => {
    const { app, db, user } = setUp()
    // There is one completed viewing. The other user's play and the play of another item must fail
    // without spending it; the success of the last call proves that it was still there.
    completedViewing(db, user.uid, WHEEL)
    const other = createTestUser(db)
    expect((await doItem(app, authHeader(other.token), WHEEL)).body.code).toBe(400)
    expect((await doItem(app, authHeader(user.token), GRID)).body.code).toBe(400)
    expect((await doItem(app, authHeader(user.token), WHEEL)).body.code).toBe(200)
  })

  it('believes the end of a demo viewing only a clip length after its start', async () => {
    const { app, db, headers } = setUp()
    const started = await app.inject({ method: 'POST', url: '/api/front/demo-ad/viewings', headers, payload: { adUnitId: 'demo-reward-grid', itemId: GRID } })
    const { viewingId, seconds, clip } = started.json().data
    expect({ seconds, clip }).toEqual({ seconds: 15, clip: '/static/video/reward-demo.mp4' })
    // Reported right after the start, so the end is not believed and the viewing stays incomplete;
    // the play that follows must be refused as if there were no viewing.
    const early = await app.inject({ method: 'POST', url: '/api/front/demo-ad/viewings/complete', headers, payload: { viewingId } })
    expect(early.json().message).toBe('广告尚未播放完毕')
    expect((await doItem(app, headers, GRID)).body.code).toBe(400)

    // Moves the start back instead of waiting. The route asks for 15 × 1000 − 1500 = 13,500 ms, so
    // 15,000 ms is enough.
    db.prepare<[number, string]>('UPDATE advert_viewings SET started = ? WHERE id = ?').run(Date.now() - 15_000, viewingId)
    const ended = await app.inject({ method: 'POST', url: '/api/front/demo-ad/viewings/complete', headers, payload: { viewingId } })
    expect(ended.json().data).toEqual({ completed: true })
    expect((await doItem(app, headers, GRID)).body.code).toBe(200)
  })

  it("refuses a viewing of an ad unit that is not the item's", async () => {
    const { app, headers } = setUp()
    // The unit must match the item: GRID belongs to demo-reward-grid, the unit the test above
    // opens a viewing with.
    const res = await app.inject({ method: 'POST', url: '/api/front/demo-ad/viewings', headers, payload: { adUnitId: 'demo-reward-card', itemId: GRID } })
    expect(res.json().message).toBe('广告位不存在')
  })

  it('needs no viewing in test mode, where the daily limit still holds', async () => {
    const { app, db, headers } = setUp()
    // With this setting the handler calls draw in test mode, which drops the need for a viewing.
    // The check-in allows one play a day, so the second call meets the limit.
    setSetting(db, REWARD_SETTINGS.testModel, '1')
    expect((await doItem(app, headers, CHECK_IN)).body.code).toBe(200)
    const again = await doItem(app, headers, CHECK_IN)
    expect(again.body.message).toBe('今日次数已用完，明天再来吧')
  })

  it('opens the daily limit again on the next day', async () => {
    // The clock function reads this variable at each call, so assigning a new date moves the app's
    // time. The two moments are only 35 minutes apart but on different dates (month 4 is May),
    // which shows that the limit follows the calendar day and not a span of 24 hours.
    let now = new Date(2026, 4, 20, 23, 30)
    const { app, db, headers } = setUp({ clock: () => now })
    setSetting(db, REWARD_SETTINGS.testModel, '1')
    expect((await doItem(app, headers, CHECK_IN)).body.code).toBe(200)
    expect((await doItem(app, headers, CHECK_IN)).body.code).toBe(400)
    now = new Date(2026, 4, 21, 0, 5)
    expect((await doItem(app, headers, CHECK_IN)).body.code).toBe(200)
    const log = (await call(app, `advert/task/itemLog?id=${CHECK_IN}`, headers)).body.data.list
    // The log lists the newest play first.
    expect(log.map((e: { createTime: string }) => e.createTime)).toEqual(['2026-05-21 00:05:00', '2026-05-20 23:30:00'])
  })

  it('keeps the daily limit with viewings in hand, and leaves the spare viewing unspent', async () => {
    const { app, db, user, headers } = setUp()
    // A weight of 0 keeps gifts of type 3 from being drawn. Six viewings then meet a limit of five
    // plays a day: the sixth play is refused and one viewing stays unspent, so the limit has to be
    // checked before a viewing is used up.
    db.prepare('UPDATE advert_gifts SET weight = 0 WHERE item_id = 1 AND gift_type = 3').run()
    for (let i = 0; i < 6; i++) completedViewing(db, user.uid, GRID)
    const answers = []
    for (let i = 0; i < 6; i++) answers.push(await doItem(app, headers, GRID))
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(5)
    expect(answers[5].body.message).toBe('今日次数已用完，明天再来吧')
    expect(db.prepare('SELECT COUNT(*) AS n FROM advert_viewings WHERE consumed IS NULL').get()).toEqual({ n: 1 })
  })

  it('refuses every draw while the activity is closed', async () => {
    const { app, db, user, headers } = setUp()
    setSetting(db, REWARD_SETTINGS.status, '0')
    // With a valid viewing in hand, the refusal can only come from the closed activity.
    completedViewing(db, user.uid, GRID)
    expect((await doItem(app, headers, GRID)).body.message).toBe('活动已关闭，敬请期待，感谢支持')
  })
})

describe('what a draw wins', () => {
  it('follows the weights of the gifts (chi-square over 4000 draws with a fixed seed)', { timeout: 20_000 }, async () => {
    const { db } = setUp()
    const repo = createRewardRepo(db)
    // One user makes the 4000 draws on one day, far beyond the seeded limit.
    db.prepare('UPDATE advert_task_items SET daily_limit = 100000 WHERE id = ?').run(WHEEL)
    // Sorted by position so that the index of a weight is the zIndex that draw reports; counts is
    // indexed the same way.
    const weights = db.prepare<[number], { weight: number }>('SELECT weight FROM advert_gifts WHERE item_id = ? ORDER BY position').all(WHEEL).map((g) => g.weight)
    const uid = createTestUser(db).uid
    const random = seeded(20240601)
    const counts = weights.map(() => 0)
    const draws = 4000
    for (let i = 0; i < draws; i++) {
      const outcome = repo.draw(uid, WHEEL, { testMode: true, random })
      // Covers both a refused draw and a play that wins nothing. It also narrows the type, so that
      // zIndex can be read below.
      if (!('granted' in outcome) || !outcome.granted) throw new Error('every draw of the wheel wins a gift')
      counts[outcome.zIndex]++
    }
    const total = weights.reduce((a, b) => a + b, 0)
    // Each gift adds its squared deviation over its expected count: 420 wins where 400 are
    // expected add 400 / 400 = 1. A weight of 0 would divide by zero here, so each gift of the
    // wheel needs a positive one.
    const chiSquare = weights.reduce((sum, w, i) => {
      const expected = (draws * w) / total
      return sum + (counts[i] - expected) ** 2 / expected
    }, 0)
    // 5 degrees of freedom: 15.09 is the 1% critical value.
    expect(chiSquare).toBeLessThan(15.09)
    expect(counts.every((c) => c > 0)).toBe(true)
  })

  // Zero weights are not picked, even by the number 0. With [1, 1] the total is 2: 0.49 lands at
  // 0.98, inside the first weight, while 0.5 lands exactly on 1 and belongs to the second. If no
  // weight is left, the result is -1.
  it.each([
    [[0, 0, 5], [0.0, 0.5, 0.999], [2, 2, 2]],
    [[1, 1], [0.49, 0.5], [0, 1]],
    [[0, 0], [0.3], [-1]],
  ])('picks by weight %j', (weights, randoms, picked) => {
    expect(randoms.map((r) => pickByWeight(weights, () => r))).toEqual(picked)
  })

  it('never oversells a prize in stock under 100 concurrent draws, and coins equal the sum of the gift log', async () => {
    const { app, db } = setUp({ random: seeded(7) })
    setSetting(db, REWARD_SETTINGS.testModel, '1')
    // Four users share 100 draws, so each plays 25 times in a day.
    db.prepare('UPDATE advert_task_items SET daily_limit = 1000 WHERE id = ?').run(GRID)
    // Only the earphones (5 in stock) and the coin prizes can be won.
    db.prepare('UPDATE advert_gifts SET weight = 0 WHERE item_id = ? AND gift_type IN (1, 2, 3)').run(GRID)
    db.prepare('UPDATE advert_gifts SET weight = 60 WHERE item_id = ? AND gift_type = 4').run(GRID)
    const users = Array.from({ length: 4 }, () => createTestUser(db))
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => doItem(app, authHeader(users[i % 4].token), GRID)))
    // Running out of earphones may not fail a play: all 100 calls succeed, and those after the
    // fifth pair win something else.
    expect(answers.every((a) => a.body.code === 200)).toBe(true)
    const earphones = answers.filter((a) => a.body.data.giftInfo.name === '蓝牙耳机')
    expect(earphones).toHaveLength(5)
    expect(db.prepare('SELECT stock FROM advert_gifts WHERE item_id = ? AND gift_type = 4').get(GRID)).toEqual({ stock: 0 })
    for (const u of users) {
      // SUM over no rows is NULL, so COALESCE gives 0 for a user without coin gifts. The account
      // must equal this sum, which catches coins booked without a log entry or logged without
      // being booked.
      const logged = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(gift_num), 0) AS n FROM advert_gift_logs WHERE uid = ? AND gift_type = 0').get(u.uid)!.n
      expect(coins(db, u.uid)).toBe(logged)
    }
    // Coin prizes are told from the earphones by "MP" in their name. This compares what the
    // players were told with what their accounts hold.
    const answered = answers.reduce((sum, a) => sum + (a.body.data.giftInfo.name.includes('MP') ? a.body.data.giftInfo.giftNum : 0), 0)
    expect(users.reduce((sum, u) => sum + coins(db, u.uid), 0)).toBe(answered)
  })

  it('answers zIndex -1 when nothing is left to win, and lists the plays of an item as its log', async () => {
    const { app, db, user, headers } = setUp()
    setSetting(db, REWARD_SETTINGS.testModel, '1')
    // With no weight left the play is still answered as a success, with index -1 and an empty
    // gift. It appears neither in the item's log nor in the coins.
    db.prepare('UPDATE advert_gifts SET weight = 0 WHERE item_id = ?').run(CHECK_IN)
    const res = await doItem(app, headers, CHECK_IN)
    expect(res.body.data).toEqual({ zIndex: -1, giftInfo: { name: '', giftNum: 0 } })
    expect((await call(app, `advert/task/itemLog?id=${CHECK_IN}`, headers)).body.data.list).toEqual([])
    expect(coins(db, user.uid)).toBe(0)
  })

  it('pays a balance prize into the account in daily instalments', async () => {
    const { db, user } = setUp()
    const repo = createRewardRepo(db)
    const day = 24 * 3600 * 1000
    // Two full days and one second ago. The 500 cents come in 5 instalments of 100, and three are
    // due by now: the first counts from the creation itself, then one for each full day.
    const created = Date.now() - 2 * day - 1000
    db.prepare<[number, number]>('INSERT INTO advert_lock_awards (uid, total_cents, total_count, created) VALUES (?, 500, 5, ?)').run(user.uid, created)
    const balance = () => db.prepare<[number], { now_money: number }>('SELECT now_money FROM users WHERE uid = ?').get(user.uid)!.now_money
    expect(repo.lockAwards(user.uid)[0]).toMatchObject({ totalPrice: '5.00', releaseCount: 3, remainCount: 2, status: 0 })
    // Reading the awards is also what pays them out. The second read must not pay again, so the
    // balance stays at 3 × 100 = 300 cents.
    expect(repo.lockAwards(user.uid)[0].releaseCount).toBe(3)
    expect(balance()).toBe(300)
    // Ten days on, the count stops at the 5 instalments there are, and the award is closed with
    // the full 500 cents paid.
    expect(repo.lockAwards(user.uid, created + 10 * day)[0]).toMatchObject({ releaseCount: 5, remainCount: 0, status: 1 })
    expect(balance()).toBe(500)
  })
})
