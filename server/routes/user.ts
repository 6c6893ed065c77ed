/*
 * Answers the logged-in user's profile and binds a user to the one who referred them. For the
 * profile, the row found by the session's uid is joined with a setting and two counts from other
 * repositories, and toUserInfo shapes the result. For a binding, the users repository decides and
 * its outcome selects the message.
 */
import type { FastifyInstance } from 'fastify'
import { userSchemas, type UserInfo } from '../../contract/user'
import { userOps } from '../../contract/user.ops'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import { Refusal, TEXT } from '../http/errors'
import { centsToYuan } from '../db/money'
import type { BindSpreadOutcome, UserRow } from '../repos/users'

export function toUserInfo(row: UserRow, rechargeSwitch: boolean, counts: { coupons: number; favourites: number }): UserInfo {
  // A level counts only if its name is there too: level 3 with a null level_name gives vip false
  // and empty icon and name.
  const hasLevel = row.level > 0 && row.level_name !== null
  return {
    uid: row.uid,
    avatar: row.avatar,
    nickname: row.nickname,
    phone: row.phone,
    vip: hasLevel,
    vipIcon: hasLevel ? (row.level_icon ?? '') : '',
    vipName: hasLevel ? (row.level_name ?? '') : '',
    nowMoney: centsToYuan(row.now_money),
    integral: row.integral,
    couponCount: counts.coupons,
    collectCount: counts.favourites,
    isPromoter: row.is_promoter === 1,
    rechargeSwitch,
    brokeragePrice: centsToYuan(row.brokerage),
    experience: row.experience,
  }
}

/**
 * The Record type makes the compiler demand a text for each outcome the repository can return.
 */
const SPREAD_TEXT: Record<BindSpreadOutcome, string> = {
  'bound': '绑定推广人成功',
  'already-bound': '已有推广人，无需重复绑定',
  'self': '不能绑定自己为推广人',
  'no-spreader': '推广人不存在',
  'own-referral': '不能绑定自己推广的用户为推广人',
}

export async function userRoutes(app: FastifyInstance) {
  const { users, settings, coupons, reviews } = app.repos

  serveOperations(app, userOps, userSchemas, {
    getUserInfo: {
      config: { auth: 'required' },
      handler: async (request) => {
        const row = users.find(loggedInUid(request))
        // The session outlived its user (deleted account): the login is no longer good.
        if (!row) throw new Refusal(TEXT.loginExpired, 401)
        return ok(toUserInfo(row, settings.text('recharge_switch', 'false') === 'true', {
          coupons: coupons.usableCount(row.uid, Date.now()),
          favourites: reviews.collectCount(row.uid),
        }))
      },
    },

    spread: {
      config: { auth: 'required' },
      handler: async (request) => {
        const outcome = users.bindSpread(loggedInUid(request), request.body.puid)
        // A binding that did not happen is still answered through ok, so the client has to read
        // bound.
        return ok({ bound: outcome === 'bound' }, SPREAD_TEXT[outcome])
      },
    },
  })
}
