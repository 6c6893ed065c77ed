/*
 * Keeps the commission of users who bring in others, from frozen income to cash-out, with lists,
 * counts and rankings over it. The available amount is users.brokerage: settleDue adds frozen
 * records that have come due, extract takes an amount out into a cash-out row, and reviewDue marks
 * that row paid or gives the amount back. These writes run in immediate transactions, and their
 * updates check the state they expect, so a repeat changes nothing. The reading methods neither
 * settle nor review, so their figures are as fresh as the last call of those two.
 */
import type { Db } from '../db/database'
import { localTime } from '../lib/localTime'

/**
 * status 0 waits for review, 1 is paid out and -1 is refused, with the reason in fail_msg.
 * extract_price is in cents.
 */
export interface ExtractRow {
  id: number
  status: -1 | 0 | 1
  extract_type: string
  extract_price: number
  fail_msg: string
  created_at: string
}

/**
 * type 1 is income and 2 is a cash-out. The price of a cash-out is stored without a minus, so the
 * type alone tells the direction.
 */
export interface BrokerageRow {
  id: number
  title: string
  type: 1 | 2
  price: number
  status: string
  updated_at: string
  created_at: string
}

/**
 * number_count is a sum of money, the pay_price of the person's paid orders, while the other two
 * are real counts. Fully refunded orders, those with refund_status 2, are in neither order figure.
 */
export interface PersonRow {
  uid: number
  avatar: string
  nickname: string
  spread_time: string | null
  child_count: number
  order_count: number
  number_count: number
}

export interface PromotedOrderRow {
  month: string
  link_id: string
  price: number
  status: string
  created_at: string
  avatar: string
  nickname: string
}

export interface NewExtract {
  extractType: 'bank' | 'weixin' | 'alipay'
  realName: string
  bankName: string
  bankCode: string
  wechat: string
  alipayCode: string
  qrcodeUrl: string
  cents: number
  /** ms since the epoch; null leaves the review to the shop. */
  reviewAt: number | null
}

/**
 * 'short' means the commission does not cover the amount and nothing was written; otherwise id is
 * the new cash-out.
 */
export type ExtractResult = 'short' | { id: number }

export type PeopleSort = '' | 'childCount' | 'numberCount' | 'orderCount'

/** Groups of rows by their month ("2026-12"), newest first, in the order the rows came. */
export function byMonth<T>(rows: T[], monthOf: (row: T) => string): { date: string; list: T[] }[] {
  const groups: { date: string; list: T[] }[] = []
  for (const row of rows) {
    const date = monthOf(row)
    // Only the last group is compared, so the rows must come sorted by month: 12, 11, 12 would
    // give three groups.
    const last = groups[groups.length - 1]
    if (last && last.date === date) last.list.push(row)
    else groups.push({ date, list: [row] })
  }
  return groups
}

/** The Luhn check every bank card number passes. */
export function luhnValid(digits: string): boolean {
  // Anything but 12 to 19 plain digits fails, including a number written with spaces.
  if (!/^\d{12,19}$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    // Digits are read from the right, since the check counts positions from the last digit
    // whatever the length.
    let d = Number(digits[digits.length - 1 - i])
    // Every second digit is doubled, and a result above 9 loses 9, which equals adding its two
    // digits: 8 becomes 16 and then 7.
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/**
 * The first seven characters of the time text are the month, and such texts sort in order of time.
 * The column name is bare, so a query that joins another table has to qualify it, as
 * promotedOrders does.
 */
const MONTH = "substr(created_at, 1, 7)"

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createSpreadRepo(db: Db) {
  const promoter = db.prepare<[number], { is_promoter: number; brokerage: number; nickname: string; avatar: string }>(
    'SELECT is_promoter, brokerage, nickname, avatar FROM users WHERE uid = ?')
  // Due: the waiting days are over and no refund is under way or done.
  const dueRows = db.prepare<[string], { id: number; uid: number; price: number }>(`SELECT r.id, r.uid, r.price FROM brokerage_records r
    JOIN orders o ON o.id = r.order_ref
    WHERE r.status = 'frozen' AND r.thaw_at IS NOT NULL AND r.thaw_at <= ? AND o.refund_status = 0 AND o.is_cancel = 0 LIMIT 500`)
  // The status condition lets a record settle only once; settleDue credits the user only when this
  // changed a row.
  const settleRow = db.prepare<[string, number]>("UPDATE brokerage_records SET status = 'settled', updated_at = ? WHERE id = ? AND status = 'frozen'")
  const giveBrokerage = db.prepare<[number, number]>('UPDATE users SET brokerage = brokerage + ? WHERE uid = ?')
  // The condition is the guard: an amount the commission does not cover changes nothing.
  const takeBrokerage = db.prepare<[number, number, number]>('UPDATE users SET brokerage = brokerage - ? WHERE uid = ? AND brokerage >= ?')
  // earned includes what is still frozen. A CASE without a match gives NULL, which SUM and COUNT
  // skip, and DISTINCT counts an order once even when it brought several incomes. Yesterday runs
  // from its first moment up to, but not including, the start of today.
  const sums = db.prepare<[string, string, number], { frozen: number; earned: number; yesterday: number; orders: number }>(`SELECT
      COALESCE(SUM(CASE WHEN type = 1 AND status = 'frozen' THEN price END), 0) AS frozen,
      COALESCE(SUM(CASE WHEN type = 1 AND status IN ('frozen', 'settled') THEN price END), 0) AS earned,
      COALESCE(SUM(CASE WHEN type = 1 AND status IN ('frozen', 'settled') AND created_at >= ? AND created_at < ? THEN price END), 0) AS yesterday,
      COUNT(DISTINCT CASE WHEN type = 1 AND status IN ('frozen', 'settled') THEN order_ref END) AS orders
    FROM brokerage_records WHERE uid = ?`)
  // Refused cash-outs are in neither sum, because their amount has gone back to the commission.
  const extractSums = db.prepare<[number], { paid: number; pending: number }>(`SELECT
      COALESCE(SUM(CASE WHEN status = 1 THEN extract_price END), 0) AS paid,
      COALESCE(SUM(CASE WHEN status = 0 THEN extract_price END), 0) AS pending
    FROM user_extracts WHERE uid = ?`)
  // The second level leaves out the user, who would otherwise be counted when two users have each
  // other as spread_uid.
  const levelCounts = db.prepare<{ uid: number }, { first: number; second: number }>(`SELECT
      (SELECT COUNT(*) FROM users WHERE spread_uid = @uid) AS first,
      (SELECT COUNT(*) FROM users c JOIN users b ON c.spread_uid = b.uid WHERE b.spread_uid = @uid AND c.uid <> @uid) AS second`)

  // LIMIT and OFFSET count distinct months here, not rows.
  const extractMonths = db.prepare<[number, number, number], { month: string }>(`SELECT DISTINCT ${MONTH} AS month FROM user_extracts
    WHERE uid = ? ORDER BY month DESC LIMIT ? OFFSET ?`)
  const extractsIn = db.prepare<[number, string, string], ExtractRow>(`SELECT id, status, extract_type, extract_price, fail_msg, created_at
    FROM user_extracts WHERE uid = ? AND ${MONTH} <= ? AND ${MONTH} >= ? ORDER BY created_at DESC, id DESC`)
  const recordMonths = db.prepare<[number, number, number], { month: string }>(`SELECT DISTINCT ${MONTH} AS month FROM brokerage_records
    WHERE uid = ? ORDER BY month DESC LIMIT ? OFFSET ?`)
  const recordsIn = db.prepare<[number, string, string], BrokerageRow>(`SELECT id, title, type, price, status, updated_at, created_at
    FROM brokerage_records WHERE uid = ? AND ${MONTH} <= ? AND ${MONTH} >= ? ORDER BY created_at DESC, id DESC`)

  const addExtract = db.prepare<{ uid: number; type: string; realName: string; bankName: string; bankCode: string; wechat: string; alipayCode: string; qrcodeUrl: string; cents: number; reviewAt: number | null; at: string }>(`
    INSERT INTO user_extracts (uid, extract_type, real_name, bank_name, bank_code, wechat, alipay_code, qrcode_url, extract_price, review_at, created_at, updated_at)
    VALUES (@uid, @type, @realName, @bankName, @bankCode, @wechat, @alipayCode, @qrcodeUrl, @cents, @reviewAt, @at, @at)`)
  const addRecord = db.prepare<{ uid: number; ref: string; type: 1 | 2; title: string; cents: number; at: string }>(`
    INSERT INTO brokerage_records (uid, link_id, type, title, price, created_at, updated_at) VALUES (@uid, @ref, @type, @title, @cents, @at, @at)`)
  // Rows without a review_at are left to the shop. A call takes up to 100 rows, and the rest wait
  // for the next one.
  const dueExtracts = db.prepare<[number], { id: number }>('SELECT id FROM user_extracts WHERE status = 0 AND review_at IS NOT NULL AND review_at <= ? LIMIT 100')
  const extractById = db.prepare<[number], { id: number; uid: number; extract_type: string; bank_code: string; extract_price: number; status: number }>(
    'SELECT id, uid, extract_type, bank_code, extract_price, status FROM user_extracts WHERE id = ?')
  // Deciding also clears review_at, and the status condition makes the first decision final.
  const decide = db.prepare<[number, string, string, number]>('UPDATE user_extracts SET status = ?, fail_msg = ?, updated_at = ?, review_at = NULL WHERE id = ? AND status = 0')

  const banners = db.prepare<[number], { id: number; title: string; pic: string }>('SELECT id, title, pic FROM spread_banners ORDER BY sort DESC, id LIMIT ?')

  const settleDue = db.transaction((now: Date): number => {
    // One local time text serves both as the limit for thaw_at, compared as text, and as the
    // update time of the settled rows.
    const at = localTime(now)
    let n = 0
    for (const row of dueRows.all(at)) {
      // The record is marked before the money is given. Both are in one transaction, so a failure
      // undoes the two together.
      if (settleRow.run(at, row.id).changes !== 1) continue
      giveBrokerage.run(row.price, row.uid)
      n += 1
    }
    return n
  })

  const extractTx = db.transaction((uid: number, input: NewExtract, now: Date): ExtractResult => {
    // The update is itself the check, so there is no gap between reading the commission and taking
    // from it. It comes first, so 'short' leaves no cash-out behind.
    if (takeBrokerage.run(input.cents, uid, input.cents).changes !== 1) return 'short'
    const at = localTime(now)
    const id = Number(addExtract.run({ uid, type: input.extractType, ...input, at }).lastInsertRowid)
    // The cash-out also enters the commission history, linked by its id as text.
    addRecord.run({ uid, ref: String(id), type: 2, title: '佣金提现', cents: input.cents, at })
    return { id }
  })

  const reviewTx = db.transaction((id: number, now: Date): boolean => {
    const row = extractById.get(id)
    // The status is read again inside the transaction, since the row may have been decided after
    // the due list was read.
    if (!row || row.status !== 0) return false
    const at = localTime(now)
    // The demo's reviewer pays out everything but a bank card number no bank would issue.
    if (row.extract_type === 'bank' && !luhnValid(row.bank_code)) {
      // The refusal has to succeed before the amount goes back, or a cash-out decided elsewhere
      // could be refunded as well.
      if (decide.run(-1, '银行卡号有误，请核对后重新申请', at, id).changes !== 1) return false
      giveBrokerage.run(row.extract_price, row.uid)
      // The return is booked as an income of its own, so the history shows both the cash-out and
      // its reversal.
      addRecord.run({ uid: row.uid, ref: String(id), type: 1, title: '提现未通过退回佣金', cents: row.extract_price, at })
      return true
    }
    // Approval moves no money, because the amount left the commission when the cash-out was made.
    return decide.run(1, '', at, id).changes === 1
  })

  // Grade 0 lists the people the user brought in, grade 1 those brought in by them. Only fixed
  // texts are built into the SQL. The keyword is a parameter, an empty one matches everybody, and
  // instr takes % and _ literally. The uid at the end of the order settles ties, so equal rows
  // keep their place from page to page.
  const peopleSql = (grade: 0 | 1, sort: PeopleSort, asc: boolean) => {
    const who = grade === 0
      ? 'u.spread_uid = @uid'
      : 'u.spread_uid IN (SELECT uid FROM users WHERE spread_uid = @uid) AND u.uid <> @uid'
    const order = sort === 'childCount' ? 'child_count' : sort === 'numberCount' ? 'number_count' : sort === 'orderCount' ? 'order_count' : 'u.spread_time'
    return `SELECT u.uid, u.avatar, u.nickname, u.spread_time,
        (SELECT COUNT(*) FROM users c WHERE c.spread_uid = u.uid) AS child_count,
        (SELECT COUNT(*) FROM orders o WHERE o.uid = u.uid AND o.paid = 1 AND o.refund_status <> 2) AS order_count,
        (SELECT COALESCE(SUM(o.pay_price), 0) FROM orders o WHERE o.uid = u.uid AND o.paid = 1 AND o.refund_status <> 2) AS number_count
      FROM users u WHERE ${who} AND (@keyword = '' OR instr(u.nickname, @keyword) > 0 OR instr(u.phone, @keyword) > 0)
      ORDER BY ${order} ${asc ? 'ASC' : 'DESC'}, u.uid DESC LIMIT @limit OFFSET @offset`
  }
  type PeopleParams = { uid: number; keyword: string; limit: number; offset: number }
  // Statements are prepared on first use and kept by grade, sort and direction, which makes at
  // most 2 × 4 × 2 = 16.
  const peopleStatements = new Map<string, ReturnType<typeof db.prepare<PeopleParams, PersonRow>>>()
  function peopleStatement(grade: 0 | 1, sort: PeopleSort, asc: boolean) {
    const key = `${grade}:${sort}:${asc}`
    let statement = peopleStatements.get(key)
    if (!statement) {
      statement = db.prepare<PeopleParams, PersonRow>(peopleSql(grade, sort, asc))
      peopleStatements.set(key, statement)
    }
    return statement
  }

  // Only income with a grade above 0 is listed. The LEFT JOIN keeps records whose buyer no longer
  // exists, with empty name and avatar.
  const promotedOrders = db.prepare<[number, number, number], PromotedOrderRow>(`SELECT ${MONTH.replace('created_at', 'r.created_at')} AS month,
      r.link_id, r.price, r.status, r.created_at, COALESCE(b.avatar, '') AS avatar, COALESCE(b.nickname, '') AS nickname
    FROM brokerage_records r LEFT JOIN users b ON b.uid = r.buyer_uid
    WHERE r.uid = ? AND r.type = 1 AND r.grade > 0 AND r.status IN ('frozen', 'settled')
    ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
  // The conditions must stay the same as in promotedOrders, or the counts would not fit the rows
  // listed.
  const monthCount = db.prepare<[number, string], { n: number }>(`SELECT COUNT(*) AS n FROM brokerage_records
    WHERE uid = ? AND type = 1 AND grade > 0 AND status IN ('frozen', 'settled') AND ${MONTH} = ?`)
  const promotedCount = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM brokerage_records
    WHERE uid = ? AND type = 1 AND grade > 0 AND status IN ('frozen', 'settled')`)

  // Spread times are ISO texts (UTC), so the period's start is given the same way.
  const spreadRank = db.prepare<[string, number, number], { uid: number; avatar: string; nickname: string; n: number }>(`SELECT p.uid, p.avatar, p.nickname, COUNT(*) AS n
    FROM users u JOIN users p ON p.uid = u.spread_uid
    WHERE u.spread_time >= ? GROUP BY p.uid ORDER BY n DESC, MAX(u.spread_time) ASC, p.uid ASC LIMIT ? OFFSET ?`)
  // Shared by the ranking and the single position, so both add up the same income.
  const brokerageTotals = `SELECT r.uid, SUM(r.price) AS total FROM brokerage_records r
    WHERE r.type = 1 AND r.grade > 0 AND r.status IN ('frozen', 'settled') AND r.created_at >= @from GROUP BY r.uid`
  const brokerageRank = db.prepare<{ from: string; limit: number; offset: number }, { uid: number; avatar: string; nickname: string; total: number }>(`
    SELECT t.uid, u.avatar, u.nickname, t.total FROM (${brokerageTotals}) t JOIN users u ON u.uid = t.uid
    ORDER BY t.total DESC, t.uid ASC LIMIT @limit OFFSET @offset`)
  // The position is one more than the number of users ahead, by the same order as brokerageRank.
  // With totals 500, 300 and 300 for uids 7, 4 and 9, uid 9 has two ahead and is third. A user
  // without income in the period has no row.
  const brokeragePosition = db.prepare<{ from: string; uid: number }, { position: number | null }>(`
    WITH t AS (${brokerageTotals})
    SELECT (SELECT COUNT(*) FROM t o WHERE o.total > m.total OR (o.total = m.total AND o.uid < m.uid)) + 1 AS position
    FROM t m WHERE m.uid = @uid`)

  return {
    promoter(uid: number) {
      return promoter.get(uid)
    },
    /** Makes every income whose waiting days are over available; each row once. */
    settleDue(now = new Date()): number {
      return settleDue.immediate(now)
    },
    figures(uid: number, now = new Date()) {
      // On the first of a month the day becomes 0, which Date turns into the last day of the month
      // before.
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
      // An aggregate without GROUP BY gives one row even for a user with no records, so the result
      // is never undefined.
      const s = sums.get(localTime(yesterday), localTime(today), uid)!
      const e = extractSums.get(uid)!
      const levels = levelCounts.get({ uid })!
      return {
        brokerage: promoter.get(uid)?.brokerage ?? 0,
        frozen: s.frozen, earned: s.earned, yesterday: s.yesterday, orders: s.orders,
        extracted: e.paid, extracting: e.pending,
        first: levels.first, second: levels.second,
      }
    },
    /** `limit` months of cash-outs from the `page`-th, with every cash-out of those months. */
    extractGroups(uid: number, page: number, limit: number) {
      const months = extractMonths.all(uid, limit, (page - 1) * limit).map((m) => m.month)
      // Past the last month there are no bounds for the second query, so the answer is an empty
      // list.
      if (months.length === 0) return []
      // Months come newest first, so the first is the upper bound and the last the lower. They are
      // neighbours in the user's own list, so the range holds no month outside the page.
      return byMonth(extractsIn.all(uid, months[0], months[months.length - 1]), (r) => r.created_at.slice(0, 7))
    },
    recordGroups(uid: number, page: number, limit: number) {
      const months = recordMonths.all(uid, limit, (page - 1) * limit).map((m) => m.month)
      if (months.length === 0) return []
      return byMonth(recordsIn.all(uid, months[0], months[months.length - 1]), (r) => r.created_at.slice(0, 7))
    },
    /** Takes the amount out of the commission and holds it in a cash-out under review; 'short' when it does not cover it. */
    extract(uid: number, input: NewExtract, now = new Date()): ExtractResult {
      return extractTx.immediate(uid, input, now)
    },
    /** The demo's review of every cash-out whose time has come; each in its own transaction. */
    reviewDue(now = new Date()): number {
      let n = 0
      // review_at is compared in milliseconds, unlike the text times elsewhere. Only cash-outs
      // decided by this call are counted, paid and refused alike.
      for (const row of dueExtracts.all(now.getTime())) if (reviewTx.immediate(row.id, now)) n += 1
      return n
    },
    banners(limit: number) {
      return banners.all(limit)
    },
    people(uid: number, q: { grade: 0 | 1; keyword: string; sortKey: PeopleSort; asc: boolean; page: number; limit: number }): PersonRow[] {
      // Pages count from 1, so page 1 has an offset of 0.
      return peopleStatement(q.grade, q.sortKey, q.asc).all({ uid, keyword: q.keyword, limit: q.limit, offset: (q.page - 1) * q.limit })
    },
    levelCounts(uid: number) {
      return levelCounts.get({ uid })!
    },
    promotedOrders(uid: number, page: number, limit: number) {
      const rows = promotedOrders.all(uid, limit, (page - 1) * limit)
      // A page can cut a month in two, so the count is asked for separately: with a limit of 20
      // and 25 records in a month, the first page shows 20 rows and a count of 25.
      const months = byMonth(rows, (r) => r.month).map((g) => ({ month: g.date, count: monthCount.get(uid, g.date)?.n ?? 0, rows: g.list }))
      return { months, count: promotedCount.get(uid)?.n ?? 0 }
    },
    spreadRank(fromIso: string, page: number, limit: number) {
      return spreadRank.all(fromIso, limit, (page - 1) * limit)
    },
    // fromLocal is compared as text with created_at, so it must be a local time text, not the ISO
    // form that spreadRank takes.
    brokerageRank(fromLocal: string, page: number, limit: number) {
      return brokerageRank.all({ from: fromLocal, limit, offset: (page - 1) * limit })
    },
    brokeragePosition(fromLocal: string, uid: number): number {
      // 0 means the user is not in the ranking; real positions start at 1.
      return brokeragePosition.get({ from: fromLocal, uid })?.position ?? 0
    },
  }
}
export type SpreadRepo = ReturnType<typeof createSpreadRepo>
