import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export type DemoProvider = 'weixin' | 'apple'

export const DEMO_CODE_TTL_MS = 5 * 60 * 1000

export interface DemoAccount {
  openId: string
  secret: string
  nickname: string
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex')
const random = (bytes: number) => randomBytes(bytes).toString('hex')

/** The demo sign-in service's own records: accounts known by their device secret, and one-time codes. */
export function createDemoOauthRepo(db: Db) {
  const bySecret = db.prepare<[DemoProvider, string], { open_id: string; nickname: string }>(
    'SELECT open_id, nickname FROM demo_oauth_accounts WHERE provider = ? AND secret_hash = ?')
  const addAccount = db.prepare<{ provider: DemoProvider; openId: string; secretHash: string; nickname: string; now: number }>(`
    INSERT INTO demo_oauth_accounts (provider, open_id, secret_hash, nickname, created_at)
    VALUES (@provider, @openId, @secretHash, @nickname, @now)`)
  const addCode = db.prepare<[string, string, number]>('INSERT INTO demo_oauth_codes (code_hash, open_id, expires_at) VALUES (?, ?, ?)')
  const codeRow = db.prepare<[string], { open_id: string; expires_at: number; used_at: number | null }>(
    'SELECT open_id, expires_at, used_at FROM demo_oauth_codes WHERE code_hash = ?')
  const useCode = db.prepare<[number, string]>('UPDATE demo_oauth_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
  const purgeCodes = db.prepare<[number]>('DELETE FROM demo_oauth_codes WHERE expires_at < ?')

  return {
    /** The account whose secret the device holds, or a new one when it holds none that is known. */
    account(provider: DemoProvider, secret: string | undefined, now = Date.now()): DemoAccount {
      if (secret) {
        const row = bySecret.get(provider, hashOf(secret))
        if (row) return { openId: row.open_id, secret, nickname: row.nickname }
      }
      const fresh = random(24)
      const openId = `demo-${provider === 'weixin' ? 'wx' : 'apple'}-${random(12)}`
      const nickname = provider === 'weixin' ? '微信用户' + openId.slice(-4).toUpperCase() : ''
      addAccount.run({ provider, openId, secretHash: hashOf(fresh), nickname, now })
      return { openId, secret: fresh, nickname }
    },

    /** A one-time authorisation code for a WeChat account. */
    issueCode(openId: string, now = Date.now()): string {
      const code = random(16)
      db.transaction(() => {
        purgeCodes.run(now)
        addCode.run(hashOf(code), openId, now + DEMO_CODE_TTL_MS)
      }).immediate()
      return code
    },

    /** The account a code was issued for; the code is used up. Unknown, used or expired codes give null. */
    exchangeCode(code: string, now = Date.now()): string | null {
      return db.transaction(() => {
        const row = codeRow.get(hashOf(code))
        if (!row || row.used_at !== null || row.expires_at <= now) return null
        return useCode.run(now, hashOf(code)).changes === 1 ? row.open_id : null
      }).immediate()
    },
  }
}
export type DemoOauthRepo = ReturnType<typeof createDemoOauthRepo>
