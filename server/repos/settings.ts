/*
 * Keeps settings as key and text pairs, read one at a time and written by an upsert, so setting a
 * key twice replaces its value.
 */
import type { Db } from '../db/database'

export function createSettingsRepo(db: Db) {
  const one = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const upsert = db.prepare<[string, string]>('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')

  return {
    get(key: string): string | undefined {
      return one.get(key)?.value
    },
    /** The stored text, or `fallback` when the key was never set. */
    text(key: string, fallback = ''): string {
      // A stored empty text is returned as it is, because `??` only replaces null and undefined.
      return this.get(key) ?? fallback
    },
    set(key: string, value: string): void {
      upsert.run(key, value)
    },
  }
}
export type SettingsRepo = ReturnType<typeof createSettingsRepo>
