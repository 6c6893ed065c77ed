import type { Migration } from './migration'
import { picturePath } from '../../pictures/paths'

/** Run-time rules of the withdrawal, in the settings table beside the reward configuration. */
export const WITHDRAW_SETTINGS = {
  /** Applications a user may make per calendar month; refused ones do not count. */
  perMonth: 'advert_withdraw_per_month',
} as const

export const rewardCheckIn: Migration = {
  version: 90,
  name: 'reward check-in and withdrawal review',
  up(db, opts) {
    // The review walks the open applications of a user by status and age.
    db.exec('CREATE INDEX IF NOT EXISTS advert_withdrawals_review ON advert_withdrawals (uid, status, created)')
    db.prepare<[string, string]>('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(WITHDRAW_SETTINGS.perMonth, '1')
    // No page opens the locked awards by itself: a daily task leads there, listed before the tree.
    const host = opts.pictureHost === '' ? '/' : opts.pictureHost
    db.prepare<[string, string, string, string, string, number, number]>(`
      INSERT INTO advert_tasks (title, description, icon, to_url, oper_txt, category, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run('冻结奖励', '余额奖励分5天释放，看看到账进度', host + picturePath('reward', 'balance.svg'), '/pages/lottery/lockawards', '去查看', 2, 4)
  },
}
