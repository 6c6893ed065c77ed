/*
 * Checks that cuts sent at the same time from separate processes keep the bargain's rules. The
 * test builds a bargain in a temporary database file, lets the starter cut once, and splits 30
 * attempts over eight child processes. `runChild` wraps each child in a promise for its outcomes
 * and registers a second one for its readiness. When all are ready they get one common start time,
 * and afterwards the stored rows are compared with the reported outcomes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { createTestUser } from '../testing'
import { createBargainRepo } from './bargain'

interface Outcome { uid: number; ok: boolean; cut: number; reason: string }

let dir = ''
// `dir` is set by the test and is still empty if it failed before making the folder, in which case
// there is nothing to remove.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

function runChild(job: object, children: ChildProcess[], ready: Promise<void>[]): Promise<Outcome[]> {
  // The child is TypeScript too, so Node is started with the `tsx` loader.
  const child = fork(fileURLToPath(new URL('./bargainRace.child.ts', import.meta.url)), [JSON.stringify(job)], { execArgv: ['--import', 'tsx'] })
  children.push(child)
  let isReady!: () => void
  // A promise's executor runs at once, so `isReady` is set before any message can arrive, and
  // `ready` is complete as soon as all children have been forked.
  ready.push(new Promise<void>((resolve) => (isReady = resolve)))
  return new Promise((resolve, reject) => {
    child.on('message', (message: { ready?: boolean; results?: Outcome[] }) => {
      if (message.ready) isReady()
      if (message.results) resolve(message.results)
    })
    child.on('error', reject)
    // A child killed by a signal ends with code null, which also rejects. After the results have
    // arrived a rejection has no effect.
    child.on('exit', (code) => { if (code !== 0) reject(new Error(`a racing process ended with ${code}`)) })
  })
}

// Every connection its own process, all released in the same millisecond on a file database, so cuts truly
// overlap: 20 friends, one of whom sends his cut 10 times, on a bargain that 12 friends finish.
it('keeps one cut per friend and lands exactly on the lowest price when connections race', async () => {
  dir = mkdtempSync(join(tmpdir(), 'quonda-bargain-race-'))
  const path = join(dir, 'shop.sqlite')
  const db = openDatabase(path)
  // A product without combinations, so the bargain can sell the product itself and needs no
  // `attr_value_id`.
  const product = db.prepare(`SELECT id, unit_name FROM products WHERE is_show = 1 AND NOT EXISTS
    (SELECT 1 FROM product_attr_values v WHERE v.product_id = products.id) LIMIT 1`).get() as { id: number; unit_name: string }
  // The amount to cut is 30000 - 9999 = 20001 cents, and `people_num` 12 allows 13 cuts.
  const bargainId = Number(db.prepare(`INSERT INTO bargains (product_id, title, image, price, min_price, stock, quota, quota_show,
      people_num, unit_name, start_time, stop_time) VALUES (?, '并发砍价', '/p.png', 30000, 9999, 9, 9, 9, 12, ?, ?, ?)`)
    .run(product.id, product.unit_name, Date.now() - 1000, Date.now() + 3_600_000).lastInsertRowid)
  const starter = createTestUser(db)
  const repo = createBargainRepo(db)
  const started = repo.start(starter.uid, bargainId)
  if (!started.ok) throw new Error('the bargain did not start')
  const recordId = started.recordId
  // Uses one of the 13 cuts, leaving 12 places for the 20 friends.
  expect(repo.help(starter.uid, { bargainId, recordId, starterUid: starter.uid }).ok).toBe(true)
  const friends = Array.from({ length: 20 }, () => createTestUser(db).uid)
  const eager = friends[0]
  db.close()

  const ready: Promise<void>[] = []
  const children: ChildProcess[] = []
  const lanes = 8
  // Lane 0 gets friends 0, 8 and 16 plus repeats 0 and 8, so five attempts. The ten repeats reach
  // all eight lanes, which makes the eager friend compete with himself across processes.
  const jobs = Array.from({ length: lanes }, (_, lane) => ({
    path, bargainId, recordId, starterUid: starter.uid,
    helpers: [...friends.filter((_, i) => i % lanes === lane), ...Array.from({ length: 10 }, () => eager).filter((_, i) => i % lanes === lane)],
  }))
  const running = jobs.map((job) => runChild(job, children, ready))
  await Promise.all(ready)
  // The 300 ms give the message time to reach every child before the moment comes.
  const goAt = Date.now() + 300
  for (const child of children) child.send({ goAt })
  const outcomes = (await Promise.all(running)).flat()

  const check = openDatabase(path)
  const record = check.prepare('SELECT start_price, min_price, cut_price, cuts FROM bargain_users WHERE id = ?').get(recordId) as
    { start_price: number; min_price: number; cut_price: number; cuts: number }
  const cuts = check.prepare('SELECT uid, price FROM bargain_helps WHERE bargain_user_id = ?').all(recordId) as { uid: number; price: number }[]
  check.close()

  const succeeded = outcomes.filter((o) => o.ok)
  expect(outcomes).toHaveLength(30)
  expect(succeeded.length).toBeLessThanOrEqual(12)
  expect(new Set(cuts.map((c) => c.uid)).size).toBe(cuts.length)
  // The eager friend may find all places taken, so no cut at all is also a correct result.
  expect(cuts.filter((c) => c.uid === eager)).toHaveLength(outcomes.some((o) => o.uid === eager && o.ok) ? 1 : 0)
  expect(record.start_price - record.cut_price).toBeGreaterThanOrEqual(record.min_price)
  expect(cuts.reduce((sum, c) => sum + c.price, 0)).toBe(record.cut_price)
  // Both sides include the starter's cut made before the race.
  expect(record.cuts).toBe(cuts.length)
  // Refusals are the rule's own reasons, or a busy answer for a cut that lost a race; never a crash.
  expect(new Set(outcomes.filter((o) => !o.ok).map((o) => o.reason))).toSatisfy((reasons: Set<string>) =>
    [...reasons].every((r) => ['helpedThis', 'finished', 'busy'].includes(r)))
  // With 20 friends for 12 places the bargain is always finished, to the cent.
  expect(record.cut_price).toBe(20001)
  expect(succeeded).toHaveLength(12)
}, 30_000)
