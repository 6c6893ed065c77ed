/*
 * Handles account credentials: SMS codes, passwords, outside logins bound to a phone, and tickets
 * that allow a phone change. Passwords are stored as scrypt records, while codes and binding keys
 * are stored as SHA-256 hashes and looked up or compared by hashing the input again. Expiry is
 * kept as a millisecond timestamp in the row and compared with a `now` that callers may pass in.
 * An outside login first gets a key from issueOutsideKey, is read back with outsideByKey, and is
 * tied to an account by bindOutside, which uses the key up.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'

/**
 * The text put in the outbox by sendCode states five minutes in words, so changing this value
 * means changing that text too.
 */
export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_RESEND_MS = 60 * 1000
/**
 * The fifth wrong code still answers 'wrong'; from the sixth try on the code is 'dead', even if
 * the digits are right.
 */
export const CODE_MAX_WRONG = 5
export const PASSWORD_MAX_WRONG = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const OUTSIDE_KEY_TTL_MS = 30 * 60 * 1000
export const PHONE_TICKET_TTL_MS = 10 * 60 * 1000

export type OutsideProvider = 'weixin' | 'apple'

// scrypt record "salt:hash" in hex, as the users table keeps it.
const SCRYPT_KEYLEN = 64
/**
 * These costs are not part of the stored record, so changing N, r or p makes existing password
 * hashes stop matching. scrypt needs about 128 * N * r bytes, here 16 MiB, which maxmem must stay
 * above.
 */
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

export function hashPassword(password: string): string {
  // A fresh salt per call gives two users with the same password different records. NFKC folds
  // variants such as full-width digits into one form, and verifyPassword must apply the same
  // folding.
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFKC'), salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

/**
 * An account without a password (null record) matches nothing. The derived length follows the
 * stored hash, and the length test comes first because timingSafeEqual throws on buffers of
 * unequal size.
 */
export function verifyPassword(password: string, record: string | null): boolean {
  if (!record) return false
  const [saltHex, hashHex] = record.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password.normalize('NFKC'), Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/**
 * The phone is part of the hashed text, so a code sent to one number does not match the row of
 * another.
 */
function codeHash(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex')
}

function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex')
}

export type SendOutcome = { sent: true; code: string } | { sent: false; waitSeconds: number }
export type CodeCheck = 'ok' | 'missing' | 'expired' | 'used' | 'dead' | 'wrong'
export type PasswordCheck = { state: 'ok'; uid: number } | { state: 'wrong' } | { state: 'locked'; minutes: number } | { state: 'now-locked' }

export interface AccountRow {
  uid: number
  phone: string
  password_hash: string | null
}

export interface OutsideRecord {
  provider: OutsideProvider
  openId: string
  nickname: string
  avatar: string
}

interface SmsCodeRow {
  id: number
  code_hash: string
  created_at: number
  expires_at: number
  wrong_tries: number
  used_at: number | null
}

/**
 * uid stays null from the first sight of the identity until bindOutside sets it.
 */
interface OutsideIdentityRow {
  provider: OutsideProvider
  open_id: string
  uid: number | null
  nickname: string
  avatar: string
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createAuthRepo(db: Db) {
  // The id breaks the tie when two codes carry the same millisecond.
  const lastCode = db.prepare<[string], SmsCodeRow>(`
    SELECT id, code_hash, created_at, expires_at, wrong_tries, used_at FROM sms_codes
    WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1`)
  const addCode = db.prepare<[string, string, number, number]>('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const addOutbox = db.prepare<[string, string, string, number]>('INSERT INTO sms_outbox (phone, content, code, created_at) VALUES (?, ?, ?, ?)')
  const wrongTry = db.prepare<[number]>('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?')
  // The `used_at IS NULL` condition lets a code be spent once; a second attempt changes no row.
  const useCode = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')

  const accountByPhone = db.prepare<[string], AccountRow>('SELECT uid, phone, password_hash FROM users WHERE phone = ?')
  const accountByUid = db.prepare<[number], AccountRow>('SELECT uid, phone, password_hash FROM users WHERE uid = ?')
  const setPasswordHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE uid = ?')
  const clearPasswordHash = db.prepare<[number]>('UPDATE users SET password_hash = NULL WHERE uid = ?')
  const setPhone = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE uid = ?')

  const lockOf = db.prepare<[number, string], { failures: number; locked_until: number | null }>(
    'SELECT failures, locked_until FROM password_client_locks WHERE uid = ? AND client = ?')
  const saveLock = db.prepare<{ uid: number; client: string; failures: number; lockedUntil: number | null }>(`
    INSERT INTO password_client_locks (uid, client, failures, locked_until) VALUES (@uid, @client, @failures, @lockedUntil)
    ON CONFLICT (uid, client) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`)
  const clearClientLock = db.prepare<[number, string]>('DELETE FROM password_client_locks WHERE uid = ? AND client = ?')
  const clearLock = db.prepare<[number]>('DELETE FROM password_client_locks WHERE uid = ?')

  const identity = db.prepare<[OutsideProvider, string], OutsideIdentityRow>('SELECT provider, open_id, uid, nickname, avatar FROM outside_identities WHERE provider = ? AND open_id = ?')
  // On a repeat login only the nickname and avatar are refreshed; uid is left out of the update so
  // that an existing binding survives.
  const saveIdentity = db.prepare<{ provider: OutsideProvider; openId: string; nickname: string; avatar: string; now: number }>(`
    INSERT INTO outside_identities (provider, open_id, uid, nickname, avatar, created_at)
    VALUES (@provider, @openId, NULL, @nickname, @avatar, @now)
    ON CONFLICT (provider, open_id) DO UPDATE SET nickname = excluded.nickname, avatar = excluded.avatar`)
  const bindIdentity = db.prepare<[number, OutsideProvider, string]>('UPDATE outside_identities SET uid = ? WHERE provider = ? AND open_id = ?')
  const addKey = db.prepare<[string, OutsideProvider, string, number]>('INSERT INTO outside_keys (key_hash, provider, open_id, expires_at) VALUES (?, ?, ?, ?)')
  const keyRow = db.prepare<[string], { provider: OutsideProvider; open_id: string; expires_at: number }>('SELECT provider, open_id, expires_at FROM outside_keys WHERE key_hash = ?')
  const dropKey = db.prepare<[string]>('DELETE FROM outside_keys WHERE key_hash = ?')
  const purgeKeys = db.prepare<[number]>('DELETE FROM outside_keys WHERE expires_at < ?')

  const ticketOf = db.prepare<[number], { expires_at: number }>('SELECT expires_at FROM phone_change_tickets WHERE uid = ?')
  const saveTicket = db.prepare<[number, number]>(`
    INSERT INTO phone_change_tickets (uid, expires_at) VALUES (?, ?)
    ON CONFLICT (uid) DO UPDATE SET expires_at = excluded.expires_at`)
  const dropTicket = db.prepare<[number]>('DELETE FROM phone_change_tickets WHERE uid = ?')

  const sendCode = db.transaction((phone: string, now: number): SendOutcome => {
    const last = lastCode.get(phone)
    if (last && now - last.created_at < CODE_RESEND_MS) {
      // Rounded up so that waiting the stated time is enough: 12.5 s after the last code, 47.5 s
      // remain and 48 is returned.
      return { sent: false, waitSeconds: Math.ceil((CODE_RESEND_MS - (now - last.created_at)) / 1000) }
    }
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042" so the code
    // has six digits.
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
    addCode.run(phone, codeHash(phone, code), now, now + CODE_TTL_MS)
    addOutbox.run(phone, `【Quonda商城】您的验证码是${code}，5分钟内有效。请勿泄露给他人。`, code, now)
    return { sent: true, code }
  })

  // Only the newest code of a number counts: sending a new one retires the older ones.
  const checkCode = db.transaction((phone: string, code: string, now: number): CodeCheck => {
    const row = lastCode.get(phone)
    if (!row) return 'missing'
    // The order decides which answer wins: a code that is both used and expired reports 'used',
    // and one with too many wrong tries reports 'dead' before its age is looked at.
    if (row.used_at !== null) return 'used'
    if (row.wrong_tries >= CODE_MAX_WRONG) return 'dead'
    if (row.expires_at <= now) return 'expired'
    if (row.code_hash !== codeHash(phone, code)) {
      // Returning instead of throwing matters here, since an exception would roll the transaction
      // back and lose the counted try.
      wrongTry.run(row.id)
      return 'wrong'
    }
    return useCode.run(now, row.id).changes === 1 ? 'ok' : 'used'
  })

  // Counted per client address: five wrong passwords lock that client out of the account
  // for 15 minutes, while the owner's own phone (another address) and the SMS login still work.
  const checkPassword = (account: AccountRow, password: string, now: number, client: string): PasswordCheck => {
    const lock = lockOf.get(account.uid, client)
    // Tested before the password, so during a lock even the right one is refused and no scrypt
    // work is done.
    if (lock?.locked_until && lock.locked_until > now) {
      return { state: 'locked', minutes: Math.ceil((lock.locked_until - now) / 60_000) }
    }
    if (verifyPassword(password, account.password_hash)) {
      clearClientLock.run(account.uid, client)
      return { state: 'ok', uid: account.uid }
    }
    // A lock that ran out starts the count afresh.
    const failures = (lock && !lock.locked_until ? lock.failures : 0) + 1
    const locked = failures >= PASSWORD_MAX_WRONG
    // Reaching the limit stores zero failures plus an end time. Four earlier failures and one more
    // give 5, so the row becomes failures 0, locked until now + 15 minutes; a later wrong try
    // after that time counts as 1.
    saveLock.run({ uid: account.uid, client, failures: locked ? 0 : failures, lockedUntil: locked ? now + PASSWORD_LOCK_MS : null })
    return locked ? { state: 'now-locked' } : { state: 'wrong' }
  }

  return {
    sendCode(phone: string, now = Date.now()): SendOutcome {
      // An immediate transaction takes the write lock before reading, so two requests for one
      // number cannot both pass the resend wait.
      return sendCode.immediate(phone, now)
    },
    /** Checks a code against the newest one sent to the number; a correct code is used up. */
    checkCode(phone: string, code: string, now = Date.now()): CodeCheck {
      return checkCode.immediate(phone, code, now)
    },

    accountByPhone(phone: string): AccountRow | undefined {
      return accountByPhone.get(phone)
    },
    accountByUid(uid: number): AccountRow | undefined {
      return accountByUid.get(uid)
    },
    checkPassword: db.transaction(checkPassword),
    // A new password also lifts the locks of every client on the account, as earlier failures were
    // against the old one.
    setPassword(uid: number, password: string): void {
      setPasswordHash.run(hashPassword(password), uid)
      clearLock.run(uid)
    },
    /** The account keeps its data but no password opens it any more (code and outside logins still do). */
    clearPassword(uid: number): void {
      clearPasswordHash.run(uid)
      clearLock.run(uid)
    },
    setPhone(uid: number, phone: string): void {
      setPhone.run(phone, uid)
    },

    // Null means either that the identity was never seen or that it is not bound to an account
    // yet.
    outsideUid(provider: OutsideProvider, openId: string): number | null {
      const row = identity.get(provider, openId)
      return row?.uid ?? null
    },
    /** Remembers the outside identity and gives out a one-time key for binding it to a phone. */
    issueOutsideKey(record: OutsideRecord, now = Date.now()): string {
      // The plain key exists only in the return value; the table gets its hash, so a lost key
      // cannot be read back and a new one must be issued.
      const key = randomBytes(24).toString('hex')
      db.transaction(() => {
        // Expired keys are cleared whenever a new one is issued, which keeps the table from
        // growing with abandoned logins.
        purgeKeys.run(now)
        saveIdentity.run({ provider: record.provider, openId: record.openId, nickname: record.nickname, avatar: record.avatar, now })
        addKey.run(keyHash(key), record.provider, record.openId, now + OUTSIDE_KEY_TTL_MS)
      }).immediate()
      return key
    },
    /** The identity behind a live key, without using the key up. */
    outsideByKey(key: string, now = Date.now()): OutsideRecord | undefined {
      const row = keyRow.get(keyHash(key))
      if (!row || row.expires_at <= now) return undefined
      const who = identity.get(row.provider, row.open_id)
      return { provider: row.provider, openId: row.open_id, nickname: who?.nickname ?? '', avatar: who?.avatar ?? '' }
    },
    // Deleting the key is what makes it one-time: until then outsideByKey keeps accepting it
    // within its 30 minutes.
    bindOutside(key: string, record: OutsideRecord, uid: number): void {
      bindIdentity.run(uid, record.provider, record.openId)
      dropKey.run(keyHash(key))
    },

    // There is one ticket per account, so opening another just moves the expiry to ten minutes
    // from now.
    openPhoneTicket(uid: number, now = Date.now()): void {
      saveTicket.run(uid, now + PHONE_TICKET_TTL_MS)
    },
    // Looking does not consume the ticket; it lasts until closePhoneTicket or its expiry.
    hasPhoneTicket(uid: number, now = Date.now()): boolean {
      const row = ticketOf.get(uid)
      return !!row && row.expires_at > now
    },
    closePhoneTicket(uid: number): void {
      dropTicket.run(uid)
    },

    // Lets a caller group several operations so that they commit or roll back together. `fn` must
    // be synchronous, because the commit happens as soon as it returns; transactions opened inside
    // it become savepoints.
    transaction<T>(fn: () => T): T {
      return db.transaction(fn).immediate()
    },
  }
}
export type AuthRepo = ReturnType<typeof createAuthRepo>
