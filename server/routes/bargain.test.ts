/*
 * Tests the bargain feature from its pure rules up to whole purchases. drawCut and viewerStatus
 * are called directly; the rest goes through HTTP requests injected into a test app, with the
 * database read or changed directly where no route gives the needed state. Most cases build on
 * startedBargain, which inserts an activity, starts it and makes the starter's own cut, and then
 * add friends, orders or expiry. Amounts are cents in the database and yuan text in the answers,
 * so 8001 and '80.01' are the same gap.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { BARGAIN_TEXT } from '../../contract/bargain'
import { CONFIRM_TEXT } from '../../contract/orderConfirm'
import type { Db } from '../db'
import { drawCut } from '../lib/bargainCut'
import { createSessionRepo } from '../repos/sessions'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { viewerStatus, type ViewerFacts } from './bargain'

/**
 * Reassigned by setUp; the request and database helpers below read them at call time, so setUp has
 * to run before any of them.
 */
let app: FastifyInstance
let db: Db

afterEach(async () => {
  // The optional call is needed because the drawCut and viewerStatus tests come first and never
  // create an app.
  await app?.close()
})

const HOUR = 3_600_000

function setUp() {
  ;({ app, db } = createTestApp())
}

/** A running bargain on a product without options: `price` and `minPrice` in cents. */
function insertBargain(opts: { price?: number; minPrice?: number; peopleNum?: number; quota?: number; stopTime?: number } = {}) {
  // The product must have no options, because the buying tests send its product id as attrValueId
  // too. The fixed order picks the same product on each run.
  const product = db.prepare(`SELECT p.id, p.image, p.unit_name FROM products p WHERE p.is_show = 1 AND p.stock > 10
    AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = p.id) ORDER BY p.id LIMIT 1`).get() as { id: number; image: string; unit_name: string }
  // Starts an hour ago and by default ends in a day, so it is running at once. The default prices
  // leave a gap of 10000 - 1999 = 8001 cents to cut.
  const id = Number(db.prepare(`INSERT INTO bargains (product_id, title, image, price, min_price, stock, quota, quota_show, people_num,
      bargain_num, unit_name, start_time, stop_time)
    VALUES (?, '测试砍价', ?, ?, ?, 50, ?, 50, ?, 1, ?, ?, ?)`).run(product.id, product.image, opts.price ?? 10000, opts.minPrice ?? 1999,
    opts.quota ?? 50, opts.peopleNum ?? 5, product.unit_name, Date.now() - HOUR, opts.stopTime ?? Date.now() + 24 * HOUR).lastInsertRowid)
  return { id, productId: product.id }
}

/**
 * Resolves to the JSON body, so the code checked in these tests is the one in the envelope, not
 * the HTTP status.
 */
const get = (url: string, token?: string) => app.inject({ url, headers: token ? authHeader(token) : {} }).then((r) => r.json())
const post = (url: string, token: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url, headers: authHeader(token), payload }).then((r) => r.json())

const start = (token: string, bargainId: number) => post('/api/front/bargain/start', token, { bargainId })
/**
 * The token says who is cutting; bargainUserUid names the starter of the bargain, also when a
 * friend sends it.
 */
const help = (token: string, body: { bargainId: number; bargainUserId: number; bargainUserUid: number }) =>
  post('/api/front/bargain/help', token, body)
/**
 * With bargainUserId left at 0 the answer is about the viewer's own bargain on the activity; a
 * record id asks for that one bargain.
 */
const shown = (token: string, bargainId: number, bargainUserId = 0) =>
  get(`/api/front/bargain/user?bargainId=${bargainId}&bargainUserId=${bargainUserId}`, token)

/**
 * Rounds because the product is not exact in floating point: 19.99 * 100 gives 1998.9999999999998,
 * which has to count as 1999.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

function cutsOf(recordId: number) {
  return db.prepare('SELECT uid, price FROM bargain_helps WHERE bargain_user_id = ?').all(recordId) as { uid: number; price: number }[]
}
function recordOf(recordId: number) {
  return db.prepare('SELECT cut_price, cuts, start_price, min_price FROM bargain_users WHERE id = ?').get(recordId) as
    { cut_price: number; cuts: number; start_price: number; min_price: number }
}

/** A started bargain with the starter's own first cut made. */
async function startedBargain(opts: Parameters<typeof insertBargain>[0] = {}) {
  const activity = insertBargain(opts)
  const starter = createTestUser(db, { nickname: '发起人', nowMoney: '500.00' })
  const started = await start(starter.token, activity.id)
  const recordId = started.data.storeBargainUserId as number
  const first = await help(starter.token, { bargainId: activity.id, bargainUserId: recordId, bargainUserUid: starter.uid })
  // Checked here so that a broken setup fails at its cause and not later in some unrelated
  // expectation.
  expect(first.code).toBe(200)
  // body is what a shared link carries. Friends send it unchanged with their own token, and the
  // refusal tests change one field at a time.
  return { activity, starter, recordId, body: { bargainId: activity.id, bargainUserId: recordId, bargainUserUid: starter.uid } }
}

describe('drawCut', () => {
  // These replace the random draw by its lower or upper bound, which makes the limits of a cut
  // testable with fixed numbers.
  const lowest = (low: number) => low
  const highest = (_low: number, high: number) => high

  // Columns are the cents left, the cuts left, the draw and the expected cut. With 1000 cents and
  // 5 cuts the even share is 200, so the bounds are 100 and 300. With 3 cents and 2 cuts the upper
  // bound is 2, since one cent has to remain for the last cut.
  it.each([
    ['the last cut takes what is left', 1234, 1, highest, 1234],
    ['a lowest draw is half the even share', 1000, 5, lowest, 100],
    ['a highest draw is one and a half of it', 1000, 5, highest, 300],
    ['a cut leaves a cent for each cut still to come', 3, 2, highest, 2],
    ['fewer cents than cuts cut one cent at a time', 2, 5, highest, 1],
    ['nothing left cuts nothing', 0, 3, highest, 0],
  ])('%s', (_name, remaining, cutsLeft, draw, cut) => {
    expect(drawCut(remaining, cutsLeft, draw)).toBe(cut)
  })

  it('lands exactly on the gap after the allowed number of cuts, whatever is drawn', () => {
    // Includes gaps smaller than the number of cuts, such as 1 cent over 11 cuts. There the cents
    // run out early and later cuts are 0, which is why a cut is only required not to be negative.
    for (const gap of [1, 7, 999, 80001]) {
      for (const cuts of [1, 2, 6, 11]) {
        let remaining = gap
        for (let left = cuts; left > 0; left--) {
          // No draw is passed, so the default one is used; the checks hold for whatever it returns
          // and need no fixed seed.
          const cut = drawCut(remaining, left)
          expect(cut).toBeGreaterThanOrEqual(0)
          remaining -= cut
          expect(remaining).toBeGreaterThanOrEqual(0)
        }
        expect(remaining).toBe(0)
      }
    }
  })
})

describe('viewerStatus', () => {
  // The base facts describe a starter who has no bargain yet and may start one; each row names
  // only what differs from that.
  const facts = (f: Partial<ViewerFacts>): ViewerFacts => ({
    state: null, isStarter: true, asked: false, mayStart: true, helpedThis: false, helpedOther: false, ...f,
  })
  // Some rows fix which fact wins. A paid bargain gives 9 when it was asked for by id, but 2 when
  // it was not and no start is left. A friend who helped this bargain gets 6 even though
  // helpedOther is also true, and a finished bargain gives a friend 4 whether or not they helped.
  it.each<[string, Partial<ViewerFacts>, number]>([
    ['the starter with no bargain may start', {}, 1],
    ['the starter who used up his starts', { mayStart: false }, 2],
    ['the starter while friends cut', { state: 'running' }, 3],
    ['the starter cut down to the lowest price', { state: 'success' }, 4],
    ['the starter with an unpaid order', { state: 'ordered' }, 8],
    ['the starter looking at his paid bargain', { state: 'paid', asked: true, mayStart: false }, 9],
    ['the starter whose paid bargain used up his starts', { state: 'paid', mayStart: false }, 2],
    ['the starter whose bargain closed', { state: 'expired', asked: true }, 10],
    ['a friend who may cut', { isStarter: false, state: 'running' }, 5],
    ['a friend who has cut this one', { isStarter: false, state: 'running', helpedThis: true, helpedOther: true }, 6],
    ['a friend who has cut another on this product', { isStarter: false, state: 'running', helpedOther: true }, 7],
    ['a friend of a finished bargain', { isStarter: false, state: 'paid', helpedThis: true }, 4],
    ['a friend of a closed bargain', { isStarter: false, state: 'expired' }, 10],
  ])('%s', (_name, f, status) => {
    expect(viewerStatus(facts(f))).toBe(status)
  })
})

describe('bargain details and header', () => {
  it('gives the activity with its option combination, the image host and the seeded successes', async () => {
    setUp()
    const detail = (await get('/api/front/bargain/detail/1')).data
    expect(detail).toMatchObject({ id: 1, title: expect.any(String), peopleNum: 5 })
    // The seeded activity 1 sells one option combination, so its attrValueId is an id of its own,
    // unlike in insertBargain.
    expect(detail.attrValueId).not.toBe(detail.productId)
    // Converted first, because prices compared as text would put '100.00' before '99.00'.
    expect(Number(detail.minPrice)).toBeLessThan(Number(detail.price))
    expect((await get('/api/front/image/domain')).data).toBe('/')
    const header = (await get('/api/front/bargain/header')).data
    expect(header.bargainTotal).toBeGreaterThan(0)
    expect(header.bargainSuccessList[0]).toMatchObject({ nickName: expect.any(String), title: expect.any(String) })
  })

  it('seeds running, sold-out and ended bargains, and the demo shopper’s own records', async () => {
    setUp()
    // Read from the table because the public list leaves out ended activities, and the test needs
    // the id of one.
    const rows = db.prepare('SELECT id, quota, stop_time FROM bargains').all() as { id: number; quota: number; stop_time: number }[]
    const live = (await get('/api/front/bargain/list?limit=50')).data.list as { id: number; quota: number }[]
    // A sold-out activity stays in the list with quota 0; only the ended one is missing from it.
    expect(live.some((b) => b.quota === 0)).toBe(true)
    const ended = rows.find((r) => r.stop_time < Date.now())!
    expect(live.map((b) => b.id)).not.toContain(ended.id)
    const shopper = db.prepare("SELECT uid FROM users WHERE phone = '13800138000'").get() as { uid: number }
    // Creates the session directly, so the test needs no login code or password.
    const token = createSessionRepo(db).create(shopper.uid)
    const records = (await get('/api/front/bargain/record?page=1&limit=10', token)).data.list as { bargainId: number; state: string }[]
    // Sorted because the order of the records is not what is being tested.
    expect(records.map((r) => r.state).sort()).toEqual(['expired', 'running'])
    expect(records.find((r) => r.state === 'expired')?.bargainId).toBe(ended.id)
  })

  it('refuses an unknown activity and a shown bargain of another activity', async () => {
    setUp()
    expect(await get('/api/front/bargain/detail/999')).toMatchObject({ code: 404, message: BARGAIN_TEXT.activityGone })
    const { starter, recordId } = await startedBargain()
    // The record exists but belongs to the inserted activity, so asking for it under activity 1 is
    // answered as if there were none.
    expect(await shown(starter.token, 1, recordId)).toMatchObject({ code: 404, message: BARGAIN_TEXT.recordGone })
  })
})

describe('starting and cutting', () => {
  it('starts one bargain per user and activity, and a second start continues it', async () => {
    setUp()
    const activity = insertBargain()
    const user = createTestUser(db)
    // Before the start there is no record, hence id 0, and the whole gap of 100.00 - 19.99 = 80.01
    // is still to cut.
    expect((await shown(user.token, activity.id)).data).toMatchObject({ bargainStatus: 1, storeBargainUserId: 0, surplusPrice: '80.01' })
    const first = await start(user.token, activity.id)
    const again = await start(user.token, activity.id)
    expect(first.data.storeBargainUserId).toBeGreaterThan(0)
    expect(again.data.storeBargainUserId).toBe(first.data.storeBargainUserId)
    // The second start returned the same record, so the activity counts one participant and not
    // two.
    expect((db.prepare('SELECT count_people FROM bargains WHERE id = ?').get(activity.id) as { count_people: number }).count_people).toBe(1)
    // Starting alone cuts nothing; the starter's own cut is a separate help request.
    expect((await shown(user.token, activity.id)).data).toMatchObject({ bargainStatus: 3, alreadyPrice: '0.00', surplusPrice: '80.01' })
  })

  it('lets the starter cut once and each friend once, down to exactly the lowest price after the set number of friends', async () => {
    setUp()
    // peopleNum counts friends only: with 3 it takes four cuts to finish, the starter's and three
    // more.
    const { activity, starter, recordId, body } = await startedBargain({ price: 10000, minPrice: 1999, peopleNum: 3 })
    // startedBargain already made the starter's cut, so this is a second try.
    expect(await help(starter.token, body)).toMatchObject({ code: 400, message: BARGAIN_TEXT.cutOwnFirst })

    const friends = [0, 1, 2].map(() => createTestUser(db))
    expect((await shown(friends[0].token, activity.id, recordId)).data.bargainStatus).toBe(5)
    // The third friend is held back, so the bargain is still one cut short for the checks that
    // follow.
    for (const friend of friends.slice(0, 2)) expect((await help(friend.token, body)).code).toBe(200)
    expect(await help(friends[0].token, body)).toMatchObject({ code: 400, message: BARGAIN_TEXT.helpedThis })
    expect((await shown(friends[0].token, activity.id, recordId)).data.bargainStatus).toBe(6)
    expect((await shown(starter.token, activity.id)).data.bargainStatus).toBe(3)

    const last = await help(friends[2].token, body)
    const state = (await shown(starter.token, activity.id)).data
    expect(state).toMatchObject({ bargainStatus: 4, alreadyPrice: '80.01', surplusPrice: '0.00', bargainPercent: 100 })
    expect(state.userHelpList).toHaveLength(4)
    // The newest cut comes first, so the top entry has to show the amount just answered to the
    // last friend.
    expect(state.userHelpList[0]).toMatchObject({ price: last.data.bargainPrice, addTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // The single cuts are random, but their sum has to be the gap exactly: 10000 - 1999 = 8001.
    expect(cutsOf(recordId).reduce((sum, c) => sum + c.price, 0)).toBe(8001)
    // This friend did cut, yet gets 4 and not 6: a finished bargain outranks having helped.
    expect((await shown(friends[2].token, activity.id, recordId)).data.bargainStatus).toBe(4)

    const late = createTestUser(db)
    expect(await help(late.token, body)).toMatchObject({ code: 400, message: BARGAIN_TEXT.finished })
  })

  it('lets a friend help on one bargain of an activity only', async () => {
    setUp()
    const { activity, body } = await startedBargain()
    const other = createTestUser(db)
    // A second bargain on the same activity by another starter, so the friend has two to choose
    // between.
    const otherRecord = (await start(other.token, activity.id)).data.storeBargainUserId
    const friend = createTestUser(db)
    expect((await help(friend.token, body)).code).toBe(200)
    // 7 tells the friend that their help on this activity went to another bargain; the request
    // below is refused for the same reason.
    expect((await shown(friend.token, activity.id, otherRecord)).data.bargainStatus).toBe(7)
    expect(await help(friend.token, { bargainId: activity.id, bargainUserId: otherRecord, bargainUserUid: other.uid }))
      .toMatchObject({ code: 400, message: BARGAIN_TEXT.helpedOther })
    // Their own bargain is theirs to cut, whoever they helped.
    expect((await help(other.token, { bargainId: activity.id, bargainUserId: otherRecord, bargainUserUid: other.uid })).code).toBe(200)
  })

  it('refuses a link whose starter or activity does not match the bargain', async () => {
    setUp()
    const { starter, recordId, body } = await startedBargain()
    const friend = createTestUser(db)
    expect(await help(friend.token, { ...body, bargainUserUid: friend.uid })).toMatchObject({ message: BARGAIN_TEXT.recordMismatch })
    // Record and starter fit together here, but the activity does not, and that alone is enough to
    // refuse.
    expect(await help(friend.token, { ...body, bargainId: 1 })).toMatchObject({ message: BARGAIN_TEXT.recordMismatch })
    // The offset gives an id that no record has, so the answer is that the bargain is gone and not
    // that it does not match.
    expect(await help(friend.token, { ...body, bargainUserId: recordId + 1000 })).toMatchObject({ message: BARGAIN_TEXT.recordGone })
    expect(await post('/api/front/bargain/help', starter.token, { ...body, bargainUserId: 'x' })).toMatchObject({ code: 400 })
    // Sent without the post helper, which always adds a token; with none the answer is 401.
    expect(await app.inject({ method: 'POST', url: '/api/front/bargain/help', payload: body }).then((r) => r.json())).toMatchObject({ code: 401 })
  })

  it('keeps every figure when 20 friends cut at once and one friend sends the same cut 10 times at once', async () => {
    setUp()
    // The gap is 30000 - 9999 = 20001 cents, shared by 13 cuts: the starter's, already made, and
    // 12 by friends.
    const { activity, recordId, body } = await startedBargain({ price: 30000, minPrice: 9999, peopleNum: 12 })
    const eager = createTestUser(db)
    const friends = Array.from({ length: 20 }, () => createTestUser(db))
    // Thirty requests from 21 people compete for 12 places, so both limits are tested together:
    // one cut per person and no cut beyond the set number.
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, () => help(eager.token, body)),
      ...friends.map((f) => help(f.token, body)),
    ])
    const cuts = cutsOf(recordId)
    const record = recordOf(recordId)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(12)
    expect(cuts).toHaveLength(13)
    expect(cuts.filter((c) => c.uid === eager.uid)).toHaveLength(1)
    // As many different users as cuts means that nobody cut twice, not just the eager friend.
    expect(new Set(cuts.map((c) => c.uid)).size).toBe(cuts.length)
    expect(record.cut_price).toBe(20001)
    expect(record.start_price - record.cut_price).toBe(9999)
    // The running total on the record and the separate cut rows must agree; a lost update would
    // make them differ.
    expect(cuts.reduce((sum, c) => sum + c.price, 0)).toBe(record.cut_price)
    // Adds up what the friends were told. The starter's cut is not among these answers, so it is
    // added from its row to reach the full 20001.
    expect(answers.filter((a) => a.code === 200).reduce((sum, a) => sum + cents(a.data.bargainPrice), 0) + cuts[0].price).toBe(20001)
    expect(await get(`/api/front/bargain/detail/${activity.id}`)).toMatchObject({ data: { sales: 1 } })
  })
})

describe('expiry', () => {
  it('cuts and buys nothing once the activity has ended, and shows the bargain closed', async () => {
    setUp()
    // With peopleNum 1 the friend's cut would have finished the bargain, so the refusal can only
    // come from the end time.
    const { activity, starter, recordId, body } = await startedBargain({ peopleNum: 1 })
    const friend = createTestUser(db)
    db.prepare('UPDATE bargains SET stop_time = ? WHERE id = ?').run(Date.now() - 1, activity.id)
    // The started bargain has a stop time of its own beside the activity's. Both are moved one
    // millisecond into the past, so the test does not have to wait.
    db.prepare('UPDATE bargain_users SET stop_time = ? WHERE id = ?').run(Date.now() - 1, recordId)
    expect(await help(friend.token, body)).toMatchObject({ code: 400, message: BARGAIN_TEXT.ended })
    expect(await start(createTestUser(db).token, activity.id)).toMatchObject({ code: 400, message: BARGAIN_TEXT.ended })
    // The starter still sees the bargain, as closed (10), and it stays in the record list below as
    // expired.
    expect((await shown(starter.token, activity.id, recordId)).data.bargainStatus).toBe(10)
    const records = (await get('/api/front/bargain/record?page=1&limit=10', starter.token)).data
    expect(records.list[0]).toMatchObject({ id: recordId, state: 'expired' })
  })
})

describe('buying a bargain', () => {
  function addressOf(uid: number) {
    return Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
      VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(uid, Date.now()).lastInsertRowid)
  }
  const preOrder = (token: string, detail: Record<string, unknown>) =>
    post('/api/front/order/pre/order', token, { preOrderType: 'buyNow', orderDetails: [detail] })
  // The empty name and phone leave the delivery details to addressId. Creating the order does not
  // pay it: the tests below count on it being unpaid. Each call passes its own key, so a second
  // order is a separate request and not a repeat of the first.
  const create = (token: string, preOrderNo: string, addressId: number, key: string) => post('/api/front/order/create', token, {
    realName: '', phone: '', addressId, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
    mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key,
  })

  async function finishedBargain() {
    // With peopleNum 1 a single friend's cut brings the price down from 100.00 to 19.99 and makes
    // the bargain ready to buy.
    const made = await startedBargain({ price: 10000, minPrice: 1999, peopleNum: 1 })
    expect((await help(createTestUser(db).token, made.body)).code).toBe(200)
    const detail = { attrValueId: made.activity.productId, productId: made.activity.productId, productNum: 1, bargainId: made.activity.id, bargainUserId: made.recordId }
    return { ...made, detail }
  }

  it('prices the pre-order from the bargain record and buys it once', async () => {
    setUp()
    const { activity, starter, recordId, detail } = await finishedBargain()
    const addressId = addressOf(starter.uid)
    const first = (await preOrder(starter.token, detail)).data.preOrderNo
    // Made before anything is ordered, while a second pre-order is still allowed. It shows later
    // that creating an order checks the bargain again and does not rely on the pre-order.
    const second = (await preOrder(starter.token, detail)).data.preOrderNo
    const loaded = (await get(`/api/front/order/load/pre?preOrderNo=${first}`, starter.token)).data.orderInfoVo
    expect(loaded).toMatchObject({ proTotalFee: '19.99', bargainId: activity.id, orderDetailList: [{ price: '19.99', payNum: 1 }] })

    const made = await create(starter.token, first, addressId, 'key-first-bargain-order')
    expect(made.code).toBe(200)
    expect(db.prepare('SELECT total_price, bargain_id FROM orders WHERE order_id = ?').get(made.data.orderNo))
      .toEqual({ total_price: 1999, bargain_id: activity.id })
    expect((await shown(starter.token, activity.id, recordId)).data.bargainStatus).toBe(8)
    // Once the order exists a new pre-order is refused at once, while the older one is refused
    // only when it is turned into an order.
    expect(await preOrder(starter.token, detail)).toMatchObject({ code: 400, message: BARGAIN_TEXT.alreadyOrdered })
    expect(await create(starter.token, second, addressId, 'key-second-bargain-order')).toMatchObject({ code: 400, message: CONFIRM_TEXT.bargainTaken })
    // One piece was taken from the quota of 50; the refused second order took none.
    expect((db.prepare('SELECT quota FROM bargains WHERE id = ?').get(activity.id) as { quota: number }).quota).toBe(49)

    // Marks the order paid directly in the table, which avoids going through a payment.
    db.prepare('UPDATE orders SET paid = 1 WHERE order_id = ?').run(made.data.orderNo)
    expect((await shown(starter.token, activity.id, recordId)).data.bargainStatus).toBe(9)
    // Asked by id, the paid bargain shows 9. Without an id the question is whether the starter may
    // begin again, and with no start left that is 2.
    expect((await shown(starter.token, activity.id)).data.bargainStatus).toBe(2)
  })

  it('frees the bargain and its piece again when the unpaid order lapses', async () => {
    setUp()
    const { activity, starter, recordId, detail } = await finishedBargain()
    const addressId = addressOf(starter.uid)
    const made = await create(starter.token, (await preOrder(starter.token, detail)).data.preOrderNo, addressId, 'key-lapsing-bargain-order')
    // Moves the payment deadline just into the past; nothing changes until the sweep below acts on
    // it.
    db.prepare('UPDATE orders SET pay_deadline = ? WHERE order_id = ?').run(Date.now() - 1, made.data.orderNo)
    // Called by hand, so the test depends on no timer.
    app.repos.orderConfirm.sweep()
    expect((db.prepare('SELECT quota FROM bargains WHERE id = ?').get(activity.id) as { quota: number }).quota).toBe(50)
    // Back to 4 and not to 10: the cuts still count, so the bargain can be bought again at its
    // lowest price.
    expect((await shown(starter.token, activity.id, recordId)).data.bargainStatus).toBe(4)
    expect((await preOrder(starter.token, detail)).code).toBe(200)
  })

  it('frees the bargain and its piece when the shopper cancels the unpaid order', async () => {
    setUp()
    const { activity, starter, recordId, detail } = await finishedBargain()
    const made = await create(starter.token, (await preOrder(starter.token, detail)).data.preOrderNo, addressOf(starter.uid), 'key-cancelled-bargain-order')
    // Cancelling takes the numeric row id, while create answers with the order number, so the id
    // has to be looked up.
    const id = (db.prepare('SELECT id FROM orders WHERE order_id = ?').get(made.data.orderNo) as { id: number }).id
    expect(await post('/api/front/order/cancel', starter.token, { id })).toMatchObject({ code: 200 })
    expect((db.prepare('SELECT quota FROM bargains WHERE id = ?').get(activity.id) as { quota: number }).quota).toBe(50)
    expect((await shown(starter.token, activity.id, recordId)).data.bargainStatus).toBe(4)
  })

  // Each row changes a detail that would otherwise be accepted, so the refusal comes from that
  // change. For another product both ids move together, which keeps them consistent with each
  // other but not with the bargain.
  it.each<[string, (d: Record<string, number>) => Record<string, number>, string]>([
    ['more than one piece', (d) => ({ ...d, productNum: 2 }), BARGAIN_TEXT.onePiece],
    ['another product', (d) => ({ ...d, productId: d.productId + 1, attrValueId: d.productId + 1 }), BARGAIN_TEXT.detailsMismatch],
    ['another activity', (d) => ({ ...d, bargainId: 1 }), BARGAIN_TEXT.recordGone],
  ])('refuses a bargain pre-order for %s', async (_name, change, text) => {
    setUp()
    const { starter, detail } = await finishedBargain()
    expect(await preOrder(starter.token, change(detail))).toMatchObject({ code: 400, message: text })
  })

  it('refuses a bargain still being cut, and one bought by someone else', async () => {
    setUp()
    // Built by hand because finishedBargain would complete the cutting. With peopleNum 2 and only
    // the starter's cut made, two cuts are still to come.
    const { starter, detail } = await startedBargain({ peopleNum: 2 }).then((m) => ({
      ...m, detail: { attrValueId: m.activity.productId, productId: m.activity.productId, productNum: 1, bargainId: m.activity.id, bargainUserId: m.recordId },
    }))
    expect(await preOrder(starter.token, detail)).toMatchObject({ message: BARGAIN_TEXT.notYetDone })
    // The bargain is unfinished here as well, so this answer also shows that ownership is checked
    // before progress.
    expect(await preOrder(createTestUser(db).token, detail)).toMatchObject({ message: BARGAIN_TEXT.notYours })
  })
})
