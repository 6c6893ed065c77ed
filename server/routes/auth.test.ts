/*
 * Tests the ways into an account and the changes made from inside it: SMS codes, passwords,
 * WeChat, Apple, a new phone number and a new password. Requests go through the whole app by
 * inject, and the database is read directly where an answer alone would not prove the effect. Each
 * test starts at the same fixed time and moves the clock by hand, so expiry, waiting times and
 * locks are checked to the second. Tests that need other settings close the app, change the
 * environment or limits, and build another one in the shared variables.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db'
import { createUserRepo } from '../repos/users'
import { authHeader, createTestApp, createTestUser, latestSmsCode } from '../testing'
import { demoWarnings } from '../demo'
import { DEFAULT_DEMO_ACCOUNT } from './auth'
import { readRateLimits } from '../http/rateLimits'
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { buildApp } from '../app'
import { openDatabase } from '../db'
import { demoSigningKey, signJwt } from '../outside/jwt'

/**
 * Both variables are replaced together when a test builds another app. The helpers below read them
 * at call time, so they follow the change without being made again.
 */
let app: FastifyInstance | undefined
let db: Db

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests still finish while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the app is built, so times stored during its start already come from the fixed
  // clock.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  const built = createTestApp()
  app = built.app
  db = built.db
})

// Runs after failures too. The clock and the environment belong to the whole process, so a stub
// left behind would change the tests that follow.
afterEach(async () => {
  await app?.close()
  app = undefined
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Without a token no login header is sent at all, which is how an anonymous caller looks.
 */
const post = (url: string, payload: object, token?: string) =>
  app!.inject({ method: 'POST', url: `/api/front${url}`, payload, headers: token ? authHeader(token) : {} })

const sendCode = (phone: string) => post('/login/send_code', { phone })
/**
 * Moves the clock forward from where it stands, so repeated calls add up. No timer fires because
 * of it.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * Gives undefined when the number has no account, which several tests use to show that none was
 * created.
 */
const userByPhone = (phone: string) =>
  db.prepare('SELECT uid, nickname, spread_uid FROM users WHERE phone = ?').get(phone) as
    | { uid: number; nickname: string; spread_uid: number | null }
    | undefined

/**
 * Asks for a code and reads it from the outbox. It insists on a successful send, so calling it
 * twice for one number within 60 seconds fails here; move the clock in between.
 */
async function codeFor(phone: string): Promise<string> {
  const res = await sendCode(phone)
  expect(res.json().code).toBe(200)
  return latestSmsCode(db, phone)!
}

describe('sending a code', () => {
  it('puts a six-digit code in the outbox and tells it in the demo answer', async () => {
    const res = await sendCode('13912345678')
    const code = latestSmsCode(db, '13912345678')
    expect(code).toMatch(/^\d{6}$/)
    // The text is expected in both message and msg, so a client may read either.
    expect(res.json()).toMatchObject({ code: 200, message: `验证码已发送（演示短信：${code}）`, msg: `验证码已发送（演示短信：${code}）` })
  })

  it.each([
    ['demo SMS is off', { DEMO_SMS: '0' }],
    ['the run is production', { NODE_ENV: 'production' }],
  ])('keeps the code out of the answer when %s', async (_case, env) => {
    // The app from beforeEach was built under the old environment, so it is closed and a new one
    // is built after the stubs are set.
    await app!.close()
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    const built = createTestApp()
    app = built.app
    db = built.db
    const res = await sendCode('13912345678')
    expect(res.json().message).toBe('验证码已发送')
    // Searches the whole answer, so the code may not slip out in another field either. It still
    // has to be in the outbox for this comparison to work.
    expect(JSON.stringify(res.json())).not.toContain(latestSmsCode(db, '13912345678')!)
  })

  it('tells the code in production only when DEMO_SMS=1 says so, and the start warns of it', async () => {
    await app!.close()
    vi.stubEnv('NODE_ENV', 'production')
    vi.stubEnv('DEMO_SMS', '1')
    const built = createTestApp()
    app = built.app
    db = built.db
    const res = await sendCode('13912345678')
    expect(res.json().message).toContain(latestSmsCode(db, '13912345678')!)
    // demoWarnings takes the environment as an argument: the first call passes the stubbed one,
    // the second a plain production one that must give no warning.
    expect(demoWarnings(process.env).join('\n')).toContain('DEMO_SMS=1')
    expect(demoWarnings({ NODE_ENV: 'production' })).toEqual([])
  })

  // An empty number gets its own text. The others are a wrong second digit, one digit too few and
  // one too many.
  it.each([
    ['', '请填写手机号码'],
    ['12912345678', '请输入正确的手机号码'],
    ['1391234567', '请输入正确的手机号码'],
    ['139123456789', '请输入正确的手机号码'],
  ])('refuses the number "%s" with "%s"', async (phone, message) => {
    const res = await sendCode(phone)
    expect(res.json()).toMatchObject({ code: 400, message })
    // The refusal has to come before a code is made, so the outbox holds nothing for this number.
    expect(latestSmsCode(db, phone)).toBeUndefined()
  })

  it('sends at most one code per number in 60 seconds', async () => {
    await codeFor('13912345678')
    // 59 of the 60 seconds have passed, so the message names 1 second. One second later, at
    // exactly 60, the next code is allowed.
    later(59_000)
    expect((await sendCode('13912345678')).json()).toMatchObject({ code: 400, message: '验证码发送过于频繁，请1秒后再试' })
    later(1_000)
    expect((await sendCode('13912345678')).json().code).toBe(200)
  })
})

describe('login by code', () => {
  it('creates the account on the first login and binds the spreader', async () => {
    const spreader = createTestUser(db)
    const code = await codeFor('13912345678')
    // The spreader's id is sent as text here and as a number in the next test; both forms are
    // accepted.
    const res = await post('/login/mobile', { phone: '13912345678', captcha: code, spread_spid: String(spreader.uid) })
    const { data } = res.json()
    expect(data.token).toMatch(/^[0-9a-f]{64}$/)
    // A new account gets a nickname ending in the last four digits of its number, here 5678.
    expect(userByPhone('13912345678')).toEqual({ uid: data.uid, nickname: '用户5678', spread_uid: spreader.uid })
    const me = await app!.inject({ method: 'GET', url: '/api/front/user', headers: authHeader(data.token) })
    expect(me.json().data.phone).toBe('13912345678')
  })

  it('logs an existing user in without changing the spreader', async () => {
    const spreader = createTestUser(db)
    const user = createTestUser(db, { phone: '13912345678' })
    const code = await codeFor('13912345678')
    const res = await post('/login/mobile', { phone: '13912345678', captcha: code, spread_spid: spreader.uid })
    expect(res.json().data.uid).toBe(user.uid)
    // A spreader is bound only when the account is created, so one sent with a later login leaves
    // the field null.
    expect(userByPhone('13912345678')?.spread_uid).toBeNull()
  })

  // Zero, text and an id without a user. A bad spreader must not block the login, so the account
  // is created with none.
  it.each([['0'], ['abc'], ['999999']])('ignores the spreader "%s" that is no user', async (spid) => {
    const code = await codeFor('13912345678')
    const res = await post('/login/mobile', { phone: '13912345678', captcha: code, spread_spid: spid })
    expect(res.json().code).toBe(200)
    expect(userByPhone('13912345678')?.spread_uid).toBeNull()
  })

  it('refuses a wrong code and creates no account', async () => {
    const code = await codeFor('13912345678')
    // Codes are random, so the wrong one is chosen by comparison; a fixed value could now and then
    // be the right one.
    const wrong = code === '000000' ? '111111' : '000000'
    const res = await post('/login/mobile', { phone: '13912345678', captcha: wrong })
    expect(res.json()).toMatchObject({ code: 400, message: '验证码错误' })
    expect(userByPhone('13912345678')).toBeUndefined()
  })

  it('lets a code work once', async () => {
    const code = await codeFor('13912345678')
    await post('/login/mobile', { phone: '13912345678', captcha: code })
    const again = await post('/login/mobile', { phone: '13912345678', captcha: code })
    // The text says the code is no longer valid, not that it is wrong: the first login used it up.
    expect(again.json()).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' })
  })

  it('refuses a code older than five minutes', async () => {
    const code = await codeFor('13912345678')
    // Exactly five minutes is already too old; a code works only while it is younger than that.
    later(5 * 60_000)
    const res = await post('/login/mobile', { phone: '13912345678', captcha: code })
    expect(res.json()).toMatchObject({ code: 400, message: '验证码已过期，请重新获取' })
  })

  it('kills the code after five wrong tries, even for the right code', async () => {
    const code = await codeFor('13912345678')
    const wrong = code === '000000' ? '111111' : '000000'
    // The tries count against the code, so after the fifth the right value is refused as well and
    // a new code is needed.
    for (let i = 0; i < 5; i++) await post('/login/mobile', { phone: '13912345678', captcha: wrong })
    const res = await post('/login/mobile', { phone: '13912345678', captcha: code })
    expect(res.json()).toMatchObject({ code: 400, message: '验证码错误次数过多，请重新获取' })
  })

  it('refuses a code with symbols before looking it up', async () => {
    await codeFor('13912345678')
    // Six characters long, so it is the dash that is refused and not the length. The text differs
    // from the one for a wrong code, which shows that the form check answered.
    const res = await post('/login/mobile', { phone: '13912345678', captcha: '12-456' })
    expect(res.json()).toMatchObject({ code: 400, message: '请输入正确的验证码' })
  })
})

describe('login by password', () => {
  const login = (account: string, password: string) => post('/login', { account, password, spread_spid: '' })

  it('logs the demo account in with its default password', async () => {
    const res = await login(DEFAULT_DEMO_ACCOUNT, 'quonda2024')
    // The uid is compared with the row of that number, as the demo account is created by the app's
    // start and not by this test.
    expect(res.json().data.uid).toBe(userByPhone(DEFAULT_DEMO_ACCOUNT)?.uid)
  })

  it('creates no demo account in production without a demo password', async () => {
    await app!.close()
    // An account number is set and a password is not, so in production the number alone must not
    // be enough to create the account.
    vi.stubEnv('NODE_ENV', 'production')
    vi.stubEnv('DEMO_ACCOUNT', '13700000000')
    const built = createTestApp()
    app = built.app
    db = built.db
    expect(userByPhone('13700000000')).toBeUndefined()
  })

  describe('a production start on a database an earlier run gave the demo account', () => {
    // The database has to be a file on disk, because the second run must find what the first one
    // stored.
    const folder = () => mkdtempSync(join(tmpdir(), 'quonda-demo-'))
    /** One backend run on the database file: started, used, stopped, as `npm start` would. */
    async function run<T>(file: string, use: (a: FastifyInstance, warnings: string[]) => Promise<T>): Promise<T> {
      // Opens the database itself instead of using createTestApp, so that it can be closed and
      // opened again as a restart would.
      const fileDb = openDatabase(file)
      const started = buildApp({ db: fileDb, uploadDir: dirname(file) })
      const warnings: string[] = []
      // Set before ready(), so warnings logged while the app gets ready are collected. A warning
      // logged inside buildApp itself would come too early to be seen.
      vi.spyOn(started.log, 'warn').mockImplementation((message: unknown) => void warnings.push(String(message)))
      try {
        await started.ready()
        return await use(started, warnings)
      } finally {
        // The app is closed before the database it uses. Being in finally, this also frees the
        // file for the next run when an expectation fails.
        await started.close()
        fileDb.close()
      }
    }
    // Takes the app as an argument, because these runs do not use the shared one that post() talks
    // to.
    const passwordLogin = (a: FastifyInstance, account: string, password: string) =>
      a.inject({ method: 'POST', url: '/api/front/login', payload: { account, password } }).then((r) => r.json())

    // undefined leaves DEMO_ACCOUNT unset, so the first row covers the built-in account and the
    // second an account named by the environment.
    it.each([
      ['the default account', undefined],
      ['an account of its own', '13600000000'],
    ])('leaves %s no password, ends its sessions and says so', async (_, account) => {
      const dir = folder()
      const file = join(dir, 'shop.sqlite')
      try {
        if (account) vi.stubEnv('DEMO_ACCOUNT', account)
        const phone = account ?? DEFAULT_DEMO_ACCOUNT
        // The first run is not production: the default password works and no warning appears. Its
        // token is carried over to show later that sessions from before the restart are ended.
        const token = await run(file, async (a, warnings) => {
          const login = await passwordLogin(a, phone, 'quonda2024')
          expect(login.code).toBe(200)
          expect(warnings).toEqual([])
          return login.data.token as string
        })
        // Stubbed between the runs, so the same file is now started as production.
        vi.stubEnv('NODE_ENV', 'production')
        vi.stubEnv('DEMO_PASSWORD', '')
        await run(file, async (a, warnings) => {
          // The answer is the ordinary one for a wrong account or password, so it does not reveal
          // that the account lost its password.
          expect(await passwordLogin(a, phone, 'quonda2024')).toMatchObject({ code: 400, message: '账号或密码错误' })
          expect((await a.inject({ url: '/api/front/user', headers: authHeader(token) })).statusCode).toBe(401)
          expect(warnings).toHaveLength(1)
          // The operator has to be able to act on the one warning, so it must name both the
          // account and the setting that is missing.
          expect(warnings[0]).toContain(phone)
          expect(warnings[0]).toContain('DEMO_PASSWORD')
        })
        // Once cleared, the next production start has nothing left to say.
        await run(file, async (_a, warnings) => expect(warnings).toEqual([]))
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    })

    it('keeps a demo account whose password the operator gives', async () => {
      const dir = folder()
      const file = join(dir, 'shop.sqlite')
      try {
        await run(file, async (a) => expect((await passwordLogin(a, DEFAULT_DEMO_ACCOUNT, 'quonda2024')).code).toBe(200))
        vi.stubEnv('NODE_ENV', 'production')
        vi.stubEnv('DEMO_PASSWORD', 'secret2025')
        await run(file, async (a, warnings) => {
          // The operator's password replaces the default one on this start: the old value stops
          // working, the new one works, and there is nothing to warn of.
          expect((await passwordLogin(a, DEFAULT_DEMO_ACCOUNT, 'quonda2024')).code).toBe(400)
          expect((await passwordLogin(a, DEFAULT_DEMO_ACCOUNT, 'secret2025')).code).toBe(200)
          expect(warnings).toEqual([])
        })
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    })
  })

  // The format is checked before the login is tried: four characters are too short, a dash is not
  // allowed and 17 characters are too long. Five letters pass, so that row fails on its empty
  // password. The last number has no account and gets the same text as a wrong password, which
  // keeps the answer from telling which accounts exist.
  it.each([
    ['', 'x', '请填写账号'],
    ['abcd', 'x', '请输入正确的账号'],
    ['abc-def', 'x', '请输入正确的账号'],
    ['a'.repeat(17), 'x', '请输入正确的账号'],
    ['abcde', '', '请填写密码'],
    ['13000000000', 'quonda2024', '账号或密码错误'],
  ])('refuses account "%s" with password "%s": "%s"', async (account, password, message) => {
    expect((await login(account, password)).json()).toMatchObject({ code: 400, message })
  })

  it('locks password login for 15 minutes after five wrong passwords in a row', async () => {
    // The first four failures get the ordinary text; the fifth, on the next line, already answers
    // with the lock.
    for (let i = 0; i < 4; i++) expect((await login(DEFAULT_DEMO_ACCOUNT, 'wrong1')).json().message).toBe('账号或密码错误')
    expect((await login(DEFAULT_DEMO_ACCOUNT, 'wrong1')).json().message).toBe('密码错误次数过多，请15分钟后再试')
    // While the lock holds, even the right password is refused.
    expect((await login(DEFAULT_DEMO_ACCOUNT, 'quonda2024')).json()).toMatchObject({ code: 400, message: '密码错误次数过多，请15分钟后再试' })
    // The lock ends at exactly 15 minutes, since the clock has not moved between the last failure
    // and this step.
    later(15 * 60_000)
    expect((await login(DEFAULT_DEMO_ACCOUNT, 'quonda2024')).json().code).toBe(200)
  })

  it('starts the count afresh after a right password', async () => {
    // Four failures, a success and one more failure. If the success did not clear the count, the
    // last one would be the fifth failure and answer with the lock.
    for (let i = 0; i < 4; i++) await login(DEFAULT_DEMO_ACCOUNT, 'wrong1')
    await login(DEFAULT_DEMO_ACCOUNT, 'quonda2024')
    expect((await login(DEFAULT_DEMO_ACCOUNT, 'wrong1')).json().message).toBe('账号或密码错误')
  })
})

describe('limits of the open logins', () => {
  // Small numbers, so that a few requests reach each limit. Tests raise the ones they do not mean
  // to hit.
  const LIMITS = { loginPerMinute: 3, codesPerHour: 3, codesPerNumberPerHour: 2, passwordsPerAccountPerHour: 6 }
  // Has to be awaited before the first request. It also replaces the database, so anything created
  // earlier in the test would be gone.
  async function limited(limits = LIMITS) {
    await app!.close()
    const built = createTestApp({ rateLimits: limits })
    app = built.app
    db = built.db
  }
  // Sets the caller's address, which post() leaves at its default, so a test can play several
  // callers at once.
  const from = (remoteAddress: string, url: string, payload: object) =>
    app!.inject({ method: 'POST', url: `/api/front${url}`, payload, remoteAddress })

  it('lets one address ask codes for only so many numbers, while other addresses go on', async () => {
    await limited()
    // Three different numbers, so neither the 60-second wait nor the limit of two codes per number
    // is met, and only the address's count of three is used up.
    for (const phone of ['13900000001', '13900000002', '13900000003']) {
      expect((await from('10.0.0.1', '/login/send_code', { phone })).json().code).toBe(200)
    }
    const refused = await from('10.0.0.1', '/login/send_code', { phone: '13900000004' })
    expect(refused.statusCode).toBe(429)
    // The clock has not moved since the first request, so the full hour is still left and the text
    // says 60 minutes.
    expect(refused.json()).toMatchObject({ code: 429, message: '操作过于频繁，请60分钟后再试', data: null })
    expect(latestSmsCode(db, '13900000004')).toBeUndefined()
    // The same number that was just refused gets its code from another address, so the refusal was
    // about the caller and not about the number.
    expect((await from('10.0.0.2', '/login/send_code', { phone: '13900000004' })).json().code).toBe(200)
  })

  it('sends one number only so many codes an hour, from whatever addresses', async () => {
    await limited()
    expect((await from('10.0.0.1', '/login/send_code', { phone: '13900000001' })).json().code).toBe(200)
    // 61 seconds clears the wait between two codes to one number, which leaves the hourly limit as
    // the only thing that can refuse the third.
    later(61_000)
    expect((await from('10.0.0.2', '/login/send_code', { phone: '13900000001' })).json().code).toBe(200)
    later(61_000)
    expect((await from('10.0.0.3', '/login/send_code', { phone: '13900000001' })).statusCode).toBe(429)
  })

  it('limits anonymous WeChat logins per address, and no rows are written beyond it', async () => {
    await limited()
    const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM outside_identities').get() as { n: number }).n
    for (let i = 0; i < 3; i++) {
      // Grants are fetched from one address and used from another, so the two endpoints do not
      // share a count. The clock stands still, so all requests fall in the same minute.
      const grant = (await from('10.0.0.9', '/demo_oauth/wechat/authorize', {})).json().data
      expect((await from('10.0.0.8', '/login/app_auth', { type: 'androidWx', code: grant.code })).json().data.type).toBe('register')
    }
    // The code is made up, yet the answer is 429 and not a refusal of the code: the limit is
    // applied before the code is judged.
    expect((await from('10.0.0.8', '/login/app_auth', { type: 'androidWx', code: 'f'.repeat(32) })).statusCode).toBe(429)
    expect((await from('10.0.0.9', '/demo_oauth/wechat/authorize', {})).statusCode).toBe(429)
    // One row for each of the three logins that were let through, and none for the refused one.
    expect(rows()).toBe(3)
  })

  it('locks out the guessing address, not the owner logging in from another', async () => {
    // The other limits are raised out of reach, so the lock after five wrong passwords is the only
    // rule at work.
    await limited({ ...LIMITS, loginPerMinute: 100, codesPerHour: 100, passwordsPerAccountPerHour: 30 })
    for (let i = 0; i < 5; i++) await from('10.0.0.66', '/login', { account: DEFAULT_DEMO_ACCOUNT, password: 'wrong1' })
    expect((await from('10.0.0.66', '/login', { account: DEFAULT_DEMO_ACCOUNT, password: 'quonda2024' })).json().message)
      .toBe('密码错误次数过多，请15分钟后再试')
    // The account is the same and the password right, so the lock must belong to the address
    // together with the account.
    expect((await from('10.0.0.1', '/login', { account: DEFAULT_DEMO_ACCOUNT, password: 'quonda2024' })).json().code).toBe(200)
  })

  it('slows a guesser spread over many addresses on one account, and the SMS login stays open', async () => {
    await limited({ ...LIMITS, loginPerMinute: 100, codesPerHour: 100 })
    // Six addresses with one wrong password each: none comes near the five that lock an address,
    // but together they use up the account's six tries an hour.
    for (let i = 0; i < 6; i++) await from(`10.0.1.${i}`, '/login', { account: DEFAULT_DEMO_ACCOUNT, password: `wrong${i}` })
    const refused = await from('10.0.2.1', '/login', { account: DEFAULT_DEMO_ACCOUNT, password: 'quonda2024' })
    // The right password from a seventh address is refused too, with 429 instead of the 400 of a
    // lock.
    expect(refused.statusCode).toBe(429)
    await from('10.0.0.1', '/login/send_code', { phone: DEFAULT_DEMO_ACCOUNT })
    const code = latestSmsCode(db, DEFAULT_DEMO_ACCOUNT)!
    // The password count does not touch the login by code, so the owner still has a way in during
    // that hour.
    expect((await from('10.0.0.1', '/login/mobile', { phone: DEFAULT_DEMO_ACCOUNT, captcha: code })).json().code).toBe(200)
  })

  it('keeps development limits high enough for a test run of many logins from one address', () => {
    // readRateLimits takes the environment as an argument, so no stubs are needed here.
    expect(readRateLimits({}).loginPerMinute).toBeGreaterThanOrEqual(1000)
    expect(readRateLimits({ NODE_ENV: 'production' })).toEqual({ loginPerMinute: 10, codesPerHour: 10, codesPerNumberPerHour: 5, passwordsPerAccountPerHour: 30 })
    // A single variable overrides its own production value, and it does so by name.
    expect(readRateLimits({ NODE_ENV: 'production', RATE_LOGIN_PER_MINUTE: '50' }).loginPerMinute).toBe(50)
    // A setting that is not a number stops the start with an error; it does not quietly fall back
    // to a default.
    expect(() => readRateLimits({ RATE_CODES_PER_HOUR: 'lots' })).toThrow()
  })
})

describe('WeChat login', () => {
  const profile = { type: 'androidWx', nickName: '小橙', avatarUrl: 'https://thirdwx.example.com/a.png' }
  /** The demo WeChat login sheet: a one-time code for the device's account (a new account without a secret). */
  const grant = async (secret?: string) =>
    (await post('/demo_oauth/wechat/authorize', secret ? { secret } : {})).json().data as { code: string; secret: string; nickName: string }
  /** The open id of the only demo WeChat account made so far. */
  const onlyOpenId = () => (db.prepare("SELECT open_id FROM demo_oauth_accounts WHERE provider = 'weixin'").get() as { open_id: string }).open_id

  // The whole first sign-in: a grant for a new device, app_auth, which knows no account and
  // answers with a key, an SMS code, and app_bind, which ties the two together. It returns the
  // device, whose code is now used up and whose secret can still fetch new ones.
  async function registered() {
    const device = await grant()
    const first = (await post('/login/app_auth', { ...profile, code: device.code })).json()
    expect(first.data).toEqual({ type: 'register', key: expect.stringMatching(/^[0-9a-f]{48}$/) })
    const code = await codeFor('13912345678')
    const bound = (await post('/login/app_bind', { key: first.data.key, phone: '13912345678', captcha: code })).json()
    return { device, bound }
  }

  it('asks for registration, binds the phone with the key and logs in by WeChat afterwards', async () => {
    const { device, bound } = await registered()
    expect(bound.data.token).toMatch(/^[0-9a-f]{64}$/)
    // The account takes its nickname from WeChat, not from the digits of the phone number as in a
    // login by code.
    expect(userByPhone('13912345678')?.nickname).toBe('小橙')
    // The secret stands for the same device account, so this is a new code for a known identity.
    // It logs in although the type is now iosWx, so the identity is shared by both platforms.
    const again = await grant(device.secret)
    const second = (await post('/login/app_auth', { ...profile, type: 'iosWx', code: again.code })).json()
    expect(second.data).toMatchObject({ type: 'login', uid: bound.data.uid })
  })

  it('never logs in by an open id the phone names, only by a code WeChat issued, once and in time', async () => {
    const { device } = await registered()
    const openId = onlyOpenId()
    // All three name the open id of a bound account and must still fail: one without a code, one
    // with an invented code, and one with the code that registered() already used.
    const attempts = [
      { ...profile, openId, code: '' },
      { ...profile, openId, code: 'f'.repeat(32) },
      { ...profile, openId, code: device.code },
    ]
    for (const body of attempts) {
      const res = (await post('/login/app_auth', body)).json()
      expect(res.code).toBe(400)
      expect(res.data).toBeNull()
    }
    const late = await grant(device.secret)
    // One millisecond past five minutes, so this code is genuine and unused and fails for its age
    // alone.
    later(5 * 60_000 + 1)
    expect((await post('/login/app_auth', { ...profile, code: late.code })).json().message).toBe('微信授权已失效，请重新登录')
    // Another device's code with the bound account's open id logs in as that other device's account.
    const stranger = await grant()
    const res = (await post('/login/app_auth', { ...profile, openId, code: stranger.code })).json()
    expect(res.data.type).toBe('register')
  })

  it('binds to the existing account of the number', async () => {
    // Created before the binding, so app_bind has to find this user by the number and must not add
    // a second one.
    const user = createTestUser(db, { phone: '13912345678' })
    const { bound } = await registered()
    expect(bound.data.uid).toBe(user.uid)
  })

  it('refuses an unknown key and keeps the code unused', async () => {
    const code = await codeFor('13912345678')
    const res = await post('/login/app_bind', { key: 'f'.repeat(48), phone: '13912345678', captcha: code })
    expect(res.json()).toMatchObject({ code: 400, message: '授权已过期，请重新登录' })
    // The code still logs in, so app_bind checks the key before it uses up the code. A user whose
    // key ran out need not wait for another SMS.
    expect((await post('/login/mobile', { phone: '13912345678', captcha: code })).json().code).toBe(200)
  })

  it('refuses a key that was used', async () => {
    const device = await grant()
    const { data } = (await post('/login/app_auth', { ...profile, code: device.code })).json()
    const code = await codeFor('13912345678')
    await post('/login/app_bind', { key: data.key, phone: '13912345678', captcha: code })
    // Waits out the 60 seconds between two codes. The second attempt then has a fresh code, so its
    // refusal can only come from the used key.
    later(60_000)
    const again = await codeFor('13912345678')
    const res = await post('/login/app_bind', { key: data.key, phone: '13912345678', captcha: again })
    expect(res.json().message).toBe('授权已过期，请重新登录')
  })

  it('is not offered in production unless a setting turns the demo sign-in on', async () => {
    await app!.close()
    vi.stubEnv('NODE_ENV', 'production')
    app = createTestApp().app
    // The demo sign-in is not registered at all and answers 404, while app_auth exists and refuses
    // with a text the user can read.
    expect((await post('/demo_oauth/wechat/authorize', {})).statusCode).toBe(404)
    expect((await post('/login/app_auth', { ...profile, code: 'abc' })).json().message).toBe('微信登录暂未开放')
  })
})

describe('Apple login', () => {
  const appleGrant = async () =>
    (await post('/demo_oauth/apple/authorize', {})).json().data as { user: string; identityToken: string; secret: string }
  // Writes the binding straight into the table, since the login under test only looks one up.
  const bindApple = (openId: string, uid: number) =>
    db.prepare("INSERT INTO outside_identities (provider, open_id, uid, nickname, avatar, created_at) VALUES ('apple', ?, ?, '', '', 0)").run(openId, uid)
  // Decodes the middle part of the token without checking the signature, which is enough to build
  // altered copies of it.
  const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>

  it('logs in the bound account that a signed, fresh identity token names', async () => {
    const user = createTestUser(db)
    const device = await appleGrant()
    bindApple(device.user, user.uid)
    // The openId in the body is nonsense on purpose: the account must come from the token.
    const res = (await post('/login/apple', { openId: 'whatever', email: '', identityToken: device.identityToken })).json()
    expect(res).toMatchObject({ code: 200, data: { uid: user.uid } })
  })

  it('refuses a missing, forged, foreign or expired token, whatever open id comes with it', async () => {
    const user = createTestUser(db)
    const device = await appleGrant()
    // The account is bound, so a token that got through by mistake would log in. Each refusal
    // below is therefore about the token.
    bindApple(device.user, user.uid)
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
    const claims = claimsOf(device.identityToken)
    const kid = JSON.parse(Buffer.from(device.identityToken.split('.')[0], 'base64url').toString()).kid as string
    const demoKey = demoSigningKey()
    // Each row breaks one thing: no token, the right claims signed with another key, another
    // audience, another issuer, the signature cut off, and a header that claims no signature is
    // needed. The key id and the claims are kept where they are not the point, so no row fails for
    // a second reason.
    const cases: [string, string][] = [
      ['', 'Apple 登录凭证缺失，请重新登录'],
      [signJwt(claims, privateKey, kid), 'Apple 登录凭证无效，请重新登录'],
      [signJwt({ ...claims, aud: 'com.other.app' }, demoKey.privateKey, kid), 'Apple 登录凭证无效，请重新登录'],
      [signJwt({ ...claims, iss: 'https://appleid.apple.com' }, demoKey.privateKey, kid), 'Apple 登录凭证无效，请重新登录'],
      [device.identityToken.split('.').slice(0, 2).join('.') + '.', 'Apple 登录凭证无效，请重新登录'],
      [`${Buffer.from('{"alg":"none","kid":"x"}').toString('base64url')}.${device.identityToken.split('.')[1]}.AA`, 'Apple 登录凭证无效，请重新登录'],
    ]
    for (const [identityToken, message] of cases) {
      const res = (await post('/login/apple', { openId: device.user, email: '', identityToken })).json()
      expect(res).toMatchObject({ code: 400, message, data: null })
    }
    // The genuine token is used unchanged and only the clock has moved, so this is a refusal for
    // age, with its own text.
    later(10 * 60_000 + 1000)
    expect((await post('/login/apple', { openId: device.user, email: '', identityToken: device.identityToken })).json().message)
      .toBe('Apple 登录凭证已过期，请重新登录')
  })

  it('refuses an Apple account that was never bound', async () => {
    // The token is valid, but no row ties it to a user. The login does not create an account; it
    // sends the user to the phone login.
    const device = await appleGrant()
    const res = await post('/login/apple', { openId: device.user, email: '', identityToken: device.identityToken })
    expect(res.json()).toMatchObject({ code: 400, message: '该 Apple 账号尚未绑定手机号，请先使用手机号登录' })
  })
})

describe('changing the phone', () => {
  it('changes the number after the current one was confirmed', async () => {
    const user = createTestUser(db, { phone: '13912345678' })
    const oldCode = await codeFor('13912345678')
    // The first step proves that the user still holds the current number. Only after it is the
    // second step open, which takes a code sent to the new number.
    expect((await post('/user/phone/verify', { phone: '13912345678', captcha: oldCode }, user.token)).json().code).toBe(200)
    const newCode = await codeFor('13687654321')
    const res = await post('/user/phone', { phone: '13687654321', captcha: newCode }, user.token)
    expect(res.json()).toMatchObject({ code: 200, message: '手机号修改成功' })
    expect(createUserRepo(db).find(user.uid)?.phone).toBe('13687654321')
  })

  it('refuses the second step without the first', async () => {
    const user = createTestUser(db, { phone: '13912345678' })
    const newCode = await codeFor('13687654321')
    // The code for the new number is right, so the refusal comes from the missing first step, and
    // the old number stays in place.
    const res = await post('/user/phone', { phone: '13687654321', captcha: newCode }, user.token)
    expect(res.json()).toMatchObject({ code: 400, message: '请先验证当前手机号' })
    expect(createUserRepo(db).find(user.uid)?.phone).toBe('13912345678')
  })

  it('refuses a number that belongs to another account', async () => {
    const user = createTestUser(db, { phone: '13912345678' })
    createTestUser(db, { phone: '13687654321' })
    await post('/user/phone/verify', { phone: '13912345678', captcha: await codeFor('13912345678') }, user.token)
    // Both steps are done correctly here, so the only thing left to refuse is that the number is
    // taken.
    const res = await post('/user/phone', { phone: '13687654321', captcha: await codeFor('13687654321') }, user.token)
    expect(res.json().message).toBe('该手机号已被其他账号绑定')
  })
})

describe('changing the password', () => {
  it('sets the new password and ends every session', async () => {
    const user = createTestUser(db, { phone: '13912345678' })
    const code = await codeFor('13912345678')
    // The body names no phone, so the code is checked against the number of the logged-in user.
    const res = await post('/user/password', { password: 'newpass99', captcha: code }, user.token)
    expect(res.json()).toMatchObject({ code: 200, message: '密码修改成功，请重新登录' })
    const me = await app!.inject({ method: 'GET', url: '/api/front/user', headers: authHeader(user.token) })
    // The token that made the change is ended as well, so the user has to log in again, as the
    // message says.
    expect(me.statusCode).toBe(401)
    expect((await post('/login', { account: '13912345678', password: 'newpass99' })).json().code).toBe(200)
  })

  // Too short with five characters, letters only, digits only, too long with 18, and one with a
  // space. The captcha was never sent to anyone, yet the text is about the password, so its form
  // is checked before the code.
  it.each([['abc12'], ['abcdefgh'], ['12345678'], ['abc123456789012345'], ['abc 1234']])('refuses the new password "%s"', async (password) => {
    const user = createTestUser(db, { phone: '13912345678' })
    const res = await post('/user/password', { password, captcha: '123456' }, user.token)
    expect(res.json()).toMatchObject({ code: 400, message: '密码须为6-16位字母加数字' })
  })
})
