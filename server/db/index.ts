import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from './database'
import { migrations } from './migrations/index'

export type { Db }

const VERSION_TABLE = `CREATE TABLE IF NOT EXISTS schema_version (
  version    INTEGER NOT NULL,
  applied_at TEXT    NOT NULL DEFAULT (datetime('now'))
);`

export interface OpenDatabaseOptions {
  /** Prefix put before seeded "qeltoimage/..." picture paths; empty keeps them root-relative. */
  pictureHost?: string
}

/**
 * Opens the shop database and takes the steps of `migrations` it has not taken yet (all
 * of them for a new file, which seeds the demo shop). A step is never taken twice, so
 * restarts keep every change.
 */
export function openDatabase(path: string, opts: OpenDatabaseOptions = {}): Db {
  const inMemory = path === ':memory:'
  if (!inMemory) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  beginWithWriteLock(db)

  db.transaction(() => {
    db.exec(VERSION_TABLE)
    // Steps are recorded one by one, so a step numbered below one already taken (added
    // later, on another branch of work) is still taken once.
    const taken = new Set(db.prepare<[], { version: number }>('SELECT version FROM schema_version').all().map((r) => r.version))
    for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
      if (taken.has(step.version)) continue
      step.up(db, { pictureHost: normalisePictureHost(opts.pictureHost ?? '') })
      db.prepare<[number]>('INSERT INTO schema_version (version) VALUES (?)').run(step.version)
    }
  }).immediate()

  return db
}

/**
 * Every transaction of the connection begins with the write lock (BEGIN IMMEDIATE). Begun
 * deferred, a transaction that reads and then writes fails at once, without waiting
 * (SQLITE_BUSY_SNAPSHOT), when another connection to the file commits in between: a second
 * server process, or a script writing to the same file. Begun with the lock, it waits its
 * turn instead (busy_timeout). A process runs one transaction at a time anyway, so taking
 * the lock at the start costs nothing within it.
 */
function beginWithWriteLock(db: Db): void {
  const transaction = db.transaction.bind(db)
  // The immediate form carries the same variants (.deferred, .immediate…) as the default one.
  db.transaction = ((fn: Parameters<Db['transaction']>[0]) => transaction(fn).immediate) as Db['transaction']
}

/** "" → "/", "https://cdn.example.com" → "https://cdn.example.com/": ready to be followed by "qeltoimage/...". */
export function normalisePictureHost(host: string): string {
  const trimmed = host.trim()
  if (trimmed === '') return '/'
  const url = new URL(trimmed)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`PICTURE_HOST must be an http(s) address: ${host}`)
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`
}
