/*
 * Reads users, creates them and binds each to at most one spreader, the user who brought them in.
 * Statements are prepared once per repo and shared by the methods. Binding is the only step with
 * several statements: it reads both users, applies its rules in a fixed order and writes last, all
 * in one transaction. Reads of an unknown uid give undefined, while binding one throws.
 */
import type { Db } from '../db/database'

export interface UserRow {
  uid: number
  phone: string
  nickname: string
  avatar: string
  now_money: number
  integral: number
  experience: number
  brokerage: number
  is_promoter: number
  spread_uid: number | null
  level: number
  level_name: string | null
  level_icon: string | null
}

export interface NewUser {
  phone: string
  nickname: string
  avatar?: string
  nowMoney?: number
  integral?: number
  experience?: number
  brokerage?: number
  isPromoter?: boolean
  level?: number
  spreadUid?: number | null
}

export type BindSpreadOutcome = 'bound' | 'already-bound' | 'self' | 'no-spreader' | 'own-referral'

export function createUserRepo(db: Db) {
  // The LEFT JOIN keeps a user whose level matches no `user_levels.grade`; `level_name` and
  // `level_icon` are then null instead of the whole user going missing.
  const byUid = db.prepare<[number], UserRow>(`
    SELECT u.uid, u.phone, u.nickname, u.avatar, u.now_money, u.integral, u.experience, u.brokerage,
           u.is_promoter, u.spread_uid, u.level, l.name AS level_name, l.icon AS level_icon
    FROM users u LEFT JOIN user_levels l ON l.grade = u.level
    WHERE u.uid = ?`)
  const spreadOf = db.prepare<[number], { spread_uid: number | null }>('SELECT spread_uid FROM users WHERE uid = ?')
  // The NULL test makes the first binding final: for a user who already has a spreader the update
  // matches no row and reports 0 changes.
  const setSpread = db.prepare<{ uid: number; spreadUid: number; now: string }>(`
    UPDATE users SET spread_uid = @spreadUid, spread_time = @now
    WHERE uid = @uid AND spread_uid IS NULL`)
  const insert = db.prepare<Required<Omit<NewUser, 'isPromoter' | 'spreadUid'>> & { isPromoter: 0 | 1; spreadUid: number | null }>(`
    INSERT INTO users (phone, nickname, avatar, now_money, integral, experience, brokerage, is_promoter, level, spread_uid)
    VALUES (@phone, @nickname, @avatar, @nowMoney, @integral, @experience, @brokerage, @isPromoter, @level, @spreadUid)`)

  const bindSpread = db.transaction((uid: number, spreadUid: number): BindSpreadOutcome => {
    const user = spreadOf.get(uid)
    if (!user) throw new Error(`no user ${uid}`)
    // This rule comes before the others, so a user who is already bound gets 'already-bound' even
    // when the uid sent is their own or belongs to nobody.
    if (user.spread_uid !== null) return 'already-bound'
    if (spreadUid === uid) return 'self'
    const spreader = spreadOf.get(spreadUid)
    if (!spreader) return 'no-spreader'
    // A user the caller brought in cannot become the caller's own spreader: that would make a loop.
    if (spreader.spread_uid === uid) return 'own-referral'
    const changed = setSpread.run({ uid, spreadUid, now: new Date().toISOString() }).changes
    return changed === 1 ? 'bound' : 'already-bound'
  })

  return {
    find(uid: number): UserRow | undefined {
      return byUid.get(uid)
    },
    // Two empty answers differ here: null means the user exists without a spreader, undefined
    // means there is no such user.
    spreadUid(uid: number): number | null | undefined {
      const row = spreadOf.get(uid)
      return row?.spread_uid
    },
    /** Binds `spreadUid` as the user's spreader if the rules allow it; tells which rule decided. */
    bindSpread(uid: number, spreadUid: number): BindSpreadOutcome {
      // `immediate` takes the write lock before the first read, so no other connection can change
      // either user between the checks and the update.
      return bindSpread.immediate(uid, spreadUid)
    },
    // `??` fills in only null or undefined, so an explicit 0 is kept. Each named parameter needs a
    // value, and the promoter flag becomes 1 or 0 because SQLite has no boolean type.
    create(user: NewUser): number {
      return Number(insert.run({
        phone: user.phone,
        nickname: user.nickname,
        avatar: user.avatar ?? '',
        nowMoney: user.nowMoney ?? 0,
        integral: user.integral ?? 0,
        experience: user.experience ?? 0,
        brokerage: user.brokerage ?? 0,
        isPromoter: user.isPromoter ? 1 : 0,
        level: user.level ?? 0,
        spreadUid: user.spreadUid ?? null,
      }).lastInsertRowid)
    },
  }
}
export type UserRepo = ReturnType<typeof createUserRepo>
