import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { authSchemas } from '../../contract/auth'
import { authOps } from '../../contract/auth.ops'
import { isMobile, isPlainText, MAX_ID } from '../../contract/rules'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse, TEXT } from '../http/errors'
import { serveOperations } from '../http/operations'
import { verifyPassword, type CodeCheck } from '../repos/auth'
import { readDemoSwitches } from '../demo'
import { perClient, perSubject, readRateLimits, type RateLimits } from '../http/rateLimits'
import type { AppleCheck, WechatCheck } from '../outside/providers'

/**
 * Shape only: loginH5 looks the value up as a phone number afterwards, so a name like shop_01
 * passes here and then finds an account only if one has that as its phone.
 */
export const ACCOUNT = /^[A-Za-z0-9_]{5,16}$/
export const CAPTCHA = /^[A-Za-z0-9_]{1,6}$/
/** New passwords: 6 to 16 letters and digits, at least one of each. */
export const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z0-9]{6,16}$/

/**
 * The 15 minutes in nowLocked is fixed text, not computed, so it has to be kept in step with the
 * lock length by hand.
 */
export const AUTH_TEXT = {
  phoneEmpty: '请填写手机号码',
  phoneBad: '请输入正确的手机号码',
  accountEmpty: '请填写账号',
  accountBad: '请输入正确的账号',
  passwordEmpty: '请填写密码',
  captchaEmpty: '请填写验证码',
  captchaBad: '请输入正确的验证码',
  wrongPassword: '账号或密码错误',
  nowLocked: '密码错误次数过多，请15分钟后再试',
  newPasswordBad: '密码须为6-16位字母加数字',
  codeSent: '验证码已发送',
  keyExpired: '授权已过期，请重新登录',
  appleUnbound: '该 Apple 账号尚未绑定手机号，请先使用手机号登录',
  wechatClosed: '微信登录暂未开放',
  wechatCodeMissing: '微信授权失败，请重新登录',
  wechatCodeBad: '微信授权已失效，请重新登录',
  appleClosed: 'Apple 登录暂未开放',
  appleTokenMissing: 'Apple 登录凭证缺失，请重新登录',
  appleTokenBad: 'Apple 登录凭证无效，请重新登录',
  appleTokenExpired: 'Apple 登录凭证已过期，请重新登录',
  phoneMismatch: '手机号与当前绑定的手机号不一致',
  ticketMissing: '请先验证当前手机号',
  samePhone: '新手机号不能与当前手机号相同',
  phoneTaken: '该手机号已被其他账号绑定',
  phoneChanged: '手机号修改成功',
  passwordChanged: '密码修改成功，请重新登录',
  loggedIn: '登录成功',
} as const

/**
 * The Record type makes a new CodeCheck outcome a type error until it has a text here. A missing
 * and a used code share one text, so the answer does not tell them apart.
 */
const CODE_TEXT: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '验证码已失效，请重新获取',
  used: '验证码已失效，请重新获取',
  expired: '验证码已过期，请重新获取',
  dead: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
}

export const DEFAULT_DEMO_ACCOUNT = '18800000000'
// The demo shop's documented default; production runs have no demo account unless
// DEMO_PASSWORD is given.
const DEFAULT_DEMO_PASSWORD = 'quonda2024'

export interface AuthSettings {
  /** The send-code answer tells the code (the demo has no SMS gateway). */
  demoSms: boolean
  demoAccount: string
  /** null: no demo account. */
  demoPassword: string | null
}

/**
 * Uses || rather than ??, so a variable set to nothing counts as unset: an empty DEMO_PASSWORD
 * gives null in production and the default password elsewhere.
 */
export function readAuthSettings(env: NodeJS.ProcessEnv = process.env): AuthSettings {
  const production = env.NODE_ENV === 'production'
  return {
    demoSms: readDemoSwitches(env).sms,
    demoAccount: env.DEMO_ACCOUNT || DEFAULT_DEMO_ACCOUNT,
    demoPassword: env.DEMO_PASSWORD || (production ? null : DEFAULT_DEMO_PASSWORD),
  }
}

/**
 * Expects a trimmed number. The empty case is tested first so that it gets its own text instead of
 * the one for a malformed number.
 */
function checkPhone(phone: string): void {
  if (phone === '') throw refuse(AUTH_TEXT.phoneEmpty)
  if (!isMobile(phone)) throw refuse(AUTH_TEXT.phoneBad)
}

function checkCaptchaShape(captcha: string): void {
  if (captcha === '') throw refuse(AUTH_TEXT.captchaEmpty)
  if (!CAPTCHA.test(captcha)) throw refuse(AUTH_TEXT.captchaBad)
}

/** The cached spreader id: a positive whole number, or nothing. */
/** The number and the code a code form sent, trimmed and of the right shape. */
function phoneAndCode(body: { phone: string; captcha: string }): { phone: string; captcha: string } {
  const phone = body.phone.trim()
  const captcha = body.captcha.trim()
  checkPhone(phone)
  checkCaptchaShape(captcha)
  return { phone, captcha }
}

/** The cached spreader id: a positive whole number, or nothing. */
function spreaderId(value: number | string | undefined): number | null {
  // An undefined value becomes empty text and fails the pattern, as do '-3', '12.5' and '1e3'. Ten
  // digits at most keeps the conversion to a number exact.
  const text = String(value ?? '').trim()
  if (!/^\d{1,10}$/.test(text)) return null
  const id = Number(text)
  // '0' and '0000000000' pass the pattern, so zero has to be ruled out here, together with ids
  // above MAX_ID.
  return id > 0 && id <= MAX_ID ? id : null
}

/**
 * Takes the last four digits: 13800138000 becomes 用户8000.
 */
function nicknameFor(phone: string): string {
  return '用户' + phone.slice(-4)
}

/**
 * Keeps http and https addresses only; a data: or javascript: address, or none at all, becomes
 * empty text.
 */
function safeAvatar(url: string | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : ''
}

/** Who checks the outside logins; null where that login is not offered. */
export interface OutsideChecks {
  wechat: WechatCheck | null
  apple: AppleCheck | null
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function authRoutes(app: FastifyInstance, opts: Partial<AuthSettings> & { outside?: OutsideChecks; limits?: RateLimits } = {}) {
  const { outside = { wechat: null, apple: null }, limits = readRateLimits(), ...given } = opts
  // The logins are open to anyone: each is limited per client address, and codes and
  // passwords also per number and account, so neither one address nor many wear them out.
  const loginLimit = { rateLimit: perClient(limits.loginPerMinute, 60_000) }
  const codeLimit = { rateLimit: perClient(limits.codesPerHour, 3_600_000) }
  const perNumber = perSubject(app, 'code', limits.codesPerNumberPerHour, 3_600_000,
    (request) => String((request.body as { phone?: unknown }).phone ?? '').trim())
  const perAccount = perSubject(app, 'password', limits.passwordsPerAccountPerHour, 3_600_000,
    (request) => String((request.body as { account?: unknown }).account ?? '').trim())
  const settings: AuthSettings = { ...readAuthSettings(), ...given }
  const { users, sessions, auth, settings: shopSettings } = app.repos

  ensureDemoAccount(settings)

  function ensureDemoAccount({ demoAccount, demoPassword }: AuthSettings): void {
    if (demoPassword === null) {
      retireDocumentedPassword(demoAccount)
      return
    }
    if (!isMobile(demoAccount)) throw new Error('DEMO_ACCOUNT must be a mobile number')
    if (!NEW_PASSWORD.test(demoPassword)) throw new Error('DEMO_PASSWORD must be 6 to 16 letters and digits')
    let account = auth.accountByPhone(demoAccount)
    if (!account) {
      try {
        auth.setPassword(users.create({ phone: demoAccount, nickname: '演示用户' }), demoPassword)
        return
      } catch (err) {
        // Several backends started on one database at the same moment: another one made the
        // account first, and it only needs the password below.
        account = auth.accountByPhone(demoAccount)
        if (!account) throw err
      }
    }
    if (!verifyPassword(demoPassword, account.password_hash)) auth.setPassword(account.uid, demoPassword)
  }

  /**
   * A production run without DEMO_PASSWORD has no demo account, but the database may hold one
   * from an earlier development run, with the password everyone can read in the README. No
   * account may keep it: its password is cleared and its sessions end, and the start log says so.
   */
  function retireDocumentedPassword(demoAccount: string): void {
    for (const phone of new Set([demoAccount, DEFAULT_DEMO_ACCOUNT])) {
      const account = auth.accountByPhone(phone)
      if (!account || !verifyPassword(DEFAULT_DEMO_PASSWORD, account.password_hash)) continue
      auth.transaction(() => {
        auth.clearPassword(account.uid)
        sessions.dropAll(account.uid)
      })
      app.log.warn(`demo account ${phone} had the documented demo password: its password is cleared and its sessions ended (set DEMO_PASSWORD to keep a demo account)`)
    }
  }

  function useCode(phone: string, captcha: string): void {
    const outcome = auth.checkCode(phone, captcha)
    if (outcome !== 'ok') throw refuse(CODE_TEXT[outcome])
  }

  /** The logged-in user's account; a session whose account is gone is a lapsed login. */
  function signedInAccount(request: FastifyRequest) {
    const uid = loggedInUid(request)
    const account = auth.accountByUid(uid)
    if (!account) throw new Refusal(TEXT.loginExpired, 401)
    return { uid, account }
  }

  function session(uid: number) {
    return { token: sessions.create(uid), uid }
  }

  /** The account of a number, made on its first login; a new account takes the spreader. */
  function accountFor(phone: string, spread: number | string | undefined, extra: { nickname?: string; avatar?: string } = {}): number {
    return auth.transaction(() => {
      const existing = auth.accountByPhone(phone)
      if (existing) return existing.uid
      const uid = users.create({ phone, nickname: extra.nickname || nicknameFor(phone), avatar: extra.avatar })
      const spid = spreaderId(spread)
      if (spid !== null) users.bindSpread(uid, spid)
      return uid
    })
  }

  serveOperations(app, authOps, authSchemas, {
    getLogo: async () =>
      ok({ logoUrl: shopSettings.text('logo_url') }),

    registerVerify: {
      config: codeLimit,
      preHandler: perNumber,
      handler: async (request) => {
        const phone = request.body.phone.trim()
        checkPhone(phone)
        const outcome = auth.sendCode(phone)
        if (!outcome.sent) throw refuse(`验证码发送过于频繁，请${outcome.waitSeconds}秒后再试`)
        const message = settings.demoSms ? `${AUTH_TEXT.codeSent}（演示短信：${outcome.code}）` : AUTH_TEXT.codeSent
        return { ...ok(null, message), msg: message }
      },
    },

    // A fresh key for one code form (the phone-binding page holds it while it is open).
    getCodeApi: async () =>
      ok({ key: randomBytes(16).toString('hex') }),

    loginMobile: {
      config: loginLimit,
      handler: async (request) => {
        const { phone, captcha } = phoneAndCode(request.body)
        useCode(phone, captcha)
        return ok(session(accountFor(phone, request.body.spread_spid)), AUTH_TEXT.loggedIn)
      },
    },

    loginH5: {
      config: loginLimit,
      preHandler: perAccount,
      handler: async (request) => {
        const account = request.body.account.trim()
        const { password } = request.body
        if (account === '') throw refuse(AUTH_TEXT.accountEmpty)
        if (!ACCOUNT.test(account)) throw refuse(AUTH_TEXT.accountBad)
        if (password === '') throw refuse(AUTH_TEXT.passwordEmpty)
        const row = auth.accountByPhone(account)
        if (!row) throw refuse(AUTH_TEXT.wrongPassword)
        const check = auth.checkPassword(row, password, Date.now(), request.ip)
        switch (check.state) {
          case 'ok': {
            // The spreader is bound on a first login only, and a password login is never the first.
            return ok(session(check.uid), AUTH_TEXT.loggedIn)
          }
          case 'locked':
            throw refuse(`密码错误次数过多，请${check.minutes}分钟后再试`)
          case 'now-locked':
            throw refuse(AUTH_TEXT.nowLocked)
          default:
            throw refuse(AUTH_TEXT.wrongPassword)
        }
      },
    },

    appAuth: {
      config: loginLimit,
      handler: async (request) => {
        if (!outside.wechat) throw refuse(AUTH_TEXT.wechatClosed)
        const code = request.body.code.trim()
        if (!isPlainText(code)) throw refuse(AUTH_TEXT.wechatCodeMissing)
        const who = await outside.wechat.exchange(code)
        if (!who) throw refuse(AUTH_TEXT.wechatCodeBad)
        const uid = auth.outsideUid('weixin', who.openId)
        if (uid !== null) return ok({ type: 'login' as const, ...session(uid) }, AUTH_TEXT.loggedIn)
        const nickname = (request.body.nickName ?? '').trim()
        const key = auth.issueOutsideKey({
          provider: 'weixin', openId: who.openId, nickname: isPlainText(nickname) ? nickname : '', avatar: safeAvatar(request.body.avatarUrl),
        })
        return ok({ type: 'register' as const, key }, '请绑定手机号')
      },
    },

    // Apple accounts are bound through a phone login first; the token says which account it is.
    appleLogin: {
      config: loginLimit,
      handler: async (request) => {
        if (!outside.apple) throw refuse(AUTH_TEXT.appleClosed)
        const token = request.body.identityToken.trim()
        if (token === '') throw refuse(AUTH_TEXT.appleTokenMissing)
        const check = await outside.apple.verify(token)
        if (!check.ok) throw refuse(check.problem === 'expired' ? AUTH_TEXT.appleTokenExpired : AUTH_TEXT.appleTokenBad)
        const uid = auth.outsideUid('apple', check.claims.sub!)
        if (uid === null) throw refuse(AUTH_TEXT.appleUnbound)
        return ok(session(uid), AUTH_TEXT.loggedIn)
      },
    },

    authBindingPhone: {
      config: loginLimit,
      handler: async (request) => {
        const { phone, captcha } = phoneAndCode(request.body)
        const outside = auth.outsideByKey(request.body.key)
        if (!outside) throw refuse(AUTH_TEXT.keyExpired)
        useCode(phone, captcha)
        const uid = accountFor(phone, request.body.spread_spid, { nickname: outside.nickname, avatar: outside.avatar })
        auth.bindOutside(request.body.key, outside, uid)
        return ok(session(uid), AUTH_TEXT.loggedIn)
      },
    },

    bindingVerify: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { uid, account } = signedInAccount(request)
        const { phone, captcha } = phoneAndCode(request.body)
        if (phone !== account.phone) throw refuse(AUTH_TEXT.phoneMismatch)
        useCode(phone, captcha)
        auth.openPhoneTicket(uid)
        return ok(null, '验证成功')
      },
    },

    bindingPhone: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { uid, account } = signedInAccount(request)
        const { phone, captcha } = phoneAndCode(request.body)
        if (!auth.hasPhoneTicket(uid)) throw refuse(AUTH_TEXT.ticketMissing)
        if (phone === account.phone) throw refuse(AUTH_TEXT.samePhone)
        if (auth.accountByPhone(phone)) throw refuse(AUTH_TEXT.phoneTaken)
        useCode(phone, captcha)
        auth.transaction(() => {
          auth.setPhone(uid, phone)
          auth.closePhoneTicket(uid)
        })
        return ok(null, AUTH_TEXT.phoneChanged)
      },
    },

    changePassword: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { uid, account } = signedInAccount(request)
        const { password } = request.body
        const captcha = request.body.captcha.trim()
        if (!NEW_PASSWORD.test(password)) throw refuse(AUTH_TEXT.newPasswordBad)
        checkCaptchaShape(captcha)
        useCode(account.phone, captcha)
        auth.setPassword(uid, password)
        // Every session of the account ends: whoever knew the old password is logged out too.
        sessions.dropAll(uid)
        return ok(null, AUTH_TEXT.passwordChanged)
      },
    },
  })
}
