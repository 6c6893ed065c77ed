/*
 * Tests the wallet through injected HTTP requests: a ledger under overlapping operations,
 * recharges with their sandbox notification, and moving commission into the balance. setUp builds
 * an app with one logged-in user, and the small helpers send requests with that user's headers.
 * Tests then compare the answers with what the database or the wallet repository holds. Requests
 * and answers carry yuan strings, the tables whole cents. Each test calls setUp once, and
 * afterEach closes the app it left in the shared variable.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { SPREAD_TEXT } from '../../contract/spread'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a later test failing before its own setUp does not close this app again.
  app = undefined
})

/**
 * Also stores the app in the module variable, without which afterEach could not close it. Tests
 * rename the returned app to a, which keeps it apart from that variable.
 */
function setUp(fields: { nowMoney?: string; brokerage?: string; isPromoter?: boolean } = {}) {
  const built = createTestApp()
  app = built.app
  const user = createTestUser(built.db, fields)
  return { ...built, ...user, headers: authHeader(user.token) }
}

type Headers = Record<string, string>
const API = '/api/front/'
const get = (a: FastifyInstance, headers: Headers, url: string) => a.inject({ method: 'GET', url: API + url, headers })
const post = (a: FastifyInstance, headers: Headers, url: string, payload: Record<string, unknown>) =>
  a.inject({ method: 'POST', url: API + url, headers, payload })

/**
 * Keeps order numbers distinct when several are made within the same millisecond.
 */
let serial = 0
/**
 * Writes the order straight into the table, skipping the shop's order flow, so that pay/payment
 * has something to pay. Returns the order number that the payment request needs.
 */
function addOrder(db: Db, uid: number, cents: number): string {
  serial += 1
  const orderNo = `led${Date.now()}${serial}`
  db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, created_at)
    VALUES (?, ?, 1, ?, ?, '2026-01-01 10:00:00')`).run(orderNo, uid, cents, cents)
  return orderNo
}

const balanceOf = (db: Db, uid: number) => (db.prepare('SELECT now_money FROM users WHERE uid = ?').get(uid) as { now_money: number }).now_money

async function startRecharge(a: FastifyInstance, headers: Headers, body: Record<string, unknown>) {
  // body is spread last, so a test can replace the default way to pay. The cast describes a
  // successful answer; after a refusal only code and message are used.
  const res = await post(a, headers, 'wallet/recharge', { payType: 'weixin', payChannel: 'weixinAppAndroid', ...body })
  return res.json() as { code: number; message: string; data: { orderNo: string; price: string; giveMoney: string; sandbox: { tradeNo: string; amount: string } } }
}

/**
 * Sent with a login, because a notification under another user's headers has to be refused.
 */
const notify = (a: FastifyInstance, headers: Headers, trade: { tradeNo: string; amount: string }) =>
  post(a, headers, 'pay/sandbox/notify', { tradeNo: trade.tradeNo, amount: trade.amount })

// A small seeded generator, so that a failing mix can be replayed.
function generator(seed: number) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2 ** 53 (at most about 7.1e15 against 9.0e15), so number arithmetic
    // is exact and >>> 0 keeps the low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0
    // The result is at least 0 and below 1, so Math.floor(random() * n) is a valid index for a
    // list of n entries.
    return s / 2 ** 32
  }
}

describe('the ledger', () => {
  it('after 200 mixed operations, some at the same moment, the balance is the sum of the bill and never went below 0', async () => {
    const { app: a, db, uid, headers } = setUp({ brokerage: '300.00' })
    const { wallet } = a.repos
    const packages = wallet.packages()
    // The seed fixes the sequence of draws. Overlapping operations share that sequence, so which
    // of them gets which draw depends on how they interleave.
    const random = generator(19)
    const paidOrders: { orderNo: string; cents: number }[] = []
    const counts = { recharge: 0, pay: 0, refused: 0, refund: 0, transfer: 0, notifiedTwice: 0 }

    const operation = async (): Promise<void> => {
      // Shares of the mix: 25% recharges, 45% payments, 15% refunds, 15% transfers.
      const pick = random()
      if (pick < 0.25) {
        const own = random() < 0.85
        // Own amounts run from 1.00 to 50.99 yuan, never under the 1 yuan minimum; the other 15%
        // pick a package.
        const started = await startRecharge(a, headers, own ? { price: (1 + Math.floor(random() * 5000) / 100).toFixed(2) } : { rechargeId: packages[Math.floor(random() * packages.length)].id })
        expect(started.code).toBe(200)
        const twice = random() < 0.3
        // Both notifications of a pair must be answered with 200, though only one may credit; the
        // sums at the end would show a second credit.
        const answers = await Promise.all((twice ? [0, 1] : [0]).map(() => notify(a, headers, started.data.sandbox)))
        for (const r of answers) expect(r.json().code).toBe(200)
        counts.recharge += 1
        if (twice) counts.notifiedTwice += 1
      } else if (pick < 0.7) {
        // From 1 cent to 150.00 yuan, large enough beside the recharges that some payments are
        // refused.
        const cents = 1 + Math.floor(random() * 15000)
        const orderNo = addOrder(db, uid, cents)
        const r = (await post(a, headers, 'pay/payment', { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })).json()
        if (r.code === 200) {
          paidOrders.push({ orderNo, cents })
          counts.pay += 1
        } else {
          expect(r.message).toBe('余额不足')
          counts.refused += 1
        }
      } else if (pick < 0.85) {
        // Taking the order out before anything is awaited keeps an overlapping operation from
        // refunding it again. On an empty list splice returns [], so refunded is undefined and the
        // operation ends, still counted among the 200.
        const refunded = paidOrders.splice(Math.floor(random() * paidOrders.length), 1)[0]
        if (!refunded) return
        expect(wallet.record(uid, 'refund', refunded.cents, refunded.orderNo, '订单退款')).not.toBeNull()
        counts.refund += 1
      } else {
        // From 0.01 to 20.00 yuan, so never zero; toFixed removes floating-point residue. Refusals
        // begin once the 300.00 of commission no longer covers the amount.
        const r = (await post(a, headers, 'wallet/transfer', { price: (Math.floor(random() * 2000) / 100 + 0.01).toFixed(2) })).json()
        if (r.code === 200) counts.transfer += 1
        else expect(r.message).toBe('转入金额不能大于可用佣金')
      }
    }

    let done = 0
    while (done < 200) {
      // Batches of 1 to 4 start together; Math.min keeps the last one from passing 200.
      const together = Math.min(200 - done, 1 + Math.floor(random() * 4))
      await Promise.all(Array.from({ length: together }, operation))
      done += together
    }

    const bills = db.prepare('SELECT pm, number, balance FROM user_bills WHERE uid = ? ORDER BY id').all(uid) as { pm: number; number: number; balance: number }[]
    let running = 0
    let lowest = 0
    for (const bill of bills) {
      // Replays the bill in id order, with pm = 1 as income and the rest as spending. Each row's
      // stored balance must equal the running sum, so a row written from an outdated balance fails
      // here.
      running += bill.pm === 1 ? bill.number : -bill.number
      lowest = Math.min(lowest, running)
      expect(bill.balance).toBe(running)
    }
    const balance = balanceOf(db, uid)
    // A second source beside the bill: what the paid recharge orders themselves say was credited,
    // bonus included.
    const credited = db.prepare('SELECT COALESCE(SUM(price + give_money), 0) AS n FROM recharge_orders WHERE uid = ? AND paid = 1').get(uid) as { n: number }
    const spent = db.prepare("SELECT COALESCE(SUM(pay_price), 0) AS n FROM orders WHERE uid = ? AND paid = 1 AND pay_type = 'yue'").get(uid) as { n: number }
    const answer = (await get(a, headers, 'wallet/balance')).json().data
    console.log(`ledger: 200 operations ${JSON.stringify(counts)}; ${bills.length} bill rows; balance ${balance} cents, ` +
      `sum of bill ${running} cents, lowest running balance ${lowest} cents`)
    expect(balance).toBe(running)
    expect(wallet.billNet(uid)).toBe(balance)
    expect(lowest).toBeGreaterThanOrEqual(0)
    // Guards the test itself: a mix that hardly paid, refused, refunded, transferred or notified
    // twice would prove little.
    expect(counts.pay).toBeGreaterThan(20)
    expect(Math.min(counts.refused, counts.refund, counts.transfer, counts.notifiedTwice)).toBeGreaterThan(5)
    expect(answer.nowMoney).toBe((balance / 100).toFixed(2))
    // Every credit and debit in the bill has its cause, so nothing was credited twice.
    const transferred = 30000 - (db.prepare('SELECT brokerage FROM users WHERE uid = ?').get(uid) as { brokerage: number }).brokerage
    const refunds = (db.prepare("SELECT COALESCE(SUM(number), 0) AS n FROM user_bills WHERE uid = ? AND type = 'refund'").get(uid) as { n: number }).n
    // For example, 11500 recharged, 2000 transferred and 500 refunded, less 4000 spent, must leave
    // 10000.
    expect(balance).toBe(credited.n + transferred + refunds - spent.n)
  }, 30_000)

  it('records refunds for the order-life rules and refuses an outgoing amount the balance does not cover', () => {
    const { app: a, db, uid } = setUp({ nowMoney: '0.00' })
    const { wallet } = a.repos
    // record returns the new balance in cents.
    expect(wallet.record(uid, 'refund', 1250, 'R1', '订单退款')).toBe(1250)
    // One cent more than the balance gives null, and the next line shows that nothing was taken.
    expect(wallet.record(uid, 'pay_order', 1251, 'R2')).toBeNull()
    expect(balanceOf(db, uid)).toBe(1250)
    // A fraction of a cent is a caller's error and throws, unlike a short balance; the bill stays
    // as it was.
    expect(() => wallet.record(uid, 'refund', 0.5, 'R3')).toThrow(RangeError)
    expect(wallet.billNet(uid)).toBe(1250)
  })
})

describe('recharge', () => {
  it('credits a package with its bonus once, however often the payment is notified or asked about', async () => {
    const { app: a, db, uid, headers } = setUp()
    // The test relies on the third package costing 100.00 with a 15.00 bonus.
    const pkg = a.repos.wallet.packages()[2]
    const started = await startRecharge(a, headers, { rechargeId: pkg.id })
    expect(started.data.price).toBe('100.00')
    expect((await get(a, headers, `wallet/recharge/${started.data.orderNo}`)).json().data.paid).toBe(false)
    const answers = await Promise.all([notify(a, headers, started.data.sandbox), notify(a, headers, started.data.sandbox)])
    expect(answers.map((r) => r.json().code)).toEqual([200, 200])
    // A late repeat, after the two simultaneous notifications have been answered.
    await notify(a, headers, started.data.sandbox)
    // Asking twice shows that the query itself credits nothing.
    for (let i = 0; i < 2; i += 1) {
      expect((await get(a, headers, `wallet/recharge/${started.data.orderNo}`)).json().data).toMatchObject({ paid: true, nowMoney: '115.00' })
    }
    expect(balanceOf(db, uid)).toBe(11500)
    const bill = (await get(a, headers, 'wallet/bill?type=income&page=1&limit=10')).json().data.list
    // The bonus is a bill row of its own, and the newest row comes first.
    expect(bill.map((b: { title: string; number: string }) => [b.title, b.number])).toEqual([['充值赠送', '15.00'], ['余额充值', '100.00']])
    // The recharge total leaves out the bonus that nowMoney includes.
    expect((await get(a, headers, 'wallet/balance')).json().data).toEqual({ nowMoney: '115.00', recharge: '100.00', orderStatusSum: '0.00' })
  })

  it('refuses a notification of another amount and one for another user', async () => {
    const { app: a, db, uid, headers } = setUp()
    const started = await startRecharge(a, headers, { price: '12.34' })
    expect((await notify(a, headers, { ...started.data.sandbox, amount: '12.35' })).json().message).toBe('支付金额不符')
    const other = createTestUser(db)
    // The amount is right this time and the trade still unpaid, so the other user's login is what
    // gets it refused.
    expect((await notify(a, authHeader(other.token), started.data.sandbox)).json().message).toBe('支付单不存在或已处理')
    expect(balanceOf(db, uid)).toBe(0)
  })

  // '.', '0.001' and '12.' fail on their form. '0' is well formed but not positive, 0.5 lies under
  // the minimum of 1 yuan and 99999 over the maximum of 10000.
  it.each([
    ['.', '参数 price 的格式不正确'],
    ['0', '请输入正确的金额'],
    ['0.001', '参数 price 的格式不正确'],
    ['12.', '参数 price 的格式不正确'],
    ['0.5', '充值金额不能低于1.00元'],
    ['99999', '单笔充值不能超过10000.00元'],
  ])('refuses the own amount %s with "%s"', async (price, message) => {
    const { app: a, headers } = setUp()
    const r = await startRecharge(a, headers, { price })
    expect(r).toMatchObject({ code: 400, message })
  })

  it('refuses both a package and an amount, the balance as a way to pay, and a closed recharge', async () => {
    const { app: a, db, headers } = setUp()
    const pkg = a.repos.wallet.packages()[0]
    expect((await startRecharge(a, headers, { rechargeId: pkg.id, price: '10' })).message).toBe('请输入正确的金额')
    expect((await startRecharge(a, headers, { price: '10', payType: 'yue', payChannel: 'yue' })).code).toBe(400)
    // Written directly to the table; the very next request has to see it.
    db.prepare("UPDATE settings SET value = 'false' WHERE key = 'recharge_switch'").run()
    expect((await startRecharge(a, headers, { price: '10' })).message).toBe('充值功能已关闭')
  })
})

describe('commission transfer', () => {
  // The cash-out takes the same amounts: what one refuses, the other refuses, each in its own words.
  it.each([
    ['0', '请输入正确的转入金额', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['00', '请输入正确的转入金额', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['-10', '请输入正确的转入金额', SPREAD_TEXT.moneyTooSmall('10.00')],
    ['Infinity', '请输入正确的转入金额', SPREAD_TEXT.moneyNotAmount],
    [' 10', '请输入正确的转入金额', SPREAD_TEXT.moneyNotAmount],
    ['10\n', '请输入正确的转入金额', SPREAD_TEXT.moneyNotAmount],
    ['10.001', '请输入正确的转入金额', SPREAD_TEXT.moneyInvalid],
    ['99999999', '转入金额不能大于可用佣金', SPREAD_TEXT.moneyTooLarge],
  ])('refuses %j as the cash-out does, moving nothing', async (price, transferMessage, extractMessage) => {
    // Without isPromoter the cash-out would be refused before its amount is looked at.
    const { app: a, db, uid, headers } = setUp({ brokerage: '50.00', isPromoter: true })
    expect((await post(a, headers, 'wallet/transfer', { price })).json()).toMatchObject({ code: 400, message: transferMessage })
    // The account details are valid, so the amount is the only thing left to refuse.
    const extract = { extractType: 'alipay', name: 'me@example.com', alipayCode: 'me@example.com', money: price }
    expect((await post(a, headers, 'spread/extract', extract)).json()).toMatchObject({ code: 400, message: extractMessage })
    expect(db.prepare('SELECT brokerage, now_money FROM users WHERE uid = ?').get(uid)).toEqual({ brokerage: 5000, now_money: 0 })
  })

  it('takes the amount forms the cash-out takes', async () => {
    const { app: a, db, uid, headers } = setUp({ brokerage: '50.00', isPromoter: true })
    // A trailing point and a leading zero are accepted: 10 + 10 + 10.50 makes the 3050 cents
    // below.
    for (const price of ['10', '10.', '010.50']) expect((await post(a, headers, 'wallet/transfer', { price })).json().code).toBe(200)
    expect(balanceOf(db, uid)).toBe(3050)
  })

  it('moves at most the available commission into the balance, also when asked twice at once', async () => {
    const { app: a, db, uid, headers } = setUp({ brokerage: '50.00' })
    // 50.00 covers one transfer of 30.00 but not two. Which request wins is left open, hence the
    // sort.
    const answers = await Promise.all([0, 1].map(() => post(a, headers, 'wallet/transfer', { price: '30.00' })))
    expect(answers.map((r) => r.json().code).sort()).toEqual([200, 400])
    expect(balanceOf(db, uid)).toBe(3000)
    const last = (await post(a, headers, 'wallet/transfer', { price: '20.00' })).json()
    expect(last).toMatchObject({ message: '转入成功', data: { nowMoney: '50.00', brokeragePrice: '0.00' } })
    expect((await post(a, headers, 'wallet/transfer', { price: '0.00' })).json().message).toBe('请输入正确的转入金额')
    const bill = (await get(a, headers, 'wallet/bill?type=all&page=1&limit=10')).json().data
    // Two rows for four requests: the refused ones leave no trace in the bill.
    expect(bill.total).toBe(2)
    expect(bill.list[0]).toMatchObject({ title: '佣金转入余额', pm: true, number: '20.00', balance: '50.00' })
  })
})
