// Measures the cash-out guard over real HTTP: a demo backend on a fresh database, then
// rounds of 10 simultaneous cash-outs of 20.00 by a promoter holding 30.00. Exactly one
// per round may be accepted, and 10.00 must be left.
//   npx tsx server/scripts/cashOutRace.ts        (PORT 8285, ROUNDS 20)
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from '../db/database'
import { createTestUser } from '../testing'

const port = process.env.PORT ?? '8285'
const rounds = Number(process.env.ROUNDS ?? '20')
/**
 * The database and the uploads share one temporary folder, so a single removal at the end clears
 * both.
 */
const dir = mkdtempSync(join(tmpdir(), 'quonda-race-'))
const dbPath = join(dir, 'race.sqlite')
/**
 * The script path is relative, so this must be started from the project root. The backend's own
 * output is discarded.
 */
const server = spawn('node', ['--import', 'tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: port, DB_PATH: dbPath, UPLOAD_DIR: join(dir, 'uploads') },
  stdio: 'ignore',
})

/**
 * Any HTTP answer counts as ready, even an error status, since fetch rejects only when no response
 * arrives. The pauses between 100 attempts add up to about ten seconds.
 */
async function ready(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/api/front/index`)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error('the backend did not start')
}

try {
  await ready()
  // A second connection to the backend's file, opened only once the backend answers and its tables
  // exist.
  const db = new Database(dbPath) as unknown as Db
  let accepted = 0
  let wrong = 0
  for (let round = 0; round < rounds; round++) {
    // A new user per round, so no round inherits what an earlier one left.
    const user = createTestUser(db, { isPromoter: true, brokerage: '30.00' })
    const answers = await Promise.all(Array.from({ length: 10 }, () => fetch(`http://127.0.0.1:${port}/api/front/spread/extract`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authori-zation': user.token },
      body: JSON.stringify({ extractType: 'alipay', name: 'a@b.cn', alipayCode: 'a@b.cn', money: '20' }),
    }).then((r) => r.json() as Promise<{ code: number }>)))
    const ok = answers.filter((a) => a.code === 200).length
    accepted += ok
    const left = db.prepare<[number], { brokerage: number }>('SELECT brokerage FROM users WHERE uid = ?').get(user.uid)?.brokerage
    // 3000 - 2000 = 1000 cents. Both the answers and the stored remainder must be right.
    if (ok !== 1 || left !== 1000) wrong += 1
  }
  db.close()
  console.log(`${rounds} rounds of 10 simultaneous cash-outs: ${accepted} accepted, ${wrong} rounds not exactly one with 10.00 left`)
  // Setting the code instead of calling process.exit lets the cleanup below run.
  process.exitCode = wrong === 0 ? 0 : 1
} finally {
  server.kill()
  rmSync(dir, { recursive: true, force: true })
}
