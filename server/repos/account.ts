import type { Db } from '../db/database'
import { hashToken } from './sessions'

export function createAccountRepo(db: Db) {
  const profile = db.prepare<[number], { nickname: string; avatar: string }>('SELECT nickname, avatar FROM users WHERE uid = ?')
  const update = db.prepare<{ uid: number; nickname: string; avatar: string }>('UPDATE users SET nickname = @nickname, avatar = @avatar WHERE uid = @uid')
  const upload = db.prepare<[number, string], 1>('SELECT 1 FROM uploads WHERE uid = ? AND path = ?')
  const endSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')

  return {
    profile(uid: number): { nickname: string; avatar: string } | undefined {
      return profile.get(uid)
    },
    /** False when the user no longer exists. */
    updateProfile(uid: number, nickname: string, avatar: string): boolean {
      return update.run({ uid, nickname, avatar }).changes === 1
    },
    /** The user uploaded the picture stored under `path` (relative to the upload folder). */
    ownsUpload(uid: number, path: string): boolean {
      return upload.get(uid, path) !== undefined
    },
    /** Ends the session of this token only; the user's other devices stay logged in. */
    endSession(token: string): boolean {
      return endSession.run(hashToken(token)).changes === 1
    },
  }
}
export type AccountRepo = ReturnType<typeof createAccountRepo>
