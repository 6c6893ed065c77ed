/*
 * Serves a user's points, daily sign-in and experience records, plus the public list of levels.
 * The handlers take the user from the login, let the `points` repository do the work, and rename
 * row fields into the reply's shape. Paged lists echo `page` and `limit` next to the total.
 * Sign-in state and signing share one clock, so both judge the same day.
 */
import type { FastifyInstance } from 'fastify'
import { POINTS_TEXT, pointsSchemas } from '../../contract/points'
import { pointsOps } from '../../contract/points.ops'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse, TEXT } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { SignRecordRow } from '../repos/points'

/**
 * `as const` keeps the literal type 'required'; without it the property would widen to `string`.
 */
const login = { auth: 'required' } as const

/**
 * Shared by the flat sign list and the month list, so an entry looks the same in both.
 */
const signRecord = (row: SignRecordRow) => ({ id: row.id, title: row.title, createDay: row.sign_date, number: row.number })

export interface PointsRouteOptions {
  /** The backend's clock; tests move it across midnight. */
  now?: () => Date
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function pointsRoutes(app: FastifyInstance, opts: PointsRouteOptions) {
  const { points, users } = app.repos
  // A function rather than a stored date: a single `Date` taken at registration would freeze the
  // sign-in day at server start.
  const now = opts.now ?? (() => new Date())

  serveOperations(app, pointsOps, pointsSchemas, {
    postIntegralUser: {
      config: login,
      handler: async (request) => {
        const { integral, earned, spent } = points.summary(loggedInUid(request))
        // The demo has no points on hold.
        return ok({ integral, sumIntegral: earned, deductionIntegral: spent, frozenIntegral: 0 })
      },
    },

    getIntegralList: {
      config: login,
      handler: async (request) => {
        const { page, limit } = request.query
        const { list, total } = points.records(loggedInUid(request), page, limit)
        return ok({
          list: list.map((r) => ({ id: r.id, title: r.title, updateTime: r.created_at, type: r.type, integral: r.integral })),
          total, page, limit,
        })
      },
    },

    getSignConfig: {
      config: login,
      handler: async () => {
        const days = points.cycle()
        // The bonus day (the cycle's largest reward, when it stands out) is the highlighted one.
        const base = Math.min(...days.map((d) => d.integral))
        // Rewards 5, 5, 20 give base 5 and top 20, so only the last day is marked. With equal
        // rewards top equals base and no day is; days tied for the top are all marked. An empty
        // cycle yields an empty list, as the infinities from `Math.min` and `Math.max` are never
        // used.
        const top = Math.max(...days.map((d) => d.integral))
        return ok(days.map((d) => ({ ...d, is_sgin: top > base && d.integral === top })))
      },
    },

    postSignUser: {
      config: login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        const user = users.find(uid)
        // A login can outlive its user row; that case answers 401 like an expired login.
        if (!user) throw new Refusal(TEXT.loginExpired, 401)
        // `signState` is spread last, so its fields win over any of the same name before it.
        return ok({ uid, nickname: user.nickname, avatar: user.avatar, integral: user.integral, ...points.signState(uid, now()) })
      },
    },

    getSignList: {
      config: login,
      handler: async (request) => {
        const { page, limit } = request.query
        const { list, total } = points.signs(loggedInUid(request), page, limit)
        return ok({ list: list.map(signRecord), total, page, limit })
      },
    },

    setSignIntegral: {
      config: login,
      handler: async (request) => {
        // The result is either a refusal word or the reply data. Both words must be handled before
        // `ok`, or they would go out as a success.
        const outcome = points.sign(loggedInUid(request), now())
        if (outcome === 'signed') throw refuse(POINTS_TEXT.signedToday)
        if (outcome === 'closed') throw refuse(POINTS_TEXT.noCycle)
        return ok(outcome, POINTS_TEXT.signed)
      },
    },

    getSignMonthList: {
      config: login,
      handler: async (request) => {
        const { page, limit } = request.query
        const { list, total } = points.signMonths(loggedInUid(request), page, limit)
        return ok({ list: list.map((m) => ({ month: m.month, list: m.list.map(signRecord) })), total, page, limit })
      },
    },

    // Open without a login: the levels are the shop's.
    getlevelInfo: async () => ok(points.levels().map((l) => ({ id: l.grade, ...l }))),

    getlevelExpList: {
      config: login,
      handler: async (request) => {
        const { page, limit } = request.query
        const { list, total } = points.experience(loggedInUid(request), page, limit)
        return ok({
          list: list.map((r) => ({ id: r.id, title: r.title, experience: r.experience, pm: r.pm === 1, createTime: r.created_at })),
          total, page, limit,
        })
      },
    },
  })
}
