/*
 * Serves the bargain pages: an activity's details, the viewer's own or a shared record, starting,
 * helping and the list of records. Handlers read and change data through the bargain repository,
 * and small functions turn its rows into the contract's shapes, with cents becoming yuan on the
 * way out. On the viewer's page the activity is checked first, then a record is picked and its
 * state judged, and viewerStatus folds these facts into one number that also helps decide whether
 * the record is shown. The repository reports a refused start or help as a reason, which two
 * tables turn into the answer.
 */
import type { FastifyInstance } from 'fastify'
import {
  BARGAIN_TEXT, bargainSchemas, type BargainDetail, type BargainHelpEntry, type BargainRecord,
} from '../../contract/bargain'
import { bargainOps } from '../../contract/bargain.ops'
import { normalisePictureHost } from '../db'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import {
  recordState, sellingUnique, type BargainActivityRow, type BargainRecordRow, type BargainRecordState, type HelpResult,
  type StartResult,
} from '../repos/bargain'
import { localMinute } from '../lib/localTime'

export interface BargainRouteOptions {
  pictureHost?: string
  /** The clock bargains are judged by (ms since the epoch). */
  now?: () => number
}

const HEADER_SIZE = 10


/** Share of the gap between starting and lowest price already cut, as a whole percentage. */
export function cutPercent(cut: number, gap: number): number {
  // Without a positive gap there is nothing to cut, so it counts as done; this also keeps a zero
  // gap out of the division.
  if (gap <= 0) return 100
  // Rounds down so that 100 is not shown before the whole gap is cut: 1999 of 2000 cents gives 99.
  return Math.min(100, Math.floor((cut * 100) / gap))
}

export interface ViewerFacts {
  /** The shown record's state, or null when the viewer has none. */
  state: BargainRecordState | null
  /** The viewer started the shown record (or there is none, so the page is the viewer's own). */
  isStarter: boolean
  /** A particular record was asked for (a shared link, the records page). */
  asked: boolean
  /** The viewer may still start a bargain on the activity. */
  mayStart: boolean
  helpedThis: boolean
  helpedOther: boolean
}

/** The status code the details page shows for what the viewer sees. */
export function viewerStatus(f: ViewerFacts): number {
  // This switch returns for each state, so the second one is reached only by viewers of somebody
  // else's record.
  if (f.isStarter) {
    switch (f.state) {
      case null: return f.mayStart ? 1 : 2
      case 'running': return 3
      case 'success': return 4
      case 'ordered': return 8
      // A paid record asked for by id keeps its own status; on the viewer's own page it gives way
      // to a new start (1) or to 2 when none is allowed.
      case 'paid': return f.asked ? 9 : f.mayStart ? 1 : 2
      case 'expired': return f.asked ? 10 : f.mayStart ? 1 : 10
    }
  }
  // To others, success, ordered and paid look the same. In a running record, having helped it (6)
  // wins over having helped another (7).
  switch (f.state) {
    case 'success':
    case 'ordered':
    case 'paid': return 4
    case 'expired':
    case null: return 10
    case 'running': return f.helpedThis ? 6 : f.helpedOther ? 7 : 5
  }
}

/**
 * Keyed by the reasons in StartResult, so a new reason does not compile until it has an entry
 * here. The refusals are built once and thrown again for later requests.
 */
const START_REFUSAL: Record<Extract<StartResult, { ok: false }>['reason'], Refusal> = {
  activity: new Refusal(BARGAIN_TEXT.activityGone, 404),
  ended: refuse(BARGAIN_TEXT.ended),
  soldOut: refuse(BARGAIN_TEXT.soldOut),
  limit: refuse(BARGAIN_TEXT.limitReached),
}

/**
 * Holds texts only; the help handler wraps them in refuse, so a missing activity gets no explicit
 * 404 there, unlike on start.
 */
const HELP_TEXT: Record<Extract<HelpResult, { ok: false }>['reason'], string> = {
  activity: BARGAIN_TEXT.activityGone,
  record: BARGAIN_TEXT.recordGone,
  mismatch: BARGAIN_TEXT.recordMismatch,
  ended: BARGAIN_TEXT.ended,
  soldOut: BARGAIN_TEXT.soldOut,
  finished: BARGAIN_TEXT.finished,
  helpedThis: BARGAIN_TEXT.helpedThis,
  cutOwn: BARGAIN_TEXT.cutOwnFirst,
  helpedOther: BARGAIN_TEXT.helpedOther,
  busy: BARGAIN_TEXT.busy,
}

function detailOf(row: BargainActivityRow): BargainDetail {
  return {
    id: row.id,
    productId: row.product_id,
    attrValueId: sellingUnique(row),
    image: row.image,
    title: row.title,
    price: centsToYuan(row.price),
    minPrice: centsToYuan(row.min_price),
    quota: row.quota,
    unitName: row.unit_name,
    startTime: row.start_time,
    stopTime: row.stop_time,
    sales: row.sales,
    peopleNum: row.people_num,
    content: row.content,
  }
}

/** What is cut and what is left; with no record yet, the whole way from the activity's price. */
function figures(rec: BargainRecordRow | undefined, act?: BargainActivityRow) {
  // With no record, a price of 10000 and a lowest price of 2000 cents leave 80 yuan to cut, at 0
  // percent.
  if (!rec) return { alreadyPrice: '0.00', surplusPrice: centsToYuan(act ? act.price - act.min_price : 0), bargainPercent: 0 }
  // For a start of 10000, a lowest price of 2000 and a cut of 3000 cents, the gap is 8000: 30 yuan
  // cut, 50 left, 37 percent.
  const gap = rec.start_price - rec.min_price
  return {
    alreadyPrice: centsToYuan(rec.cut_price),
    surplusPrice: centsToYuan(gap - rec.cut_price),
    bargainPercent: cutPercent(rec.cut_price, gap),
  }
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function bargainRoutes(app: FastifyInstance, opts: BargainRouteOptions) {
  const { bargain } = app.repos
  const now = opts.now ?? (() => Date.now())
  const imageHost = normalisePictureHost(opts.pictureHost ?? '')

  function liveActivity(id: number): BargainActivityRow {
    const row = bargain.activity(id)
    // An activity that has not started is answered like a missing one. The stop time is not
    // checked, so an ended activity can still be opened.
    if (!row || row.start_time > now()) throw new Refusal(BARGAIN_TEXT.activityGone, 404)
    return row
  }

  serveOperations(app, bargainOps, bargainSchemas, {
    bargainHeaderApi: async () => {
      const { total, list } = bargain.header(HEADER_SIZE)
      return ok({ bargainTotal: total, bargainSuccessList: list })
    },

    getImageDomain: async () => ok(imageHost),

    getBargainDetail: {
      config: { auth: 'optional' },
      handler: async (request) => ok(detailOf(liveActivity(request.params.id))),
    },

    getBargainUser: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const act = liveActivity(request.query.bargainId)
        // A missing id becomes 0, which means the viewer's own page rather than a particular
        // record.
        const askedId = request.query.bargainUserId ?? 0
        let rec: BargainRecordRow | undefined
        if (askedId > 0) {
          rec = bargain.record(askedId)
          // A record of another activity is refused too, since its prices would be shown beside
          // the wrong activity.
          if (!rec || rec.bargain_id !== act.id) throw new Refusal(BARGAIN_TEXT.recordGone, 404)
        } else {
          rec = bargain.latestOfUser(act.id, uid)
        }
        // One moment serves both the record's state and the check of the activity's stop time, so
        // the two cannot disagree.
        const at = now()
        const isStarter = !rec || rec.uid === uid
        const state = rec ? recordState(rec, at) : null
        // A start needs time, quota and an unused turn: with a bargain_num of 2, a viewer who has
        // started twice may not start again.
        const bargainStatus = viewerStatus({
          state,
          isStarter,
          asked: askedId > 0,
          mayStart: at < act.stop_time && act.quota > 0 && bargain.startsOfUser(act.id, uid) < act.bargain_num,
          helpedThis: rec ? bargain.hasHelped(rec.id, uid) : false,
          helpedOther: bargain.hasHelpedOther(act.id, uid),
        })
        // A finished record is not shown on the viewer's own page when a new bargain may start.
        const shown = isStarter && askedId === 0 && bargainStatus === 1 ? undefined : rec
        const userHelpList: BargainHelpEntry[] = shown
          ? bargain.helps(shown.id).map((h) => ({
            avatar: h.avatar,
            nickname: h.nickname,
            addTimeStr: localMinute(new Date(h.created_at)),
            price: centsToYuan(h.price),
          }))
          : []
        // When no record is shown, the id is 0, the uid is the viewer's and the figures come from
        // the activity, as for a fresh bargain.
        return ok({
          bargainStatus,
          storeBargainUserId: shown?.id ?? 0,
          uid: shown?.uid ?? uid,
          ...figures(shown, act),
          userHelpList,
        })
      },
    },

    postBargainStart: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const result = bargain.start(uid, request.body.bargainId, now())
        if (!result.ok) throw START_REFUSAL[result.reason]
        return ok({ storeBargainUserId: result.recordId }, BARGAIN_TEXT.started)
      },
    },

    postBargainHelp: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { bargainId, bargainUserId, bargainUserUid } = request.body
        // The helper is the logged-in user; the body names just the activity, the record and its
        // starter.
        const result = bargain.help(uid, { bargainId, recordId: bargainUserId, starterUid: bargainUserUid }, now())
        if (!result.ok) throw refuse(HELP_TEXT[result.reason])
        return ok({ bargainPrice: centsToYuan(result.cut) }, BARGAIN_TEXT.helped)
      },
    },

    getBargainRecords: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { page, limit } = request.query
        const { rows, total } = bargain.records(uid, page, limit)
        // Read once for the whole page, so rows with the same stop time are judged alike.
        const at = now()
        const list: BargainRecord[] = rows.map((row) => ({
          id: row.id,
          bargainId: row.bargain_id,
          title: row.title,
          image: row.image,
          price: centsToYuan(row.start_price),
          minPrice: centsToYuan(row.min_price),
          nowPrice: centsToYuan(row.start_price - row.cut_price),
          ...figures(row),
          state: recordState(row, at),
          stopTime: row.stop_time,
          orderNo: row.live_order_no ?? '',
        }))
        return ok({ list, total, page, limit })
      },
    },
  })
}
