import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { seedDemoData } from './seed'

export type Db = Database.Database

export const SCHEMA_VERSION = 1

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

export interface OpenDatabaseOptions {
  /** Prefix put before seeded "qeltoimage/..." picture paths; empty keeps them root-relative. */
  pictureHost?: string
}

/**
 * Opens (and on first creation seeds) the shop database. A database that already
 * carries a schema version is never seeded again, so restarts keep every change.
 */
export function openDatabase(path: string, opts: OpenDatabaseOptions = {}): Db {
  const inMemory = path === ':memory:'
  if (!inMemory) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')

  db.transaction(() => {
    db.exec(schemaSql)
    const row = db.prepare('SELECT version FROM schema_version LIMIT 1').get() as { version: number } | undefined
    if (row) return
    seedDemoData(db, { pictureHost: normalisePictureHost(opts.pictureHost ?? '') })
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SCHEMA_VERSION)
  }).immediate()

  return db
}

/** "" → "/", "https://cdn.example.com" → "https://cdn.example.com/": ready to be followed by "qeltoimage/...". */
export function normalisePictureHost(host: string): string {
  const trimmed = host.trim()
  if (trimmed === '') return '/'
  const url = new URL(trimmed)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`PICTURE_HOST must be an http(s) address: ${host}`)
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`
}
