/*
 * Runs bargains, in which a user starts a record on an activity and friends cut its price step by
 * step down to a floor. `start` opens or resumes a record, `help` adds one cut to it, and
 * `forPreOrder` decides whether the result may be bought and at what price. No status is stored:
 * recordState derives it from the amounts, the linked order and the clock, and the operations base
 * their refusals on it. Both writing operations run as immediate transactions, and expected
 * refusals come back as a `reason` instead of an exception.
 */
import type { Db } from '../db/database'
import { drawCut, drawEvenly, type Draw } from '../lib/bargainCut'

export interface BargainActivityRow {
  id: number
  product_id: number
  /**
   * Null when the activity names no combination; sellingUnique then falls back to the product id.
   */
  attr_value_id: number | null
  title: string
  image: string
  /** Cents. */
  price: number
  min_price: number
  quota: number
  /**
   * Number of friends' cuts a record has room for; `start` adds one for the starter's own cut.
   */
  people_num: number
  /**
   * How many records one user may start on this activity, counting expired and paid ones.
   */
  bargain_num: number
  sales: number
  unit_name: string
  start_time: number
  stop_time: number
  content: string
}

export type BargainRecordState = 'running' | 'success' | 'ordered' | 'paid' | 'expired'

export interface BargainRecordRow {
  id: number
  bargain_id: number
  uid: number
  /**
   * Both prices and the stop time are copied from the activity at the start, so later edits to its
   * prices do not alter a bargain in progress.
   */
  start_price: number
  min_price: number
  /**
   * Sum of the cuts so far in cents, at most start_price - min_price.
   */
  cut_price: number
  cuts_allowed: number
  cuts: number
  stop_time: number
  /** The order made from it while that order stands (a cancelled one frees the record). */
  live_order_no: string | null
  paid: number
  created_at: number
}

export interface RecordListRow extends BargainRecordRow {
  title: string
  image: string
}

export interface HelpRow {
  uid: number
  nickname: string
  avatar: string
  price: number
  created_at: number
  is_starter: number
}

export type StartResult =
  | { ok: true; recordId: number; created: boolean }
  | { ok: false; reason: 'activity' | 'ended' | 'soldOut' | 'limit' }

export type HelpResult =
  | { ok: true; cut: number; finished: boolean }
  | { ok: false; reason: 'activity' | 'ended' | 'soldOut' | 'record' | 'mismatch' | 'finished' | 'helpedThis' | 'cutOwn' | 'helpedOther' | 'busy' }

export type PreOrderCheck =
  | { ok: true; price: number; productId: number; attrValueId: number }
  | { ok: false; reason: 'record' | 'notYours' | 'ended' | 'soldOut' | 'notDone' | 'ordered' | 'mismatch' }

/** What a record shows: its state follows from the price cut, its order and the clock. */
export function recordState(row: Pick<BargainRecordRow, 'start_price' | 'min_price' | 'cut_price' | 'stop_time' | 'live_order_no' | 'paid'>, now: number): BargainRecordState {
  if (row.live_order_no) return row.paid === 1 ? 'paid' : 'ordered'
  if (now >= row.stop_time) return 'expired'
  return row.cut_price >= row.start_price - row.min_price ? 'success' : 'running'
}

/** The activity's selling combination: the one named, or the product itself. */
export const sellingUnique = (row: Pick<BargainActivityRow, 'attr_value_id' | 'product_id'>) => row.attr_value_id ?? row.product_id

/**
 * Hiding either the activity or its product makes the lookup come back empty, which `start` and
 * `help` report as 'activity'.
 */
const ACTIVITY = `
  SELECT a.id, a.product_id, a.attr_value_id, a.title, a.image, a.price, a.min_price, a.quota, a.people_num, a.bargain_num,
    a.sales, a.unit_name, a.start_time, a.stop_time, p.description AS content
  FROM bargains a JOIN products p ON p.id = a.product_id
  WHERE a.id = ? AND a.is_show = 1 AND p.is_show = 1`

// A record keeps its order number after a cancellation; only an order that stands counts.
const RECORD = `
  SELECT r.id, r.bargain_id, r.uid, r.start_price, r.min_price, r.cut_price, r.cuts_allowed, r.cuts, r.stop_time, r.created_at,
    CASE WHEN o.id IS NOT NULL AND o.is_cancel = 0 THEN r.order_no END AS live_order_no,
    COALESCE(CASE WHEN o.is_cancel = 0 THEN o.paid END, 0) AS paid
  FROM bargain_users r LEFT JOIN orders o ON o.order_id = r.order_no`

/**
 * The SQLite error code by which cutOnce tells a repeated help from a real database failure.
 */
const UNIQUE_BROKEN = 'SQLITE_CONSTRAINT_UNIQUE'

interface Count { n: number }
type One = Record<string, unknown>
export interface SuccessRow { avatar: string; nickName: string; title: string }

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createBargainRepo(db: Db, draw: Draw = drawEvenly) {
  const activityById = db.prepare<[number], BargainActivityRow>(ACTIVITY)
  const recordById = db.prepare<[number], BargainRecordRow>(`${RECORD} WHERE r.id = ?`)
  const latestOfUser = db.prepare<[number, number], BargainRecordRow>(`${RECORD} WHERE r.bargain_id = ? AND r.uid = ? ORDER BY r.id DESC LIMIT 1`)
  const startsOfUser = db.prepare<[number, number], Count>('SELECT COUNT(*) AS n FROM bargain_users WHERE bargain_id = ? AND uid = ?')
  const helpsOf = db.prepare<[number], HelpRow>(`
    SELECT h.uid, u.nickname, u.avatar, h.price, h.created_at, h.is_starter
    FROM bargain_helps h JOIN users u ON u.uid = h.uid
    WHERE h.bargain_user_id = ? ORDER BY h.id DESC`)
  const helpedRecord = db.prepare<[number, number], One>('SELECT 1 FROM bargain_helps WHERE bargain_user_id = ? AND uid = ?')
  // Starter cuts are left out, so having a bargain of one's own does not stop a user from helping
  // a friend in the same activity.
  const helpedOther = db.prepare<[number, number], One>('SELECT 1 FROM bargain_helps WHERE bargain_id = ? AND uid = ? AND is_starter = 0')
  const insertRecord = db.prepare<{ bargainId: number; uid: number; startPrice: number; minPrice: number; cutsAllowed: number; stopTime: number; now: number }>(`
    INSERT INTO bargain_users (bargain_id, uid, start_price, min_price, cuts_allowed, stop_time, created_at)
    VALUES (@bargainId, @uid, @startPrice, @minPrice, @cutsAllowed, @stopTime, @now)`)
  const countPerson = db.prepare<[number]>('UPDATE bargains SET count_people = count_people + 1 WHERE id = ?')
  const insertHelp = db.prepare<{ recordId: number; bargainId: number; uid: number; isStarter: 0 | 1; price: number; now: number }>(`
    INSERT INTO bargain_helps (bargain_user_id, bargain_id, uid, is_starter, price, created_at)
    VALUES (@recordId, @bargainId, @uid, @isStarter, @price, @now)`)
  // The cut lands only on the record as it was read, and never past the lowest price.
  const applyCut = db.prepare<{ id: number; cut: number; seenCut: number; seenCuts: number }>(`
    UPDATE bargain_users SET cut_price = cut_price + @cut, cuts = cuts + 1
    WHERE id = @id AND cut_price = @seenCut AND cuts = @seenCuts AND cuts < cuts_allowed
      AND cut_price + @cut <= start_price - min_price`)
  // Sales here count records that reached the lowest price, not orders paid.
  const countSuccess = db.prepare<[number]>('UPDATE bargains SET sales = sales + 1 WHERE id = ?')
  const successCount = db.prepare<[], Count>(`
    SELECT COUNT(DISTINCT uid) AS n FROM bargain_users WHERE cut_price >= start_price - min_price`)
  const successList = db.prepare<[number], SuccessRow>(`
    SELECT u.avatar, u.nickname AS nickName, a.title
    FROM bargain_users r JOIN users u ON u.uid = r.uid JOIN bargains a ON a.id = r.bargain_id
    WHERE r.cut_price >= r.start_price - r.min_price
    ORDER BY r.id DESC LIMIT ?`)
  // The activity is joined without its is_show test, so a user's records stay listed after the
  // activity is hidden.
  const recordsOfUser = db.prepare<[number, number, number], RecordListRow>(`
    SELECT x.*, a.title, a.image FROM (${RECORD} WHERE r.uid = ?) x JOIN bargains a ON a.id = x.bargain_id
    ORDER BY x.id DESC LIMIT ? OFFSET ?`)
  const recordCount = db.prepare<[number], Count>('SELECT COUNT(*) AS n FROM bargain_users WHERE uid = ?')

  const activity = (id: number) => activityById.get(id)
  const record = (id: number) => recordById.get(id)
  const count = (row: Count | undefined) => row?.n ?? 0

  function cutOnce(rec: BargainRecordRow, uid: number, isStarter: boolean, now: number): HelpResult {
    // With start 10000, minimum 6000 and 1500 already cut, 2500 is left. If 2 of 5 cuts are made,
    // drawCut gets 2500 and 3 cuts to go.
    const remaining = rec.start_price - rec.min_price - rec.cut_price
    const cut = drawCut(remaining, rec.cuts_allowed - rec.cuts, draw)
    try {
      // The help row goes in before the price changes, so a unique violation ends the attempt with
      // the record untouched. Other errors are passed on.
      insertHelp.run({ recordId: rec.id, bargainId: rec.bargain_id, uid, isStarter: isStarter ? 1 : 0, price: cut, now })
    } catch (err) {
      if ((err as { code?: string }).code !== UNIQUE_BROKEN) throw err
      return { ok: false, reason: isStarter ? 'cutOwn' : helpedRecord.get(rec.id, uid) ? 'helpedThis' : 'helpedOther' }
    }
    const applied = applyCut.run({ id: rec.id, cut, seenCut: rec.cut_price, seenCuts: rec.cuts }).changes === 1
    // Throwing, not returning, is needed here: it rolls back the help row just inserted, which
    // would otherwise count as this user's turn without any cut. The outer `help` turns it into
    // 'busy'.
    if (!applied) throw new HelpRace()
    const finished = rec.cut_price + cut >= rec.start_price - rec.min_price
    if (finished) countSuccess.run(rec.bargain_id)
    return { ok: true, cut, finished }
  }

  const start = db.transaction((uid: number, bargainId: number, now: number): StartResult => {
    const act = activity(bargainId)
    if (!act || act.start_time > now) return { ok: false, reason: 'activity' }
    if (now >= act.stop_time) return { ok: false, reason: 'ended' }
    if (act.quota <= 0) return { ok: false, reason: 'soldOut' }
    const latest = latestOfUser.get(bargainId, uid)
    // A bargain still being cut, or cut but not yet bought, is the one the user continues.
    if (latest) {
      const state = recordState(latest, now)
      // Checked before the limit, so a user who has used up the starts can still return to an open
      // bargain. Only a paid or expired latest record leads on to a new one.
      if (state === 'running' || state === 'success' || state === 'ordered') return { ok: true, recordId: latest.id, created: false }
    }
    if (count(startsOfUser.get(bargainId, uid)) >= act.bargain_num) return { ok: false, reason: 'limit' }
    // For people_num 4 the record allows 5 cuts: four friends and the starter.
    const recordId = Number(insertRecord.run({
      bargainId, uid, startPrice: act.price, minPrice: act.min_price, cutsAllowed: act.people_num + 1, stopTime: act.stop_time, now,
    }).lastInsertRowid)
    countPerson.run(bargainId)
    return { ok: true, recordId, created: true }
  })

  const help = db.transaction((uid: number, input: { bargainId: number; recordId: number; starterUid: number }, now: number): HelpResult => {
    const act = activity(input.bargainId)
    if (!act) return { ok: false, reason: 'activity' }
    const rec = record(input.recordId)
    if (!rec) return { ok: false, reason: 'record' }
    // The caller names activity, record and starter separately; all three must belong together
    // before anything is cut.
    if (rec.bargain_id !== act.id || rec.uid !== input.starterUid) return { ok: false, reason: 'mismatch' }
    // The record has its own copy of the stop time, so whichever of the two comes first ends the
    // cutting.
    if (now >= act.stop_time || now >= rec.stop_time) return { ok: false, reason: 'ended' }
    if (act.quota <= 0) return { ok: false, reason: 'soldOut' }
    if (recordState(rec, now) !== 'running' || rec.cuts >= rec.cuts_allowed) return { ok: false, reason: 'finished' }
    const isStarter = uid === rec.uid
    if (isStarter && helpedRecord.get(rec.id, uid)) return { ok: false, reason: 'cutOwn' }
    // Must come before the helpedOther test, whose query also matches a help given to this very
    // record and would yield the wrong reason.
    if (!isStarter && helpedRecord.get(rec.id, uid)) return { ok: false, reason: 'helpedThis' }
    if (!isStarter && helpedOther.get(rec.bargain_id, uid)) return { ok: false, reason: 'helpedOther' }
    return cutOnce(rec, uid, isStarter, now)
  })

  return {
    activity,
    record,
    latestOfUser: (bargainId: number, uid: number) => latestOfUser.get(bargainId, uid),
    startsOfUser: (bargainId: number, uid: number) => count(startsOfUser.get(bargainId, uid)),
    helps: (recordId: number) => helpsOf.all(recordId),
    hasHelped: (recordId: number, uid: number) => helpedRecord.get(recordId, uid) !== undefined,
    hasHelpedOther: (bargainId: number, uid: number) => helpedOther.get(bargainId, uid) !== undefined,

    // The total counts distinct users who reached the lowest price, while the list shows records,
    // so one user can appear in it several times.
    header(limit: number): { total: number; list: SuccessRow[] } {
      return { total: count(successCount.get()), list: successList.all(limit) }
    },

    // Pages start at 1: page 3 with a limit of 10 skips 20 rows. The total ignores paging.
    records(uid: number, page: number, limit: number): { rows: RecordListRow[]; total: number } {
      return {
        rows: recordsOfUser.all(uid, limit, (page - 1) * limit),
        total: count(recordCount.get(uid)),
      }
    },

    /** One bargain per user and activity at a time, within the activity's limit of starts. */
    start(uid: number, bargainId: number, now = Date.now()): StartResult {
      return start.immediate(uid, bargainId, now)
    },

    /**
     * One cut by `uid` on a record: the starter once, each friend once and on one record of
     * the activity only. The record and the help list change together or not at all.
     */
    help(uid: number, input: { bargainId: number; recordId: number; starterUid: number }, now = Date.now()): HelpResult {
      try {
        return help.immediate(uid, input, now)
      } catch (err) {
        if (err instanceof HelpRace) return { ok: false, reason: 'busy' }
        throw err
      }
    },

    /** Whether the user may buy this record now, and at what price (cents). */
    forPreOrder(uid: number, recordId: number, bargainId: number, now = Date.now()): PreOrderCheck {
      const rec = record(recordId)
      if (!rec || rec.bargain_id !== bargainId) return { ok: false, reason: 'record' }
      if (rec.uid !== uid) return { ok: false, reason: 'notYours' }
      const act = activity(bargainId)
      if (!act) return { ok: false, reason: 'record' }
      const state = recordState(rec, now)
      // A cancelled order does not count as ordered, so its record can be bought again while time
      // remains.
      if (state === 'ordered' || state === 'paid') return { ok: false, reason: 'ordered' }
      if (state === 'expired' || now >= act.stop_time) return { ok: false, reason: 'ended' }
      if (state === 'running') return { ok: false, reason: 'notDone' }
      if (act.quota <= 0) return { ok: false, reason: 'soldOut' }
      // Only a fully cut record gets this far, so the price equals its minimum: 10000 - 4000 =
      // 6000.
      return { ok: true, price: rec.start_price - rec.cut_price, productId: act.product_id, attrValueId: sellingUnique(act) }
    },
  }
}

// A cut that found the record changed under it: the whole cut is undone.
class HelpRace extends Error {}

export type BargainRepo = ReturnType<typeof createBargainRepo>
