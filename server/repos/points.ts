/*
 * Keeps a user's points, experience and daily sign-ins, and reads them back in pages. The
 * statements are prepared once in createPointsRepo and shared by the returned methods. signState
 * and sign both go through the inner state function, which derives the streak from the newest
 * sign_records row. A successful sign-in writes its own row first, then the totals on users, then
 * the history rows, all in one transaction. The paged methods return one page of rows together
 * with the total over all pages.
 */
import type { Db } from '../db/database'
import { localDay, localTime, previousLocalDay } from '../lib/localTime'

export interface IntegralRecordRow {
  id: number
  title: string
  /**
   * 1 marks points earned and 2 points spent; the sums query adds them up by this value.
   */
  type: number
  integral: number
  created_at: string
}

export interface SignConfigRow {
  /**
   * Sets the order of the rewards. sign picks by place in that order, so days 1, 2 and 5 act as
   * positions 1, 2 and 3.
   */
  day: number
  title: string
  integral: number
  experience: number
}

export interface SignRecordRow {
  id: number
  title: string
  sign_date: string
  number: number
}

export interface LevelRow {
  grade: number
  name: string
  icon: string
  experience: number
}

export interface ExperienceRow {
  id: number
  title: string
  experience: number
  pm: number
  created_at: string
}

export interface SignState {
  /**
   * Counts all sign-ins stored for the user, so a missed day does not lower it.
   */
  sumSignDay: number
  /** Position reached in the cycle; 0 once a day was missed. */
  signNum: number
  isDaySign: boolean
}

export type SignOutcome = 'signed' | 'closed' | { integral: number; experience: number; signNum: number; sumSignDay: number }

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createPointsRepo(db: Db) {
  const userPoints = db.prepare<[number], { integral: number }>('SELECT integral FROM users WHERE uid = ?')
  const sums = db.prepare<[number], { earned: number; spent: number }>(`SELECT
      COALESCE(SUM(CASE WHEN type = 1 THEN integral ELSE 0 END), 0) AS earned,
      COALESCE(SUM(CASE WHEN type = 2 THEN integral ELSE 0 END), 0) AS spent
    FROM integral_records WHERE uid = ?`)
  const records = db.prepare<[number, number, number], IntegralRecordRow>(`SELECT id, title, type, integral, created_at FROM integral_records
    WHERE uid = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  const recordCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM integral_records WHERE uid = ?')
  const cycle = db.prepare<[], SignConfigRow>('SELECT day, title, integral, experience FROM sign_configs ORDER BY day')
  // Sorting the day as text finds the newest one only while sign_date keeps a format whose text
  // order is date order.
  const lastSign = db.prepare<[number], { sign_date: string; sign_num: number }>('SELECT sign_date, sign_num FROM sign_records WHERE uid = ? ORDER BY sign_date DESC LIMIT 1')
  const signCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM sign_records WHERE uid = ?')
  const addSign = db.prepare<{ uid: number; day: string; signNum: number; title: string; number: number; experience: number; at: string }>(`INSERT OR IGNORE INTO sign_records (uid, sign_date, sign_num, title, number, experience, created_at)
    VALUES (@uid, @day, @signNum, @title, @number, @experience, @at)`)
  const givePoints = db.prepare<[number, number, number]>('UPDATE users SET integral = integral + ?, experience = experience + ? WHERE uid = ?')
  const addPointsRecord = db.prepare<{ uid: number; ref: string; title: string; integral: number; mark: string; at: string }>(`INSERT INTO integral_records (uid, link_id, type, title, integral, mark, created_at)
    VALUES (@uid, @ref, 1, @title, @integral, @mark, @at)`)
  const addExperience = db.prepare<{ uid: number; ref: string; title: string; experience: number; at: string }>(`INSERT INTO experience_records (uid, link_id, title, experience, pm, created_at)
    VALUES (@uid, @ref, @title, @experience, 1, @at)`)
  const signPage = db.prepare<[number, number, number], SignRecordRow>(`SELECT id, title, sign_date, number FROM sign_records
    WHERE uid = ? ORDER BY sign_date DESC LIMIT ? OFFSET ?`)
  const monthPage = db.prepare<[number, number, number], { month: string }>(`SELECT DISTINCT substr(sign_date, 1, 7) AS month FROM sign_records
    WHERE uid = ? ORDER BY month DESC LIMIT ? OFFSET ?`)
  const monthCount = db.prepare<[number], { n: number }>('SELECT COUNT(DISTINCT substr(sign_date, 1, 7)) AS n FROM sign_records WHERE uid = ?')
  const ofMonth = db.prepare<[number, string], SignRecordRow>(`SELECT id, title, sign_date, number FROM sign_records
    WHERE uid = ? AND substr(sign_date, 1, 7) = ? ORDER BY sign_date DESC`)
  const levels = db.prepare<[], LevelRow>('SELECT grade, name, icon, experience FROM user_levels ORDER BY experience, grade')
  const expPage = db.prepare<[number, number, number], ExperienceRow>(`SELECT id, title, experience, pm, created_at FROM experience_records
    WHERE uid = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  const expCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM experience_records WHERE uid = ?')

  // Yesterday's sign-in still carries the streak, because today's can follow. With a last sign-in
  // on the 3rd at position 4, the 4th gives signNum 4 and isDaySign false, and the 5th gives
  // signNum 0.
  function state(uid: number, now: Date): SignState {
    const last = lastSign.get(uid)
    const today = localDay(now)
    const running = last !== undefined && (last.sign_date === today || last.sign_date === previousLocalDay(now))
    return {
      sumSignDay: signCount.get(uid)?.n ?? 0,
      signNum: running ? last.sign_num : 0,
      isDaySign: last?.sign_date === today,
    }
  }

  const sign = db.transaction((uid: number, now: Date): SignOutcome => {
    // With an empty cycle there is no reward to look up, so sign-in is reported closed before
    // anything is written.
    const days = cycle.all()
    if (days.length === 0) return 'closed'
    const before = state(uid, now)
    if (before.isDaySign) return 'signed'
    // The day after the last of the cycle starts it again.
    const signNum = before.signNum >= days.length ? 1 : before.signNum + 1
    // Positions count from 1, the array from 0. In a cycle of 7, position 3 moves on to 4 and
    // reads days[3], while position 7 wraps to 1 and reads days[0].
    const reward = days[signNum - 1]
    const at = localTime(now)
    const day = localDay(now)
    // The unique (user, day) pair is the last guard: a second sign-in of the day inserts nothing.
    if (addSign.run({ uid, day, signNum, title: '签到奖励', number: reward.integral, experience: reward.experience, at }).changes !== 1) {
      return 'signed'
    }
    // Runs only after the sign-in row went in; ahead of that check, a repeated sign-in would be
    // credited again.
    givePoints.run(reward.integral, reward.experience, uid)
    // A reward of 0 leaves no line in the history; the same holds for experience below.
    if (reward.integral > 0) {
      addPointsRecord.run({ uid, ref: day, title: '签到积分奖励', integral: reward.integral, mark: `${reward.title}签到`, at })
    }
    if (reward.experience > 0) addExperience.run({ uid, ref: day, title: '签到经验奖励', experience: reward.experience, at })
    // The count was read before the insert, hence the 1 added for today.
    return { integral: reward.integral, experience: reward.experience, signNum, sumSignDay: before.sumSignDay + 1 }
  })

  return {
    // The balance comes from users, the earned and spent totals from the records; an unknown uid
    // without records gives zeros.
    summary(uid: number): { integral: number; earned: number; spent: number } {
      const row = sums.get(uid)
      return { integral: userPoints.get(uid)?.integral ?? 0, earned: row?.earned ?? 0, spent: row?.spent ?? 0 }
    },
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
    records(uid: number, page: number, limit: number): { list: IntegralRecordRow[]; total: number } {
      return {
        list: records.all(uid, limit, (page - 1) * limit),
        total: recordCount.get(uid)?.n ?? 0,
      }
    },
    cycle(): SignConfigRow[] {
      return cycle.all()
    },
    signState(uid: number, now = new Date()): SignState {
      return state(uid, now)
    },
    /** Today's sign-in, once per user and local day of the backend. */
    sign(uid: number, now = new Date()): SignOutcome {
      // An immediate transaction takes the write lock at its start, so no other connection can
      // write between reading the streak and storing the new day.
      return sign.immediate(uid, now)
    },
    signs(uid: number, page: number, limit: number): { list: SignRecordRow[]; total: number } {
      return {
        list: signPage.all(uid, limit, (page - 1) * limit),
        total: signCount.get(uid)?.n ?? 0,
      }
    },
    /** Pages of months, each month with all its sign-ins. */
    signMonths(uid: number, page: number, limit: number): { list: { month: string; list: SignRecordRow[] }[]; total: number } {
      // Paging is by distinct month, so limit and total count months, not sign-ins; one further
      // query per month then loads its sign-ins.
      const months = monthPage.all(uid, limit, (page - 1) * limit)
      return {
        list: months.map(({ month }) => ({ month, list: ofMonth.all(uid, month) })),
        total: monthCount.get(uid)?.n ?? 0,
      }
    },
    levels(): LevelRow[] {
      return levels.all()
    },
    experience(uid: number, page: number, limit: number): { list: ExperienceRow[]; total: number } {
      return {
        list: expPage.all(uid, limit, (page - 1) * limit),
        total: expCount.get(uid)?.n ?? 0,
      }
    },
  }
}
export type PointsRepo = ReturnType<typeof createPointsRepo>
