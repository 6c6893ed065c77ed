import type { FastifyInstance } from 'fastify'
import { Envelope } from '../../contract/common'
import { UserInfo } from '../../contract/user'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, TEXT } from '../http/errors'
import { centsToYuan } from '../db/money'
import type { UserRow } from '../repos/users'

export function toUserInfo(row: UserRow, rechargeSwitch: boolean, couponCount = 0): UserInfo {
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
    couponCount,
    // Favourites have no count here yet.
    collectCount: 0,
    isPromoter: row.is_promoter === 1,
    rechargeSwitch,
    brokeragePrice: centsToYuan(row.brokerage),
    experience: row.experience,
  }
}

export async function userRoutes(app: FastifyInstance) {
  const { users, settings, coupons } = app.repos

  app.get('/user', {
    config: { auth: 'required' },
    schema: { response: { 200: Envelope(UserInfo) } },
  }, async (request) => {
    const row = users.find(loggedInUid(request))
    // The session outlived its user (deleted account): the login is no longer good.
    if (!row) throw new Refusal(TEXT.loginExpired, 401)
    return ok(toUserInfo(row, settings.text('recharge_switch', 'false') === 'true', coupons.usableCount(row.uid, Date.now())))
  })
}
