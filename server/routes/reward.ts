import type { FastifyInstance } from 'fastify'
import { demoAdSchemas } from '../../contract/demoAd'
import { demoAdOps } from '../../contract/demoAd.ops'
import { REWARD_TEXT, rewardSchemas } from '../../contract/reward'
import { rewardOps } from '../../contract/reward.ops'
import { uploadedPicturePath } from '../../contract/rules'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'

export interface RewardRouteOptions {
  /** Uniform numbers in [0, 1) for the draws; tests pass a seeded one. */
  random?: () => number
  /** The backend's clock (ms); tests set it. */
  now?: () => number
  /** Step of the demo withdrawal review in ms (waiting → reviewed → paid); 0 or absent: no review. */
  withdrawReviewMs?: number
}

const login = { config: { auth: 'required' as const } }

/** The picture address as stored ("/uploads/…"): an upload of this backend, given with or without its host. */
function payPicture(address: string): string | null {
  let path = address
  if (/^https?:\/\//i.test(address)) {
    try {
      path = new URL(address).pathname
    } catch {
      return null
    }
  }
  return uploadedPicturePath(path) === null ? null : path
}

export async function rewardRoutes(app: FastifyInstance, opts: RewardRouteOptions) {
  const { reward, account } = app.repos
  const random = opts.random ?? Math.random
  const now = opts.now ?? Date.now
  const reviewMs = opts.withdrawReviewMs ?? 0
  const reviewed = (uid: number) => {
    reward.reviewWithdrawals(uid, now(), reviewMs)
    return uid
  }

  serveOperations(app, rewardOps, rewardSchemas, {
    getAdvertConfig: async () => ok(reward.config()),

    getAdvertUsrInfo: { ...login, handler: async (request) => ok(reward.account(reviewed(loggedInUid(request)))) },

    // The tip travels as the envelope's message.
    getAdvertTips: async () => ok(null, reward.tip()),

    getAdvertTaskList: async () => ok({ list: reward.tasks() }),

    getAdvertTaskItemInfo: async (request) => {
      const item = reward.item(request.query.id)
      if (!item) throw refuse(REWARD_TEXT.noItem)
      return ok(item)
    },

    getAdvertTaskItemGifts: async (request) => ok({ list: reward.gifts(request.query.id) }),

    getAdvertTaskItemLog: { ...login, handler: async (request) => ok({ list: reward.itemLog(loggedInUid(request), request.query.id) }) },

    getAdvertTaskItemLottery: {
      ...login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        const config = reward.config()
        if (config.status !== 1) throw refuse('活动已关闭，敬请期待，感谢支持')
        const outcome = reward.draw(uid, request.query.id, { testMode: config.testModel === 1, random, now: now() })
        if ('refused' in outcome) throw refuse(REWARD_TEXT[outcome.refused])
        if (!outcome.granted) return ok({ zIndex: -1, giftInfo: { name: '', giftNum: 0 } })
        return ok({ zIndex: outcome.zIndex, giftInfo: { name: outcome.name, giftNum: outcome.giftNum } })
      },
    },

    getAdvertGiftsLog: { ...login, handler: async (request) => ok({ list: reward.giftsLog(loggedInUid(request)) }) },

    getAdvertLockAwardList: { ...login, handler: async (request) => ok({ list: reward.lockAwards(loggedInUid(request), now()) }) },

    getAdvertWithdrawItems: async () => ok({ list: reward.withdrawItems() }),

    getAdvertWithdrawDoItem: {
      ...login,
      handler: async (request) => {
        const config = reward.config()
        if (config.status !== 1 || config.withdrawOpen !== 1) throw refuse('提现暂未开放')
        const outcome = reward.withdraw(reviewed(loggedInUid(request)), request.query.id, now())
        switch (outcome) {
          case 'applied': return ok(1)
          case 'noOption': throw refuse(REWARD_TEXT.noOption)
          case 'noCode': throw refuse(REWARD_TEXT.noCode)
          case 'monthly': throw refuse(REWARD_TEXT.monthlyWithdraw)
          case 'notEnough': throw refuse((config.name || '金币') + '不足')
        }
      },
    },

    getAdvertWithdrawLogs: { ...login, handler: async (request) => ok({ list: reward.withdrawLogs(reviewed(loggedInUid(request))) }) },

    getAdvertWithdrawPayImg: {
      ...login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        const picture = payPicture(request.query.payimg)
        // Only a picture this user uploaded: another's upload would send their money elsewhere.
        const stored = picture === null ? null : uploadedPicturePath(picture)
        if (stored === null || !account.ownsUpload(uid, stored)) throw refuse(REWARD_TEXT.badPicture)
        return ok(reward.setPayImg(uid, picture!) ? 1 : 0)
      },
    },
  })
}

export interface DemoAdOptions {
  /** Length of the demo clip in seconds. */
  clipSeconds?: number
}

export const DEMO_AD_CLIP = '/static/video/reward-demo.mp4'
export const DEMO_AD_SECONDS = 15
// The player's report of the end may arrive a little before the clip's full length has
// passed on the server's clock (start-up of the answer, rounding of the clip's duration).
const END_TOLERANCE_MS = 1500

/**
 * The demo ad network: the web build's player opens a viewing when it starts the clip and
 * reports its end; only a report that comes at least a clip's length after the start is
 * believed. A real network's server-side report of a completed viewing takes its place.
 */
export async function demoAdRoutes(app: FastifyInstance, opts: DemoAdOptions) {
  const { reward } = app.repos
  const seconds = opts.clipSeconds ?? DEMO_AD_SECONDS

  serveOperations(app, demoAdOps, demoAdSchemas, {
    startDemoAdViewing: {
      ...login,
      handler: async (request) => {
        const id = reward.startViewing(loggedInUid(request), request.body.itemId, request.body.adUnitId)
        if (!id) throw refuse(REWARD_TEXT.adUnitUnknown)
        return ok({ viewingId: id, clip: DEMO_AD_CLIP, seconds })
      },
    },
    completeDemoAdViewing: {
      ...login,
      handler: async (request) => {
        const outcome = reward.completeViewing(loggedInUid(request), request.body.viewingId, seconds * 1000 - END_TOLERANCE_MS)
        if (outcome === 'unknown') throw refuse(REWARD_TEXT.viewingUnknown)
        if (outcome === 'too-early') throw refuse(REWARD_TEXT.viewingTooEarly)
        return ok({ completed: true })
      },
    },
  })
}

/** The demo ad network is a demo convenience: on unless NODE_ENV=production, where DEMO_AD_NETWORK=1 turns it on. */
export function demoAdNetworkOn(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.DEMO_AD_NETWORK !== undefined) return env.DEMO_AD_NETWORK === '1'
  return env.NODE_ENV !== 'production'
}
