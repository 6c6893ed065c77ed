// Helpers for server tests and end-to-end fixtures. Users and sessions are written
// straight into the given database; no endpoint exists that would skip the login.
import { randomInt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildAppOptions } from './app'
import { openDatabase, type Db } from './db'
import { yuanToCents } from './db/money'
import { createSessionRepo, SESSION_TTL_MS } from './repos/sessions'
import { createUserRepo } from './repos/users'

export interface TestUserFields {
  phone?: string
  nickname?: string
  avatar?: string
  /** Yuan, e.g. "100.00". */
  nowMoney?: string
  brokerage?: string
  integral?: number
  experience?: number
  isPromoter?: boolean
  level?: number
  spreadUid?: number | null
}


/**
 * A mobile number no other test of the run is likely to take: test workers run in separate
 * processes on one database, so a counter alone would repeat across them. Nine random
 * digits make a clash about one in a million for a thousand users.
 */
export function freshPhone(prefix = '17'): string {
  return prefix + randomInt(0, 10 ** (11 - prefix.length)).toString().padStart(11 - prefix.length, '0')
}

/** Inserts a user and opens a session for them; `expired` gives a session that ran out a minute ago. */
export function createTestUser(
  db: Db,
  fields: TestUserFields = {},
  opts: { expired?: boolean } = {},
): { uid: number; token: string } {
  const uid = createUserRepo(db).create({
    phone: fields.phone ?? freshPhone(),
    nickname: fields.nickname ?? '测试用户',
    avatar: fields.avatar,
    nowMoney: yuanToCents(fields.nowMoney ?? '0'),
    brokerage: yuanToCents(fields.brokerage ?? '0'),
    integral: fields.integral,
    experience: fields.experience,
    isPromoter: fields.isPromoter,
    level: fields.level,
    spreadUid: fields.spreadUid,
  })
  const sessions = createSessionRepo(db)
  const token = opts.expired
    ? sessions.create(uid, SESSION_TTL_MS, Date.now() - SESSION_TTL_MS - 60_000)
    : sessions.create(uid)
  return { uid, token }
}

/** A fresh app on a fresh seeded in-memory database, with its own temporary upload folder. */
export function createTestApp(opts: Partial<Omit<BuildAppOptions, 'db'>> = {}): { app: FastifyInstance; db: Db; uploadDir: string } {
  const db = openDatabase(':memory:')
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'quonda-uploads-'))
  const app = buildApp({ db, uploadDir, ...opts })
  app.addHook('onClose', async () => {
    db.close()
    if (!opts.uploadDir) rmSync(uploadDir, { recursive: true, force: true })
  })
  return { app, db, uploadDir }
}

export const authHeader = (token: string) => ({ 'authori-zation': token })

/** The code of the newest demo SMS sent to `phone` (the outbox is the demo's SMS gateway). */
export function latestSmsCode(db: Db, phone: string): string | undefined {
  const row = db.prepare<[string], { code: string }>('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone)
  return row?.code
}
