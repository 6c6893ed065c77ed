import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { localTime } from '../lib/localTime'

/**
 * Every way the balance moves. The bill holds one row per movement with the balance after
 * it, so a user's balance is always the sum of their bill.
 */
export type LedgerKind = 'pay_order' | 'refund' | 'recharge' | 'recharge_give' | 'brokerage' | 'system_add'

/**
 * `pm` gives the direction: 1 adds to the balance, 0 takes from it. The title is copied into each
 * bill row, so changing one here affects new rows only.
 */
const KINDS: Record<LedgerKind, { pm: 0 | 1; title: string }> = {
  pay_order: { pm: 0, title: '购买商品' },
  refund: { pm: 1, title: '商品退款' },
  recharge: { pm: 1, title: '余额充值' },
  recharge_give: { pm: 1, title: '充值赠送' },
  brokerage: { pm: 1, title: '佣金转入余额' },
  system_add: { pm: 1, title: '系统赠送' },
}

export type BillFilter = 'all' | 'expenditure' | 'income'

export interface BillRow {
  id: number
  title: string
  pm: number
  /**
   * Cents, written as a positive amount whatever the direction; `pm` tells whether it came in or
   * went out.
   */
  number: number
  balance: number
  mark: string
  created_at: string
}

export interface RechargePackageRow {
  id: number
  price: number
  give_money: number
}

export interface RechargeOrderRow {
  id: number
  order_no: string
  uid: number
  price: number
  give_money: number
  pay_type: 'weixin' | 'alipay'
  trade_no: string
  paid: number
}

/**
 * 'none': no recharge has this trade number; 'gone': it belongs to another user; 'amount': the
 * notified amount differs from the price. The object names the order, and `credited` is true only
 * for the call that credited it.
 */
export type RechargeSettle = 'none' | 'gone' | 'amount' | { orderNo: string; credited: boolean }
export type TransferResult = 'short' | { balance: number; brokerage: number }

/**
 * Joins the prefix, the time in milliseconds in base 36 and 12 random hex digits. With today's
 * 8-digit times a two-letter prefix gives 22 characters; the random part keeps numbers made in the
 * same millisecond apart.
 */
function newNo(prefix: string): string {
  return prefix + Date.now().toString(36).toUpperCase() + randomBytes(6).toString('hex').toUpperCase()
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createWalletRepo(db: Db) {
  const giveMoney = db.prepare<[number, number]>('UPDATE users SET now_money = now_money + ? WHERE uid = ?')
  // The condition is the guard: an outgoing amount the balance does not cover changes nothing.
  const takeMoney = db.prepare<[number, number, number]>('UPDATE users SET now_money = now_money - ? WHERE uid = ? AND now_money >= ?')
  const balanceOf = db.prepare<[number], { now_money: number; brokerage: number }>('SELECT now_money, brokerage FROM users WHERE uid = ?')
  const addBill = db.prepare<{ uid: number; ref: string; pm: 0 | 1; title: string; kind: LedgerKind; number: number; balance: number; mark: string; at: string }>(`INSERT INTO user_bills (uid, link_id, pm, title, category, type, number, balance, mark, created_at)
    VALUES (@uid, @ref, @pm, @title, 'now_money', @kind, @number, @balance, @mark, @at)`)
  // `id DESC` settles the order of rows with equal times. A recharge and its bonus share one time,
  // so the bonus, written second, is listed first.
  const bills = {
    all: db.prepare<[number, number, number], BillRow>(`SELECT id, title, pm, number, balance, mark, created_at FROM user_bills
      WHERE uid = ? AND category = 'now_money' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    expenditure: db.prepare<[number, number, number], BillRow>(`SELECT id, title, pm, number, balance, mark, created_at FROM user_bills
      WHERE uid = ? AND category = 'now_money' AND pm = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    income: db.prepare<[number, number, number], BillRow>(`SELECT id, title, pm, number, balance, mark, created_at FROM user_bills
      WHERE uid = ? AND category = 'now_money' AND pm = 1 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
  }
  // Taking two `pm` values lets one statement count for all three filters; a filter for one
  // direction passes the same value twice.
  const billCount = db.prepare<[number, number, number], { n: number }>(`SELECT COUNT(*) AS n FROM user_bills
    WHERE uid = ? AND category = 'now_money' AND pm IN (?, ?)`)
  // Incoming rows count as plus and outgoing as minus: 5000 in and 1200 out give 3800. COALESCE
  // turns the NULL sum of a user without rows into 0.
  const billSum = db.prepare<[number], { net: number }>(`SELECT COALESCE(SUM(CASE WHEN pm = 1 THEN number ELSE -number END), 0) AS net
    FROM user_bills WHERE uid = ? AND category = 'now_money'`)
  // Adds up what was paid, leaving out bonuses and unpaid orders.
  const rechargedSum = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(price), 0) AS n FROM recharge_orders WHERE uid = ? AND paid = 1')
  const packages = db.prepare<[], RechargePackageRow>('SELECT id, price, give_money FROM recharge_packages WHERE is_show = 1 ORDER BY sort DESC, id')
  // Repeats the `is_show` condition of the list, so a hidden package cannot be fetched by its id
  // either.
  const packageById = db.prepare<[number], RechargePackageRow>('SELECT id, price, give_money FROM recharge_packages WHERE id = ? AND is_show = 1')
  const addRecharge = db.prepare<{ orderNo: string; uid: number; packageId: number | null; price: number; give: number; payType: 'weixin' | 'alipay'; channel: string; tradeNo: string; at: string }>(`INSERT INTO recharge_orders (order_no, uid, package_id, price, give_money, pay_type, pay_channel, trade_no, created_at)
    VALUES (@orderNo, @uid, @packageId, @price, @give, @payType, @channel, @tradeNo, @at)`)
  // The uid is part of the lookup, so another user's order number gives the same result as one
  // that does not exist.
  const rechargeByNo = db.prepare<[string, number], RechargeOrderRow>('SELECT * FROM recharge_orders WHERE order_no = ? AND uid = ?')
  const rechargeByTrade = db.prepare<[string], RechargeOrderRow>('SELECT * FROM recharge_orders WHERE trade_no = ?')
  // `paid = 0` lets this succeed once per order; `settle` reads the change count to learn whether
  // it may credit.
  const markRechargePaid = db.prepare<[string, number]>('UPDATE recharge_orders SET paid = 1, paid_at = ? WHERE id = ? AND paid = 0')
  const takeBrokerage = db.prepare<[number, number, number]>('UPDATE users SET brokerage = brokerage - ? WHERE uid = ? AND brokerage >= ?')

  /**
   * Moves `cents` into (or, for an order payment, out of) the balance and writes the bill
   * row, in one transaction (a savepoint inside the caller's). Returns the balance after
   * it, or null when an outgoing amount is more than the balance (nothing changes then).
   */
  const record = db.transaction((uid: number, kind: LedgerKind, cents: number, ref: string, mark = '', at = new Date()): number | null => {
    // The sign comes from the kind, so a negative amount would reverse the direction: a negative
    // 'pay_order' would add money. Zero, fractions and integers too large to be exact are refused
    // as well.
    if (!Number.isSafeInteger(cents) || cents <= 0) throw new RangeError(`ledger amount must be whole positive cents: ${cents}`)
    const { pm, title } = KINDS[kind]
    // Taking 700 from a balance of 500 fails the statement's condition and changes 0 rows, so null
    // is returned before a bill row is written. An unknown uid ends the same way, in either
    // direction.
    const changed = pm === 1 ? giveMoney.run(cents, uid).changes : takeMoney.run(cents, uid, cents).changes
    if (changed !== 1) return null
    // Read after the update and in the same transaction, so the bill row shows the balance this
    // movement produced: 1000 plus a recharge of 5000 is recorded as 6000.
    const balance = balanceOf.get(uid)?.now_money ?? 0
    addBill.run({ uid, ref, pm, title, kind, number: cents, balance, mark, at: localTime(at) })
    return balance
  })

  const settle = db.transaction((uid: number, tradeNo: string, amount: number): RechargeSettle => {
    const row = rechargeByTrade.get(tradeNo)
    if (!row) return 'none'
    // The lookup goes by trade number alone, so ownership has to be checked here.
    if (row.uid !== uid) return 'gone'
    // A repeated notification of a credited recharge says the same and credits nothing.
    if (row.paid === 1) return { orderNo: row.order_no, credited: false }
    // Compared only for an unpaid order; a repeat for a paid one has already returned, whatever
    // amount it carries.
    if (row.price !== amount) return 'amount'
    const at = new Date()
    // Marks the order paid before crediting. If a later step throws, the transaction undoes the
    // mark too, and the trade can be settled again.
    if (markRechargePaid.run(localTime(at), row.id).changes !== 1) return { orderNo: row.order_no, credited: false }
    const yuan = (cents: number) => (cents / 100).toFixed(2)
    // A price of 10000 with a bonus of 500 writes two rows, marked 充值100.00元 and 充值赠送5.00元. From a
    // balance of 0 they show 10000 and then 10500.
    record(uid, 'recharge', row.price, row.order_no, `充值${yuan(row.price)}元`, at)
    // Without this test a recharge with no bonus would fail: `record` throws on 0, which would
    // roll back the payment as well.
    if (row.give_money > 0) record(uid, 'recharge_give', row.give_money, row.order_no, `充值赠送${yuan(row.give_money)}元`, at)
    return { orderNo: row.order_no, credited: true }
  })

  const transfer = db.transaction((uid: number, cents: number): TransferResult => {
    // The commission is taken first, and only if it covers the amount. `record` checks `cents`
    // afterwards; if it throws, for example on 0, this update is rolled back.
    if (takeBrokerage.run(cents, uid, cents).changes !== 1) return 'short'
    const balance = record(uid, 'brokerage', cents, '', `佣金转入余额${(cents / 100).toFixed(2)}元`)
    // Throwing is what restores the commission. A normal return would commit the deduction without
    // a matching credit.
    if (balance === null) throw new Error('an incoming movement cannot be refused')
    return { balance, brokerage: balanceOf.get(uid)?.brokerage ?? 0 }
  })

  return {
    record(uid: number, kind: LedgerKind, cents: number, ref: string, mark?: string): number | null {
      // `record` here is the transaction declared above, not this method. An omitted `mark`
      // arrives as undefined, so the default there applies.
      return record.immediate(uid, kind, cents, ref, mark)
    },
    // An unknown user reads as zero in both amounts, not as an error.
    balance(uid: number): { nowMoney: number; brokerage: number } {
      const row = balanceOf.get(uid)
      return { nowMoney: row?.now_money ?? 0, brokerage: row?.brokerage ?? 0 }
    },
    /** Sum of the user's bill: equal to the balance at all times. */
    billNet(uid: number): number {
      return billSum.get(uid)?.net ?? 0
    },
    recharged(uid: number): number {
      return rechargedSum.get(uid)?.n ?? 0
    },
    // Pages start at 1: page 3 with a limit of 20 skips 40 rows. `total` counts all rows that
    // match the filter, not just those on the page.
    bill(uid: number, filter: BillFilter, page: number, limit: number): { list: BillRow[]; total: number } {
      const [a, b] = filter === 'all' ? [0, 1] : filter === 'income' ? [1, 1] : [0, 0]
      return {
        list: bills[filter].all(uid, limit, (page - 1) * limit),
        total: billCount.get(uid, a, b)?.n ?? 0,
      }
    },
    packages(): RechargePackageRow[] {
      return packages.all()
    },
    package(id: number): RechargePackageRow | undefined {
      return packageById.get(id)
    },
    /** A recharge order waiting for its payment, with the demo provider's trade. */
    createRecharge(input: { uid: number; packageId: number | null; price: number; give: number; payType: 'weixin' | 'alipay'; channel: string }): RechargeOrderRow {
      const orderNo = newNo('RC')
      // Price and bonus are copied onto the order, and settling reads them from there, so a later
      // change to the package does not alter an order already made.
      addRecharge.run({
        orderNo, uid: input.uid, packageId: input.packageId, price: input.price, give: input.give, payType: input.payType,
        channel: input.channel, tradeNo: newNo('SR'), at: localTime(new Date()),
      })
      // Reads the row back to return the columns the insert does not set, such as `id` and `paid`.
      const row = rechargeByNo.get(orderNo, input.uid)
      if (!row) throw new Error(`recharge ${orderNo} was not written`)
      return row
    },
    recharge(uid: number, orderNo: string): RechargeOrderRow | undefined {
      return rechargeByNo.get(orderNo, uid)
    },
    /**
     * The provider's notification for a trade: 'none' when the trade is no recharge's.
     * A recharge is credited (price and bonus) once, however often it is notified.
     */
    settleRecharge(uid: number, tradeNo: string, amount: number): RechargeSettle {
      return settle.immediate(uid, tradeNo, amount)
    },
    /** A recharge's trade as the sandbox provider sees it (owner, amount in cents, state). */
    rechargeTrade(tradeNo: string): { uid: number; amount: number; status: 'pending' | 'paid' } | undefined {
      const row = rechargeByTrade.get(tradeNo)
      return row ? { uid: row.uid, amount: row.price, status: row.paid === 1 ? 'paid' : 'pending' } : undefined
    },
    /** Moves commission into the balance; 'short' when there is less commission than that. */
    transferBrokerage(uid: number, cents: number): TransferResult {
      return transfer.immediate(uid, cents)
    },
  }
}
export type WalletRepo = ReturnType<typeof createWalletRepo>
