/*
 * Serves the shop's activity pages: coupons to list and claim, the flash-sale slots with their
 * goods, group buys and bargains. Each handler reads rows from the activity repository, turns them
 * into contract shapes with the small mappers above the routes, and wraps the result with ok().
 * Amounts held in cents go through centsToYuan on the way out. Time is read from one injectable
 * clock, which is handed to the repository and to the slot header, so both judge an activity by
 * the same source.
 */
import type { FastifyInstance } from 'fastify'
import {
  activitySchemas,
  type BargainItem, type CombinationItem, type Coupon, type CouponUseState, type SeckillItem, type SeckillSlot,
  type SeckillStatus,
} from '../../contract/activity'
import { activityOps } from '../../contract/activity.ops'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse } from '../http/errors'
import { slotWindow } from '../lib/flashSlot'
import { serveOperations } from '../http/operations'
import type {
  BargainRow, CombinationRow, CouponRow, SeckillRow, SlotRow,
} from '../repos/activity'
import { localDotDay } from '../lib/localTime'

export interface ActivityRouteOptions {
  /** The clock the activities are judged by (ms since the epoch). */
  now?: () => number
}

/**
 * Typed as a Record over SeckillStatus, so a new status does not compile until it has a name here:
 * 0 is over, 1 is yet to start, 2 is running.
 */
export const SLOT_STATUS_NAME: Record<SeckillStatus, string> = { 0: '已结束', 1: '即将开始', 2: '抢购中' }

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's slots with their statuses; the running slot, or else the next to start, is the current one. */
export function seckillHeader(slots: SlotRow[], now: number): SeckillSlot[] {
  const header = slots.map((slot): SeckillSlot => {
    // The status is taken from these timestamps and not from the hour text below, so a slot that
    // runs past midnight is still judged rightly.
    const { start: startTime, stop: stopTime } = slotWindow(slot.start_hour, slot.hours, now)
    // The window includes its start and excludes its stop: at exactly startTime a slot is running,
    // at exactly stopTime it is over.
    const status: SeckillStatus = now < startTime ? 1 : now < stopTime ? 2 : 0
    // Wraps at midnight for the label only: a start at 22 with 2 hours gives 24 % 24 = 0, shown as
    // "22:00,00:00".
    const end = (slot.start_hour + slot.hours) % 24
    return {
      id: slot.id,
      time: `${pad(slot.start_hour)}:00,${pad(end)}:00`,
      status,
      statusName: SLOT_STATUS_NAME[status],
      slide: slot.slide,
      isCurrent: false,
      startTime,
      stopTime,
    }
  })
  // find takes the first match, so "next to start" holds only if the slots arrive in order of
  // their start. When every slot is over, none is current.
  const current = header.find((s) => s.status === 2) ?? header.find((s) => s.status === 1)
  if (current) current.isCurrent = true
  return header
}

/** Share of the starting quota already sold, as a whole percentage. */
export function soldPercent(quota: number, quotaShow: number): number {
  // A starting quota of zero or less counts as sold out, which also keeps the division below from
  // dividing by zero.
  if (quotaShow <= 0) return 100
  // quota is what remains. If it was raised above quotaShow the difference is negative, and the
  // share stays at 0.
  const sold = Math.max(0, quotaShow - quota)
  // Rounded down so that 100 appears only when nothing is left: 999 sold of 1000 gives 99, and 10
  // of 30 gives 33.
  return Math.min(100, Math.floor((sold * 100) / quotaShow))
}

/**
 * 0 means not taken, 1 means the user's limit is reached, 2 means taken with more allowed. With a
 * limit of 3, one taken gives 2 and three taken give 1.
 */
function couponUseState(row: CouponRow): CouponUseState {
  if (row.taken === 0) return 0
  return row.taken >= row.per_user_limit ? 1 : 2
}

const dateText = (ms: number | null) => (ms === null ? '' : localDotDay(new Date(ms)))

/**
 * remainCount is null for a coupon without a limited number, which a client must tell apart from
 * 0, where none are left.
 */
export function toCoupon(row: CouponRow): Coupon {
  // Only a coupon whose day is 0 shows its start and end dates; for any other value both texts are
  // empty and day itself is sent.
  const fixed = row.day === 0
  return {
    id: row.id,
    name: row.name,
    money: centsToYuan(row.money),
    minPrice: centsToYuan(row.min_price),
    useType: row.use_type,
    day: row.day,
    useStartTimeStr: fixed ? dateText(row.use_start_time) : '',
    useEndTimeStr: fixed ? dateText(row.use_end_time) : '',
    remainCount: row.is_limited === 1 ? row.remain_count : null,
    isUse: couponUseState(row),
  }
}

const toSeckillItem = (row: SeckillRow): SeckillItem => ({
  id: row.id,
  productId: row.product_id,
  timeId: row.time_id,
  image: row.image,
  title: row.title,
  price: centsToYuan(row.price),
  otPrice: centsToYuan(row.ot_price),
  quota: row.quota,
  quotaShow: row.quota_show,
  unitName: row.unit_name,
  percent: soldPercent(row.quota, row.quota_show),
})

const toCombinationItem = (row: CombinationRow): CombinationItem => ({
  id: row.id,
  productId: row.product_id,
  image: row.image,
  title: row.title,
  price: centsToYuan(row.price),
  otPrice: centsToYuan(row.ot_price),
  people: row.people,
  stock: row.stock,
  quota: row.quota,
  sales: row.sales,
  unitName: row.unit_name,
  stopTime: row.stop_time,
})

const toBargainItem = (row: BargainRow): BargainItem => ({
  id: row.id,
  productId: row.product_id,
  image: row.image,
  title: row.title,
  price: centsToYuan(row.price),
  minPrice: centsToYuan(row.min_price),
  quota: row.quota,
  stock: row.stock,
  sales: row.sales,
  unitName: row.unit_name,
  startTime: row.start_time,
  stopTime: row.stop_time,
  countPeopleAll: row.count_people,
})

export const COUPON_TEXT = {
  received: '领取成功',
  missing: '优惠券不存在',
  expired: '该优惠券已过期',
  gone: '优惠券已领完',
  once: '您已领取过该优惠券',
  limit: (n: number) => `每人限领${n}张，您已达到领取上限`,
} as const

/**
 * The repository is picked up once, at registration, so app.repos must be set before this plugin
 * runs.
 */
export async function activityRoutes(app: FastifyInstance, opts: ActivityRouteOptions) {
  const activity = app.repos.activity
  // Read through Date at each call, so a test that fixes the clock is obeyed.
  const now = opts.now ?? (() => Date.now())

  serveOperations(app, activityOps, activitySchemas, {
    getCoupons: {
      config: { auth: 'optional' },
      handler: async (request) => {
        const { page, limit, type, productId } = request.query
        // An empty kind asks for every kind, as no kind does.
        const rows = activity.coupons({ uid: request.uid, type: type === '' ? undefined : type, productId, now: now(), page, limit })
        return ok(rows.map(toCoupon))
      },
    },

    setCouponReceive: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { couponId } = request.body
        // A refused claim comes back as a result with a reason, not as an exception; the switch
        // below gives each reason its text, and only a missing coupon answers 404.
        const result = activity.receiveCoupon(uid, couponId, now())
        if (!result.ok) {
          switch (result.reason) {
            case 'missing': throw new Refusal(COUPON_TEXT.missing, 404)
            case 'expired': throw refuse(COUPON_TEXT.expired)
            case 'gone': throw refuse(COUPON_TEXT.gone)
            case 'limit': throw refuse(result.perUserLimit === 1 ? COUPON_TEXT.once : COUPON_TEXT.limit(result.perUserLimit))
          }
        }
        // The rule of couponUseState without its 0 case, as a claim has just succeeded: a limit of
        // 2 with one taken gives 2, so the client may offer it again.
        const isUse: CouponUseState = result.taken >= result.perUserLimit ? 1 : 2
        return ok({ couponId, userCouponId: result.userCouponId, isUse }, COUPON_TEXT.received)
      },
    },

    getSeckillHeaderApi: async () =>
      ok(seckillHeader(activity.seckillSlots(), now())),

    getSeckillList: async (request) => {
      const { id } = request.params
      // Checked first, so that an unknown slot answers 404 and does not look like a slot without
      // goods.
      if (!activity.hasSeckillSlot(id)) throw new Refusal('秒杀场次不存在', 404)
      const { page, limit } = request.query
      const { rows, total } = activity.seckillPage(id, now(), page, limit)
      return ok({ list: rows.map(toSeckillItem), total, page, limit })
    },

    getCombinationList: async (request) => {
      const { page, limit } = request.query
      const { rows, total } = activity.combinationPage(now(), page, limit)
      return ok({ list: rows.map(toCombinationItem), total, page, limit })
    },

    getBargainList: async (request) => {
      const { page, limit } = request.query
      const { rows, total } = activity.bargainPage(now(), page, limit)
      return ok({ list: rows.map(toBargainItem), total, page, limit })
    },
  })
}
