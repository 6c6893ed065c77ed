import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000
const TOKEN_PATTERN = /^[0-9a-f]{64}$/

/** Only this hash is stored, so a copy of the database does not hold usable tokens. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export type SessionLookup = { state: 'valid'; uid: number } | { state: 'expired' } | { state: 'unknown' }

export function createSessionRepo(db: Db) {
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const byHash = db.prepare<[string], { uid: number; expires_at: number }>('SELECT uid, expires_at FROM sessions WHERE token_hash = ?')
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at < ?')
  const dropForUser = db.prepare<[number]>('DELETE FROM sessions WHERE uid = ?')

  return {
    /** Opens a session and gives out its token (32 random bytes as hex); the token itself is never stored. */
    create(uid: number, ttlMs = SESSION_TTL_MS, now = Date.now()): string {
      const token = randomBytes(32).toString('hex')
      insert.run(hashToken(token), uid, now, now + ttlMs)
      return token
    },
    lookup(token: string, now = Date.now()): SessionLookup {
      if (!TOKEN_PATTERN.test(token)) return { state: 'unknown' }
      const row = byHash.get(hashToken(token))
      if (!row) return { state: 'unknown' }
      if (row.expires_at <= now) return { state: 'expired' }
      return { state: 'valid', uid: row.uid }
    },
    /** Forgets sessions that ran out more than `graceMs` ago (until then they still answer "expired"). */
    purgeExpired(graceMs = 7 * 24 * 3600 * 1000, now = Date.now()): number {
      return purge.run(now - graceMs).changes
    },
    dropAll(uid: number): number {
      return dropForUser.run(uid).changes
    },
  }
}
export type SessionRepo = ReturnType<typeof createSessionRepo>
