// The demo backend for the measuring scripts: serves a given build folder on its own port
// with a fresh database, and can fill a shopper's cart there. Run under `node --import tsx`
// (the cart is filled with the server's own test helper).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { root } from './run.mjs'

/** Starts the backend on `port` serving `dist`; resolves once it listens. */
export async function startBackend({ dist = 'dist', port }) {
  const work = mkdtempSync(join(tmpdir(), 'quonda-measure-'))
  const dbPath = join(work, 'shop.sqlite')
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', PORT: String(port), DB_PATH: dbPath, UPLOAD_DIR: join(work, 'uploads'), STATIC_DIR: resolve(root, dist) },
  })
  await new Promise((done, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('http://') && done())
    server.on('exit', () => fail(new Error(`the demo backend for ${dist} did not start`)))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    dbPath,
    stop() {
      server.kill()
      rmSync(work, { recursive: true, force: true })
    },
  }
}

/** A logged-in shopper with `lines` cart lines of products in stock. */
export async function shopperWithCart(dbPath, lines) {
  const { default: Database } = await import('better-sqlite3')
  const { createTestUser } = await import('../server/testing.ts')
  const db = new Database(dbPath)
  try {
    const user = createTestUser(db)
    const picks = db.prepare(`SELECT v.product_id AS productId, v.id AS unique_ FROM product_attr_values v
      JOIN products p ON p.id = v.product_id AND p.is_show = 1 WHERE v.stock >= 10
      UNION ALL SELECT p.id, p.id FROM products p WHERE p.is_show = 1 AND p.stock >= 10
        AND NOT EXISTS (SELECT 1 FROM product_attr_values w WHERE w.product_id = p.id)
      LIMIT ?`).all(lines)
    if (picks.length < lines) throw new Error(`only ${picks.length} products in stock for a cart of ${lines}`)
    const add = db.prepare('INSERT INTO cart (uid, product_id, product_attr_unique, cart_num) VALUES (?, ?, ?, 1)')
    for (const pick of picks) add.run(user.uid, pick.productId, pick.unique_)
    return user
  } finally {
    db.close()
  }
}

/** Runs in the page before the app starts: the login as the app keeps it. */
export function loginScript(user) {
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', user.token)
  window.localStorage.setItem('UID', String(user.uid))
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "median (min–max)" of a list of numbers, with `digits` decimals. */
export function summary(values, digits = 0) {
  if (values.length === 0) return 'n/a'
  const f = (v) => v.toFixed(digits)
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`
}

/** `--name value` options, repeatable ones as arrays. */
export function options(argv, repeatable = []) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    if (!argv[i].startsWith('--')) continue
    const key = argv[i].slice(2)
    const value = argv[i + 1] && !argv[i + 1].startsWith('--') ? argv[++i] : true
    if (repeatable.includes(key)) (out[key] ??= []).push(value)
    else out[key] = value
  }
  return out
}
