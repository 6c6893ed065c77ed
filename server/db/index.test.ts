/*
 * Opens shop databases, in memory or in temporary folders, and checks what opening leaves in them:
 * the steps taken, the seeded rows, the picture prefix and the way transactions lock. The
 * reopening cases change a file, close it and open it again to see which steps run. Databases
 * opened through the helper and folders put on the list are cleaned up after each test, even when
 * an expectation fails. The last group checks the money and host conversions without a database.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { centsToYuan, yuanToCents } from './money'
import { normalisePictureHost, openDatabase, type Db } from './index'
import { BARGAIN_SHOPPERS } from './migrations/040_bargains'
import { migrations } from './migrations/index'
import { demoGroupUsers } from './migrations/050_groups_flash_sales'
import { FORMER_DEMO_CHAT_URL, ownChatPage } from './migrations/100_own_chat_page'

const opened: Db[] = []
const dirs: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Databases close before their folders are removed, and those a test closed itself are passed
  // over.
  for (const db of opened.splice(0)) if (db.open) db.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function open(path: string, pictureHost?: string) {
  const db = openDatabase(path, { pictureHost })
  opened.push(db)
  return db
}

/**
 * The table name is written into the SQL because a placeholder cannot stand for a name. Callers
 * here pass fixed names.
 */
const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

describe('openDatabase', () => {
  it('keeps changed data and does not seed again when reopened', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quonda-db-'))
    dirs.push(dir)
    // The "nested" folder does not exist yet, so the first opening has to create it as well.
    const file = join(dir, 'nested', 'shop.sqlite')
    const first = open(file)
    const products = count(first, 'products')
    first.prepare("UPDATE settings SET value = '3' WHERE key = 'theme'").run()
    first.prepare('DELETE FROM banners WHERE id = 1').run()
    first.close()

    const again = open(file)
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(count(again, 'products')).toBe(products)
    // One row per step. The table has no unique constraint on the version, so a step taken twice
    // would show up here as an extra row.
    expect(count(again, 'schema_version')).toBe(migrations.length)
    expect((again.prepare("SELECT value FROM settings WHERE key = 'theme'").get() as { value: string }).value).toBe('3')
    expect(again.prepare('SELECT id FROM banners WHERE id = 1').get()).toBeUndefined()
  })

  // The two rows cover both sides of the step: the former demo address is replaced, while any
  // other address a shop has set stays as it was.
  it.each([
    [FORMER_DEMO_CHAT_URL, '/kefu'],
    ['https://kefu.example.com/shop', 'https://kefu.example.com/shop'],
  ])('moves a demo database made before the own chat page from %j to %j on its next start', (before, after) => {
    const dir = mkdtempSync(join(tmpdir(), 'quonda-db-'))
    dirs.push(dir)
    const file = join(dir, 'shop.sqlite')
    const older = open(file)
    expect(older.prepare("SELECT value FROM settings WHERE key = 'qvd_url'").get()).toEqual({ value: '/kefu' })
    // As an older backend left it: the old address, and the step not yet taken.
    older.prepare("UPDATE settings SET value = ? WHERE key = 'qvd_url'").run(before)
    // Only this step's record goes, so the next opening takes this step alone and counts the
    // others as taken.
    older.prepare('DELETE FROM schema_version WHERE version = ?').run(ownChatPage.version)
    older.close()
    const reopened = open(file)
    expect(reopened.prepare("SELECT value FROM settings WHERE key = 'qvd_url'").get()).toEqual({ value: after })
    expect(count(reopened, 'schema_version')).toBe(migrations.length)
  })

  it('seeds a believable catalogue', () => {
    const db = open(':memory:')
    expect(count(db, 'categories')).toBeGreaterThanOrEqual(8 * 3 + 8)
    expect(count(db, 'products')).toBeGreaterThanOrEqual(40)
    const soldOut = db.prepare('SELECT COUNT(*) AS n FROM products WHERE stock = 0').get() as { n: number }
    expect(soldOut.n).toBeGreaterThanOrEqual(1)
    // Counts products with at least one combination sold out and at least one in stock. DISTINCT
    // keeps a product with several sold-out combinations from counting more than once.
    const someCombinationsOut = db.prepare(`
      SELECT COUNT(DISTINCT product_id) AS n FROM product_attr_values v
      WHERE stock = 0 AND EXISTS (SELECT 1 FROM product_attr_values w WHERE w.product_id = v.product_id AND w.stock > 0)`).get() as { n: number }
    expect(someCombinationsOut.n).toBeGreaterThanOrEqual(3)
    // The two demo users, the shoppers whose bargains the bargain list tells of, those who lead and join the demo
    // groups, and the five users the demo promoter referred.
    expect(count(db, 'users')).toBe(2 + BARGAIN_SHOPPERS.length + demoGroupUsers.length + 5)
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE password_hash IS NOT NULL').get()).toEqual({ n: 0 })
  })

  it('puts the picture host before seeded picture paths', () => {
    const db = open(':memory:', 'https://cdn.example.com')
    const { image } = db.prepare('SELECT image FROM products LIMIT 1').get() as { image: string }
    // The host was given without a closing slash, and exactly one must stand between it and the
    // path.
    expect(image).toMatch(/^https:\/\/cdn\.example\.com\/qeltoimage\/product\/[a-z0-9_-]+\.svg$/)
  })
})

describe('a transaction beside another connection to the same file', () => {
  it('holds the write lock from its start, so a write between its read and its write cannot spoil it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quonda-db-'))
    dirs.push(dir)
    const file = join(dir, 'shop.sqlite')
    const shop = open(file)
    // Another writer on the file (a second server process, a script) that does not wait.
    const other = new Database(file, { timeout: 0 })
    // Neither outcome below assigns this value, so an update that was never tried cannot pass for
    // a refused one.
    let otherWrote: unknown = 'not tried'
    // The order matters: the read fixes the snapshot, the other connection then tries to outdate
    // it, and only after that does this transaction write.
    const save = shop.transaction(() => {
      const before = count(shop, 'banners')
      // Caught inside the transaction function, because an error leaving it would roll the
      // transaction back before its own delete.
      try {
        other.prepare("UPDATE settings SET value = '2' WHERE key = 'theme'").run()
        otherWrote = true
      } catch (error) {
        otherWrote = (error as { code?: string }).code
      }
      shop.prepare('DELETE FROM banners WHERE id = 1').run()
      return before
    })
    try {
      // Begun deferred, the other write would land and this delete fail with SQLITE_BUSY_SNAPSHOT.
      expect(() => save()).not.toThrow()
      expect(otherWrote).toBe('SQLITE_BUSY')
      expect(shop.prepare('SELECT id FROM banners WHERE id = 1').get()).toBeUndefined()
    } finally {
      // This connection did not come through the helper, so the cleanup after each test does not
      // know of it.
      other.close()
    }
  })
})

describe('money and hosts', () => {
  // Each row is checked in both directions. 5 shows the padding to two decimals, and 128850 that
  // no thousands separator appears.
  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [128850, '1288.50'],
  ])('gives %i cents out as %s', (cents, text) => {
    expect(centsToYuan(cents)).toBe(text)
    expect(yuanToCents(text)).toBe(cents)
  })

  it('refuses fractions of a cent', () => {
    // 0.005 yuan is half a cent, which integer cents cannot hold. Rounding would change the amount
    // without a word.
    expect(() => yuanToCents('0.005')).toThrow(RangeError)
  })

  // An empty host still gives a slash, which keeps picture paths root-relative, and a host already
  // ending in one does not get a second.
  it.each([
    ['', '/'],
    ['https://cdn.example.com', 'https://cdn.example.com/'],
    ['https://cdn.example.com/shop/', 'https://cdn.example.com/shop/'],
  ])('normalises the picture host %j to %j', (host, prefix) => {
    expect(normalisePictureHost(host)).toBe(prefix)
  })

  it('refuses a picture host that is not an http address', () => {
    // This text parses as a URL, so it is the protocol check that has to turn it down.
    expect(() => normalisePictureHost('javascript:alert(1)')).toThrow()
  })
})
