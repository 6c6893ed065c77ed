/*
 * Lists the logged-in user's coupons of one type, a page at a time. The repository does the
 * sorting by type at the given moment; the handler formats money as yuan and the dates as local
 * days.
 */
import type { FastifyInstance } from 'fastify'
import { couponsSchemas } from '../../contract/coupons'
import { couponsOps } from '../../contract/coupons.ops'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import { localDotDay } from '../lib/localTime'

const dateText = (ms: number) => localDotDay(new Date(ms))

export interface CouponsRouteOptions {
  now?: () => number
}

export async function couponsRoutes(app: FastifyInstance, opts: CouponsRouteOptions) {
  const { coupons } = app.repos
  // Called anew for each request, so a clock passed in by a test decides which coupons count as
  // expired.
  const now = opts.now ?? Date.now

  serveOperations(app, couponsOps, couponsSchemas, {
    getUserCoupons: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { page, limit, type } = request.query
        // The rows are already chosen by type, which is why the same type is written into each as
        // its state.
        const { list, total } = coupons.mine(loggedInUid(request), type, now(), page, limit)
        return ok({
          list: list.map((row) => ({
            id: row.id, couponId: row.coupon_id, name: row.name, money: centsToYuan(row.money), minPrice: centsToYuan(row.min_price),
            useType: row.use_type, useStartTimeStr: dateText(row.start_time), useEndTimeStr: dateText(row.end_time), state: type,
          })),
          total, page, limit,
        })
      },
    },
  })
}
