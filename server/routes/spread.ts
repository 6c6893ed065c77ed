/*
 * Serves a promoter's commission area over HTTP: figures, records, cash-out requests, promoted
 * people and orders, banners and two rankings. An onRequest hook first brings settlements, and
 * with a review delay also cash-out decisions, up to the current time, so the handlers read
 * figures that are already current. Handlers then take the uid from the login, work with the
 * spread repository in cents and turn money into yuan strings only in the answer. A cash-out
 * passes through extractInput, which refuses bad input before the repository is asked to take
 * anything. One clock serves the hook, the timer, the periods and the review deadlines.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { checkYuan, hasControlCharacter, isBlank, uploadedPicturePath, type YuanProblem } from '../../contract/rules'
import { SPREAD_TEXT, spreadSchemas, type ExtractBody, type RankType } from '../../contract/spread'
import { spreadOps } from '../../contract/spread.ops'
import { centsToYuan, yuanToCents } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { localTime } from '../lib/localTime'
import type { NewExtract } from '../repos/spread'

export interface SpreadRouteOptions {
  /** The demo's review of a cash-out decides this many ms after the request; 0 or absent: the shop decides. */
  extractReviewMs?: number
  /**
   * Source of the current time. When it is given and no review delay is set, the background timer
   * is not started and due work runs only with requests.
   */
  clock?: () => Date
}

const login = { auth: 'required' } as const
/**
 * Tested after whitespace is removed; it checks length and digits only, no check digit.
 */
const CARD = /^\d{12,19}$/

/** Start of the week (Monday) or month of `now`, local. */
export function periodStart(type: RankType, now: Date): Date {
  if (type === 'month') return new Date(now.getFullYear(), now.getMonth(), 1)
  // getDay() counts from Sunday = 0; the shift gives the days since Monday. Wednesday: (3 + 6) % 7
  // = 2; Sunday: (0 + 6) % 7 = 6, so Sunday still belongs to the week that began six days earlier.
  const back = (now.getDay() + 6) % 7
  // The day may fall to 0 or below, and Date then rolls back into the previous month: Thursday 1
  // January has back = 3, day -2, which is Monday 29 December.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
}

/**
 * There is no final return, so under strict null checks a new YuanProblem without a case here is a
 * compile error. Only 'tooSmall' uses minCents, to name the minimum in yuan.
 */
function moneyRefusal(problem: YuanProblem, minCents: number): string {
  switch (problem) {
    case 'missing': return SPREAD_TEXT.moneyMissing
    case 'notAmount': return SPREAD_TEXT.moneyNotAmount
    case 'decimals': return SPREAD_TEXT.moneyInvalid
    case 'tooSmall': return SPREAD_TEXT.moneyTooSmall(centsToYuan(minCents))
    case 'tooLarge': return SPREAD_TEXT.moneyTooLarge
  }
}

/**
 * Missing, blank and control-character text all come out as '', which callers can treat as not
 * given. Trimming comes first, so a line break at either end is dropped and does not cost the
 * whole value.
 */
function oneLine(text: string | undefined): string {
  const value = (text ?? '').trim()
  return hasControlCharacter(value) ? '' : value
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function spreadRoutes(app: FastifyInstance, opts: SpreadRouteOptions) {
  const { spread, settings, account } = app.repos
  const now = opts.clock ?? (() => new Date())
  const reviewMs = opts.extractReviewMs ?? 0

  // One instant serves both steps, so they agree on what is due. In the hook a throw fails the
  // request; in the timer it is logged.
  const catchUp = () => {
    const at = now()
    spread.settleDue(at)
    if (reviewMs > 0) spread.reviewDue(at)
  }
  // Keeps due work moving when no requests arrive. A supplied clock without a review delay goes
  // without it.
  if (reviewMs > 0 || !opts.clock) {
    const timer = setInterval(() => {
      // An exception escaping a timer callback would be uncaught and could end the process; logged
      // here, the next tick simply tries again.
      try {
        catchUp()
      } catch (err) {
        app.log.error({ err }, 'commission settlement failed')
      }
    }, 30_000)
    // A pending tick alone must not keep the process running.
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  }
  // Whatever came due has happened before a figure is shown or a cash-out is taken.
  app.addHook('onRequest', async () => catchUp())

  const minCents = () => {
    try {
      // The floor of 1 cent keeps a minimum of 0 from letting an empty cash-out through.
      return Math.max(yuanToCents(settings.text('extract_min_price', '10')), 1)
    } catch {
      return 100
    }
  }
  // One bank per line of the setting; blank lines are dropped, so '' can never match. With no
  // banks listed, extractInput refuses every bank cash-out.
  const banks = () => settings.text('extract_banks').split('\n').map((b) => b.trim()).filter(Boolean)

  // Gate for the handlers that need a promoter. An unknown uid is refused in the same way as a
  // user whose is_promoter is not 1.
  function promoterUid(request: FastifyRequest): number {
    const uid = loggedInUid(request)
    if (spread.promoter(uid)?.is_promoter !== 1) throw refuse(SPREAD_TEXT.notPromoter)
    return uid
  }

  // Checks the request and builds the repository's input without storing anything. The order of
  // the checks decides which message a user with several mistakes sees; the amount comes last.
  function extractInput(uid: number, body: ExtractBody): NewExtract {
    const name = oneLine(body.name)
    // Each kind of cash-out overrides only its own fields; the rest stay ''.
    const base = { realName: '', bankName: '', bankCode: '', wechat: '', alipayCode: '', qrcodeUrl: '' }
    let input: Omit<NewExtract, 'cents' | 'reviewAt'>
    if (body.extractType === 'bank') {
      if (!name) throw refuse(SPREAD_TEXT.nameMissing)
      // Cards are often typed in groups: '1234 5678 9012' becomes 12 digits and passes.
      const card = (body.cardum ?? '').replace(/\s/g, '')
      if (!card) throw refuse(SPREAD_TEXT.cardMissing)
      if (!CARD.test(card)) throw refuse(SPREAD_TEXT.cardInvalid)
      const bank = oneLine(body.bankName)
      // The bank must equal a configured line exactly. A missing bankName is '' by now and ends in
      // the same refusal.
      if (!banks().includes(bank)) throw refuse(SPREAD_TEXT.bankMissing)
      input = { ...base, extractType: 'bank', realName: name, bankName: bank, bankCode: card }
    } else {
      // The name stands in when the account field is missing or ''. A field of spaces is truthy,
      // so it is used, trimmed to '' and refused on the next line.
      const handle = oneLine(body.extractType === 'weixin' ? body.wechat || body.name : body.alipayCode || body.name)
      if (!handle || isBlank(handle)) throw refuse(body.extractType === 'weixin' ? SPREAD_TEXT.wechatMissing : SPREAD_TEXT.alipayMissing)
      const qrcodeUrl = (body.qrcodeUrl ?? '').trim()
      // Only a picture this user uploaded: an address from outside is never stored for the shop to open.
      if (qrcodeUrl) {
        const path = uploadedPicturePath(qrcodeUrl)
        if (path === null || !account.ownsUpload(uid, path)) throw refuse(SPREAD_TEXT.qrcodeInvalid)
      }
      input = body.extractType === 'weixin'
        ? { ...base, extractType: 'weixin', realName: name, wechat: handle, qrcodeUrl }
        : { ...base, extractType: 'alipay', realName: name, alipayCode: handle, qrcodeUrl }
    }
    // Read once, so that the check and the message quote the same minimum.
    const min = minCents()
    const money = checkYuan(body.money, min)
    if (!money.ok) throw refuse(moneyRefusal(money.problem, min))
    // reviewAt is in epoch milliseconds: with extractReviewMs = 60000 it lies one minute after
    // now. null leaves the decision to the shop.
    return { ...input, cents: money.cents, reviewAt: reviewMs > 0 ? now().getTime() + reviewMs : null }
  }

  serveOperations(app, spreadOps, spreadSchemas, {
    getSpreadInfo: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const f = spread.figures(uid, now())
        // The assertion rests on promoterUid, which has just found this row.
        const me = spread.promoter(uid)!
        return ok({
          brokeragePrice: centsToYuan(f.brokerage),
          freezePrice: centsToYuan(f.frozen),
          commissionCount: centsToYuan(f.earned),
          extractCount: centsToYuan(f.extracted),
          extractingPrice: centsToYuan(f.extracting),
          yesterdayPrice: centsToYuan(f.yesterday),
          spreadCount: f.first + f.second,
          orderCount: f.orders,
          nickname: me.nickname,
          avatar: me.avatar,
        })
      },
    },

    getRecordApi: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const { page, limit } = request.query
        return ok({
          list: spread.extractGroups(uid, page, limit).map((g) => ({
            date: g.date,
            list: g.list.map((r) => ({
              id: r.id, status: r.status, createTime: r.created_at, extractPrice: centsToYuan(r.extract_price),
              extractType: r.extract_type, failMsg: r.fail_msg,
            })),
          })),
        })
      },
    },

    getCommissionInfo: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const { page, limit } = request.query
        return ok({
          list: spread.recordGroups(uid, page, limit).map((g) => ({
            date: g.date,
            list: g.list.map((r) => ({
              id: r.id, title: r.title, updateTime: r.created_at, type: r.type, price: centsToYuan(r.price), frozen: r.status === 'frozen',
            })),
          })),
        })
      },
    },

    extractUser: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const f = spread.figures(uid, now())
        // minPrice comes from the same function that extractInput checks against.
        return ok({
          minPrice: centsToYuan(minCents()),
          brokeragePrice: centsToYuan(f.brokerage),
          freezePrice: centsToYuan(f.frozen),
          commissionCount: centsToYuan(f.earned),
          extractingPrice: centsToYuan(f.extracting),
        })
      },
    },

    extractBank: {
      config: login,
      // Needs a login but not promoter status. These are the names extractInput accepts as
      // bankName.
      handler: async () => ok(banks()),
    },

    extractCash: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const input = extractInput(uid, request.body)
        // The repository has the last word on whether the commission covers the amount; 'short' is
        // answered with the same text as an amount checkYuan finds too large.
        const result = spread.extract(uid, input, now())
        if (result === 'short') throw refuse(SPREAD_TEXT.moneyTooLarge)
        return ok(result, SPREAD_TEXT.submitted)
      },
    },

    spreadBanner: {
      config: login,
      handler: async (request) => {
        // Called for its refusal only; the banners do not depend on the user.
        promoterUid(request)
        // A limit of 20 still asks for 5.
        return ok(spread.banners(Math.min(request.query.limit, 5)))
      },
    },

    spreadPeople: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const { page, limit, grade, keyword, sortKey, isAsc } = request.query
        const rows = spread.people(uid, { grade, keyword: oneLine(keyword), sortKey, asc: isAsc === 'ASC', page, limit })
        const counts = spread.levelCounts(uid)
        return ok({
          list: rows.map((r) => ({
            uid: r.uid, avatar: r.avatar, nickname: r.nickname, time: r.spread_time ? localTime(new Date(r.spread_time)) : '',
            childCount: r.child_count, orderCount: r.order_count, numberCount: centsToYuan(r.number_count),
          })),
          total: grade === 0 ? counts.first : counts.second,
        })
      },
    },

    spreadPeoCount: {
      config: login,
      handler: async (request) => {
        const counts = spread.levelCounts(promoterUid(request))
        return ok({ total: counts.first, totalLevel: counts.second, count: counts.first + counts.second })
      },
    },

    spreadOrder: {
      config: login,
      handler: async (request) => {
        const uid = promoterUid(request)
        const { page, limit } = request.query
        const { months, count } = spread.promotedOrders(uid, page, limit)
        return ok({
          list: months.map((m) => ({
            time: m.month,
            count: m.count,
            child: m.rows.map((r) => ({
              avatar: r.avatar, nickname: r.nickname, number: centsToYuan(r.price), orderId: r.link_id, time: r.created_at,
              state: r.status === 'frozen' ? '冻结中' : '已到账',
            })),
          })),
          count,
        })
      },
    },

    getRankList: {
      config: login,
      handler: async (request) => {
        const { page, limit, type } = request.query
        // This ranking is given its start as a UTC string, while getBrokerageRank passes local
        // time text; the two are not interchangeable. At UTC+8, Monday 00:00 local goes out as
        // Sunday 16:00Z.
        const from = periodStart(type, now()).toISOString()
        return ok(spread.spreadRank(from, page, limit).map((r) => ({ uid: r.uid, avatar: r.avatar, nickname: r.nickname, spreadCount: r.n })))
      },
    },

    getBrokerageRank: {
      config: login,
      handler: async (request) => {
        // Any logged-in user may look. The uid is used only for the caller's own position, which
        // is asked for separately from the page of rows.
        const uid = loggedInUid(request)
        const { page, limit, type } = request.query
        const from = localTime(periodStart(type, now()))
        return ok({
          list: spread.brokerageRank(from, page, limit).map((r) => ({
            uid: r.uid, avatar: r.avatar, nickname: r.nickname, brokeragePrice: centsToYuan(r.total),
          })),
          position: spread.brokeragePosition(from, uid),
        })
      },
    },
  })
}
