import type { Migration } from './migration'

/** Run-time rules of the withdrawal, in the settings table beside the reward configuration. */
export const WITHDRAW_SETTINGS = {
  /** Applications a user may make per calendar month; refused ones do not count. */
  perMonth: 'advert_withdraw_per_month',
} as const

export const rewardCheckIn: Migration = {
  version: 90,
  name: 'reward check-in and withdrawal review',
  up(db) {
    // The review walks the open applications of a user by status and age.
    db.exec('CREATE INDEX IF NOT EXISTS advert_withdrawals_review ON advert_withdrawals (uid, status, created)')
    db.prepare<[string, string]>('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(WITHDRAW_SETTINGS.perMonth, '1')
  },
}
