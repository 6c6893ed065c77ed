/*
 * Runs a reward area on one database: video viewings are started and completed, spent on weighted
 * gift draws, and the coins won can be turned into withdrawals. A draw checks the limits, spends a
 * viewing where one is needed, takes stock and books the prize in a single transaction. Balance
 * prizes become lock rows whose daily parts are paid when the user's lock awards are read, and
 * withdrawals move on when reviewWithdrawals is called, so both depend on a read or call to make
 * progress. Coins live in advert_accounts, while points and balance live in users.
 */
import { randomUUID } from 'node:crypto'
import type { Db } from '../db/database'
import { REWARD_SETTINGS } from '../db/migrations/080_rewards'
import { WITHDRAW_SETTINGS } from '../db/migrations/090_reward_checkin'
import { centsToYuan } from '../db/money'
import { localDay, localTime } from '../lib/localTime'

// "Today" of the daily limits and the times the pages show follow the backend's own time
// zone (TZ), as the shop's other day-bound rules do.
export function dayOf(ms: number): string {
  return localDay(new Date(ms))
}

export function timeOf(ms: number | null | undefined): string {
  // Only a missing time gives an empty text; a time of 0 is formatted like every other.
  return ms === null || ms === undefined ? '' : localTime(new Date(ms))
}

/**
 * Caps on the two histories, passed as the SQL LIMIT; older rows stay in the tables and are just
 * not returned.
 */
export const GIFT_LOG_LIMIT = 20
export const WITHDRAW_LOG_LIMIT = 15
/** Days over which a balance prize is paid out, one part a day. */
export const BALANCE_INSTALMENTS = 5
/**
 * Instalments fall due in fixed spans of 24 hours counted from the draw, not at midnight.
 */
const DAY_MS = 24 * 3600 * 1000

interface ItemRow { id: number; title: string; ad_id: string; rule_txt: string; daily_limit: number }
/**
 * gift_type decides what draw does with a prize: 0 adds coins, 1 adds points, 2 opens a balance
 * lock, and 3 credits nothing but raises the day's draw limit. A stock of null means unlimited,
 * and a stock of 0 takes the gift out of the pick.
 */
interface GiftRow { id: number; position: number; name: string; icon: string; gift_type: number; gift_num: number; weight: number; stock: number | null }
interface TaskRow { title: string; description: string; icon: string; to_url: string; oper_txt: string; category: number }
/**
 * release_count is the number of parts already paid; releaseDue only raises it, and never past
 * total_count.
 */
interface LockRow { id: number; uid: number; total_cents: number; total_count: number; release_count: number; created: number }
/**
 * status 0 waits for review, 1 is approved, 2 is paid and 3 is refused. The review moves a row
 * from 0 to 1 or 3, setting audit_time, and from 1 to 2, setting payment_time.
 */
interface WithdrawalRow {
  cents: number; status: number; note: string; pay_log: string; created: number; audit_time: number | null; payment_time: number | null
}

/**
 * A refused draw has written nothing. One with granted false did take place: it is recorded,
 * counts towards the day and has spent its viewing. zIndex is the gift's position column, not its
 * index in the list.
 */
export type DrawOutcome =
  | { granted: true; zIndex: number; name: string; giftNum: number }
  | { granted: false; zIndex: -1 }
  | { refused: 'noItem' | 'noViewing' | 'dailyLimit' }

/**
 * After 'too-early' the viewing stays open, so the same id can be completed later. 'unknown' also
 * covers a viewing that belongs to another user.
 */
export type ViewingOutcome = 'completed' | 'unknown' | 'too-early'

/**
 * When several reasons apply, the first in the order noOption, noCode, monthly, notEnough is
 * reported.
 */
export type WithdrawOutcome = 'applied' | 'noOption' | 'notEnough' | 'noCode' | 'monthly'

/** What the demo review writes on the records it moves on. */
export const REVIEW_TEXT = {
  approved: '审核通过',
  refused: '收款码已更换，请按新的收款码重新申请',
  paid: '已打款至微信零钱',
} as const

/** Picks an index by weight; `random` gives a number in [0, 1). Weights of 0 are never picked. */
export function pickByWeight(weights: readonly number[], random: () => number): number {
  // Negative weights count as 0 here and in the loop below, so the total equals what the loop can
  // subtract.
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0)
  // An empty list or one without a positive weight gives -1, which draw records as a draw without
  // a prize.
  if (total <= 0) return -1
  // With weights 1, 0, 3 and a random of 0.5, at starts at 2. It is not below 1, so 1 is taken
  // off, the 0 is skipped, and 1 < 3 picks index 2.
  let at = random() * total
  for (let i = 0; i < weights.length; i++) {
    const w = Math.max(0, weights[i])
    if (w === 0) continue
    if (at < w) return i
    at -= w
  }
  // Floating rounding at the very top end lands on the last weighted entry.
  for (let i = weights.length - 1; i >= 0; i--) if (weights[i] > 0) return i
  return -1
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createRewardRepo(db: Db) {
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const ensureAccount = db.prepare<[number]>('INSERT OR IGNORE INTO advert_accounts (uid) VALUES (?)')
  // The query starts from users, so a user without an account row reads as 0 coins and no code;
  // there is no row only when the user does not exist.
  const accountOf = db.prepare<[number], { total_num: number; code_img: string; nickname: string; avatar: string }>(`
    SELECT COALESCE(a.total_num, 0) AS total_num, COALESCE(a.code_img, '') AS code_img, u.nickname, u.avatar
    FROM users u LEFT JOIN advert_accounts a ON a.uid = u.uid WHERE u.uid = ?`)
  const taskRows = db.prepare<[], TaskRow>('SELECT title, description, icon, to_url, oper_txt, category FROM advert_tasks ORDER BY sort, id')
  const itemRow = db.prepare<[number], ItemRow>('SELECT id, title, ad_id, rule_txt, daily_limit FROM advert_task_items WHERE id = ?')
  const giftRows = db.prepare<[number], GiftRow>(`
    SELECT id, position, name, icon, gift_type, gift_num, weight, stock FROM advert_gifts WHERE item_id = ? ORDER BY position`)
  // Counts the day's draws and, among them, those that won an extra chance. The LEFT JOIN keeps
  // draws without a gift: their gift_type is NULL, which SUM skips, while COUNT still counts them
  // as plays.
  const playsToday = db.prepare<[number, number, string], { plays: number; chances: number }>(`
    SELECT COUNT(*) AS plays, COALESCE(SUM(g.gift_type = 3), 0) AS chances
    FROM advert_draws d LEFT JOIN advert_gifts g ON g.id = d.gift_id
    WHERE d.uid = ? AND d.item_id = ? AND d.day = ?`)
  // Spends the viewing completed earliest among those not yet spent. If there is none, the
  // subquery is NULL, no row matches and changes is 0.
  const consumeViewing = db.prepare<{ uid: number; itemId: number; now: number }>(`
    UPDATE advert_viewings SET consumed = @now
    WHERE id = (SELECT id FROM advert_viewings
                WHERE uid = @uid AND item_id = @itemId AND completed IS NOT NULL AND consumed IS NULL
                ORDER BY completed LIMIT 1)`)
  // For unlimited stock NULL - 1 stays NULL and the row still counts as changed, so changes is 1
  // whenever the gift can be given and 0 once its stock is used up.
  const takeStock = db.prepare<[number]>('UPDATE advert_gifts SET stock = stock - 1 WHERE id = ? AND (stock IS NULL OR stock > 0)')
  const insertDraw = db.prepare<[number, number, number | null, string, number]>(
    'INSERT INTO advert_draws (uid, item_id, gift_id, day, created) VALUES (?, ?, ?, ?, ?)')
  const insertGiftLog = db.prepare<[number, number | bigint, number, number, string, number]>(
    'INSERT INTO advert_gift_logs (uid, draw_id, gift_type, gift_num, task_title, created) VALUES (?, ?, ?, ?, ?, ?)')
  const addCoins = db.prepare<[number, number]>('UPDATE advert_accounts SET total_num = total_num + ? WHERE uid = ?')
  const addPoints = db.prepare<[number, number]>('UPDATE users SET integral = integral + ? WHERE uid = ?')
  const insertLock = db.prepare<[number, number, number, number]>(
    'INSERT INTO advert_lock_awards (uid, total_cents, total_count, created) VALUES (?, ?, ?, ?)')
  // Draws without a prize have a NULL gift_id and stay out of this log.
  const itemLogRows = db.prepare<[number, number], { created: number }>(`
    SELECT created FROM advert_draws WHERE uid = ? AND item_id = ? AND gift_id IS NOT NULL ORDER BY id DESC LIMIT 62`)
  const giftLogRows = db.prepare<[number, number], { gift_num: number; gift_type: number; task_title: string; created: number }>(`
    SELECT gift_num, gift_type, task_title, created FROM advert_gift_logs WHERE uid = ? ORDER BY id DESC LIMIT ?`)
  const insertViewing = db.prepare<[string, number, number, string, number]>(
    'INSERT INTO advert_viewings (id, uid, item_id, ad_unit, started) VALUES (?, ?, ?, ?, ?)')
  const viewingRow = db.prepare<[string, number], { started: number; completed: number | null }>(
    'SELECT started, completed FROM advert_viewings WHERE id = ? AND uid = ?')
  // The condition keeps the first completion time if the same viewing is completed again.
  const completeRow = db.prepare<[number, string]>('UPDATE advert_viewings SET completed = ? WHERE id = ? AND completed IS NULL')
  const lockRows = db.prepare<[number], LockRow>(
    'SELECT id, uid, total_cents, total_count, release_count, created FROM advert_lock_awards WHERE uid = ? ORDER BY id DESC LIMIT 50')
  const releaseLock = db.prepare<[number, number, number]>(
    'UPDATE advert_lock_awards SET release_count = ? WHERE id = ? AND release_count = ?')
  const addBalance = db.prepare<[number, number]>('UPDATE users SET now_money = now_money + ? WHERE uid = ?')
  const optionRows = db.prepare<[], { id: number; title: string; used_num: number; cents: number }>(
    'SELECT id, title, used_num, cents FROM advert_withdraw_items ORDER BY sort, id')
  const optionRow = db.prepare<[number], { id: number; used_num: number; cents: number }>('SELECT id, used_num, cents FROM advert_withdraw_items WHERE id = ?')
  // Refused applications (status 3) do not count, so after a refusal the user can apply again in
  // the same month.
  const monthWithdrawals = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM advert_withdrawals WHERE uid = ? AND month = ? AND status <> 3')
  // Check and subtraction are one statement, so the coins cannot fall below zero; the amount is
  // passed twice, first to subtract and last to compare.
  const takeCoins = db.prepare<[number, number, number]>('UPDATE advert_accounts SET total_num = total_num - ? WHERE uid = ? AND total_num >= ?')
  // The coins, the amount and the QR code are copied into the row. The review later compares and
  // refunds these copies, whatever has happened to the option since.
  const insertWithdrawal = db.prepare<[number, number, number, number, string, string, number]>(`
    INSERT INTO advert_withdrawals (uid, option_id, used_num, cents, code_img, month, created) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const withdrawalRows = db.prepare<[number, number], WithdrawalRow>(`
    SELECT cents, status, note, pay_log, created, audit_time, payment_time FROM advert_withdrawals WHERE uid = ? ORDER BY id DESC LIMIT ?`)
  const setCode = db.prepare<[string, number]>('UPDATE advert_accounts SET code_img = ? WHERE uid = ?')
  const waitingRows = db.prepare<[number, number], { id: number; used_num: number; code_img: string; created: number }>(
    'SELECT id, used_num, code_img, created FROM advert_withdrawals WHERE uid = ? AND status = 0 AND created <= ? ORDER BY id')
  const approvedRows = db.prepare<[number, number], { id: number; audit_time: number }>(
    'SELECT id, audit_time FROM advert_withdrawals WHERE uid = ? AND status = 1 AND audit_time <= ? ORDER BY id')
  const settleReview = db.prepare<[number, number, string, number]>(
    'UPDATE advert_withdrawals SET status = ?, audit_time = ?, note = ? WHERE id = ? AND status = 0')
  const settlePayment = db.prepare<[number, string, number]>(
    'UPDATE advert_withdrawals SET status = 2, payment_time = ?, pay_log = ? WHERE id = ? AND status = 1')

  // The fallback stands in only for a missing row; a stored empty value is returned as it is.
  function text(key: string, fallback = ''): string {
    return setting.get(key)?.value ?? fallback
  }

  const draw = db.transaction((uid: number, itemId: number, opts: { testMode: boolean; now: number; random: () => number }): DrawOutcome => {
    const item = itemRow.get(itemId)
    if (!item) return { refused: 'noItem' }
    const day = dayOf(opts.now)
    const today = playsToday.get(uid, itemId, day) ?? { plays: 0, chances: 0 }
    // Each extra chance won today pays for one more draw. With a limit of 3 and one chance won,
    // the fourth draw passes (3 < 4) and the fifth is refused (4 >= 4).
    if (today.plays >= item.daily_limit + today.chances) return { refused: 'dailyLimit' }
    // An item without a video is paid for by nothing but its daily limit.
    const needsViewing = !opts.testMode && item.ad_id !== '' && item.ad_id !== '0'
    // This is the last check because it writes: a user who is over the limit keeps the viewing.
    if (needsViewing && consumeViewing.run({ uid, itemId, now: opts.now }).changes !== 1) return { refused: 'noViewing' }

    const gifts = giftRows.all(itemId)
    // Gifts out of stock get weight 0 instead of being filtered out, so the index still points
    // into gifts.
    const index = pickByWeight(gifts.map((g) => (g.stock === null || g.stock > 0 ? g.weight : 0)), opts.random)
    const gift = index >= 0 ? gifts[index] : undefined
    if (!gift || takeStock.run(gift.id).changes !== 1) {
      // The draw is stored even without a gift, so that it uses up one of the day's plays.
      insertDraw.run(uid, itemId, null, day, opts.now)
      return { granted: false, zIndex: -1 }
    }
    const drawId = insertDraw.run(uid, itemId, gift.id, day, opts.now).lastInsertRowid
    // addCoins is a plain UPDATE and would credit nothing to a user without an account row, so the
    // row has to exist first.
    ensureAccount.run(uid)
    // A gift_num of 0 skips the credit, but the draw and the log entry are still written. For a
    // balance prize gift_num is in whole units: 5 locks 500 cents, paid as 100 a day over 5
    // instalments. Type 3 has no branch here, because playsToday finds it through the stored draw.
    if (gift.gift_num > 0) {
      if (gift.gift_type === 0) addCoins.run(gift.gift_num, uid)
      else if (gift.gift_type === 1) addPoints.run(gift.gift_num, uid)
      else if (gift.gift_type === 2) insertLock.run(uid, gift.gift_num * 100, BALANCE_INSTALMENTS, opts.now)
    }
    // The title is copied into the log, so old entries keep it when the item is renamed.
    insertGiftLog.run(uid, drawId, gift.gift_type, gift.gift_num, item.title, opts.now)
    return { granted: true, zIndex: gift.position, name: gift.name, giftNum: gift.gift_num }
  })

  // Every instalment that has fallen due is paid into the balance with the row's update,
  // guarded by the count it was read with, so two readers never pay one instalment twice.
  const releaseDue = db.transaction((uid: number, now: number) => {
    for (const row of lockRows.all(uid)) {
      // The first part is due at once: at age 0 the floor is 0 and due is 1, and after 49 hours it
      // is 3. A user who comes back late gets the missed parts in one sum, and the minimum stops
      // the count at total_count.
      const due = Math.min(row.total_count, Math.floor((now - row.created) / DAY_MS) + 1)
      if (due <= row.release_count) continue
      if (releaseLock.run(due, row.id, row.release_count).changes !== 1) continue
      // Parts are rounded down to whole cents: 1001 cents in 5 parts give 200 each.
      const per = Math.floor(row.total_cents / row.total_count)
      const paidBefore = row.release_count * per
      // The last part carries the remainder, 201 in that example. Paying the difference between
      // two running totals keeps the sum exact however many parts one call releases.
      const paidAfter = due === row.total_count ? row.total_cents : due * per
      addBalance.run(paidAfter - paidBefore, uid)
    }
  })

  // The coins leave the account when the application is made, not when it is paid, and come back
  // only if the review refuses it. Nothing is written before the coins are taken, so each refusal
  // leaves the data as it was.
  const withdraw = db.transaction((uid: number, optionId: number, now: number): WithdrawOutcome => {
    const option = optionRow.get(optionId)
    if (!option) return 'noOption'
    // No account row is made here: a user without one has no code and no coins, and a
    // refused application leaves nothing behind.
    const account = accountOf.get(uid)
    if (!account?.code_img) return 'noCode'
    // The month is the first seven characters of the day, such as 2026-12. It is stored with the
    // row, so the monthly count compares equal texts.
    const month = dayOf(now).slice(0, 7)
    // A missing setting allows one application a month. A negative value or one that is not a
    // number becomes 0, which answers every application with 'monthly'.
    const perMonth = Math.max(0, Number(text(WITHDRAW_SETTINGS.perMonth, '1')) || 0)
    if ((monthWithdrawals.get(uid, month)?.n ?? 0) >= perMonth) return 'monthly'
    if (takeCoins.run(option.used_num, uid, option.used_num).changes !== 1) return 'notEnough'
    insertWithdrawal.run(uid, option.id, option.used_num, option.cents, account.code_img, month, now)
    return 'applied'
  })

  // The demo review, one step after the application: approved when the application's QR code
  // is still the one bound (else refused, and the coins go back), and paid one step later.
  // Each move is an update guarded by the status it was read in, so two readers running the
  // review at once move a record, and return its coins, only once. The times written are
  // those at which the steps fell due, not those of the read that noticed them.
  const review = db.transaction((uid: number, now: number, stepMs: number) => {
    // A user without a bound code gets an empty text here, to be compared with the code copied
    // into each application.
    const bound = accountOf.get(uid)?.code_img ?? ''
    for (const row of waitingRows.all(uid, now - stepMs)) {
      const at = row.created + stepMs
      if (row.code_img === bound) {
        settleReview.run(1, at, REVIEW_TEXT.approved, row.id)
      } else if (settleReview.run(3, at, REVIEW_TEXT.refused, row.id).changes === 1) {
        // The refund is the used_num stored with the application, not the option's present price.
        addCoins.run(row.used_num, uid)
      }
    }
    // Read after the loop above, so an application approved in this run can also be paid in it.
    // With a step of 60000 and an application made at 0, a first review at 150000 approves it as
    // of 60000 and pays it as of 120000.
    for (const row of approvedRows.all(uid, now - stepMs)) settlePayment.run(row.audit_time + stepMs, REVIEW_TEXT.paid, row.id)
  })

  return {
    /** Runs the demo review of the user's applications due by `now`; a step of 0 reviews nothing. */
    reviewWithdrawals(uid: number, now: number, stepMs: number): void {
      if (stepMs > 0) review.immediate(uid, now, stepMs)
    },
    // The numeric settings read as 0 when they are missing or not a number.
    config() {
      return {
        status: Number(text(REWARD_SETTINGS.status, '0')) || 0,
        testModel: Number(text(REWARD_SETTINGS.testModel, '0')) || 0,
        name: text(REWARD_SETTINGS.coinName),
        withdrawOpen: Number(text(REWARD_SETTINGS.withdrawOpen, '0')) || 0,
      }
    },
    tip(): string {
      return text(REWARD_SETTINGS.tip)
    },
    account(uid: number) {
      const row = accountOf.get(uid)
      return { totalNum: row?.total_num ?? 0, avatar: row?.avatar ?? '', nickName: row?.nickname ?? '', codeImg: row?.code_img ?? '' }
    },
    tasks() {
      return taskRows.all().map((t) => ({
        title: t.title, description: t.description, icon: t.icon, toUrl: t.to_url, operTxt: t.oper_txt, category: t.category,
      }))
    },
    item(id: number) {
      const row = itemRow.get(id)
      // An unknown id passes on as undefined.
      return row && { id: row.id, adId: row.ad_id, ruleTxt: row.rule_txt }
    },
    gifts(itemId: number) {
      // Only name and icon are handed out, in order of position; weight and stock stay here.
      return giftRows.all(itemId).map((g) => ({ name: g.name, icon: g.icon }))
    },
    itemLog(uid: number, itemId: number) {
      return itemLogRows.all(uid, itemId).map((r) => ({ createTime: timeOf(r.created) }))
    },
    draw(uid: number, itemId: number, opts: { testMode: boolean; now?: number; random: () => number }): DrawOutcome {
      // Immediate takes the write lock before the first read, so two draws at once cannot both
      // count the same plays and pass the limit. The resolved now comes after the spread, or a now
      // given as undefined would overwrite it.
      return draw.immediate(uid, itemId, { ...opts, now: opts.now ?? Date.now() })
    },
    giftsLog(uid: number) {
      return giftLogRows.all(uid, GIFT_LOG_LIMIT).map((r) => ({
        giftNum: r.gift_num, giftType: r.gift_type, taskTitle: r.task_title, createTime: timeOf(r.created),
      }))
    },
    lockAwards(uid: number, now = Date.now()) {
      // Reading the list is what pays the due parts. It has to come before the rows are read, so
      // that the counts shown include the parts just paid.
      releaseDue.immediate(uid, now)
      return lockRows.all(uid).map((r) => ({
        totalPrice: centsToYuan(r.total_cents),
        createTime: timeOf(r.created),
        status: r.release_count >= r.total_count ? 1 : 0,
        totalCount: r.total_count,
        releaseCount: r.release_count,
        remainCount: r.total_count - r.release_count,
      }))
    },
    /** Starts a viewing of the item's video; undefined when the ad unit is not the item's. */
    startViewing(uid: number, itemId: number, adUnit: string, now = Date.now()): string | undefined {
      const item = itemRow.get(itemId)
      if (!item || item.ad_id !== adUnit) return undefined
      const id = randomUUID()
      insertViewing.run(id, uid, itemId, adUnit, now)
      return id
    },
    /** Marks a viewing complete when at least `minMs` have passed since it started. */
    completeViewing(uid: number, viewingId: string, minMs: number, now = Date.now()): ViewingOutcome {
      const row = viewingRow.get(viewingId, uid)
      if (!row) return 'unknown'
      // Completing twice is harmless: the answer stays 'completed', even after a draw has spent
      // the viewing.
      if (row.completed !== null) return 'completed'
      if (now - row.started < minMs) return 'too-early'
      completeRow.run(now, viewingId)
      return 'completed'
    },
    withdrawItems() {
      return optionRows.all().map((o) => ({ id: o.id, title: o.title, usedNum: o.used_num }))
    },
    withdraw(uid: number, optionId: number, now = Date.now()): WithdrawOutcome {
      // Immediate, so that no second application can slip in between the monthly count and the
      // insert.
      return withdraw.immediate(uid, optionId, now)
    },
    withdrawLogs(uid: number) {
      // A time is an empty text as long as its step has not happened.
      return withdrawalRows.all(uid, WITHDRAW_LOG_LIMIT).map((r) => ({
        exchangeNum: centsToYuan(r.cents),
        createTime: timeOf(r.created),
        status: r.status,
        note: r.note,
        payLog: r.pay_log,
        paymentTime: timeOf(r.payment_time),
        auditTime: timeOf(r.audit_time),
      }))
    },
    setPayImg(uid: number, address: string): boolean {
      // setCode only updates, so the account row must exist. Binding a different code also makes
      // the review refuse the applications still waiting with the old one.
      ensureAccount.run(uid)
      return setCode.run(address, uid).changes === 1
    },
  }
}
export type RewardRepo = ReturnType<typeof createRewardRepo>
