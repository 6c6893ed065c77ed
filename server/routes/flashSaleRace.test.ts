/*
 * Races several backend processes against one SQLite file to show that a flash sale's quota and
 * per-user limit hold across processes. The test fills the database and closes it, then forks one
 * child per lane with its job as a JSON argument. Each child reports that it is ready, waits for
 * the common start time, places its orders and sends back their outcomes. The parent then reopens
 * the file and compares those outcomes with the stored counters.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { createTestUser } from '../testing'

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/**
 * Starts one child and returns the promise of its results. The child and its readiness promise are
 * pushed into the caller's arrays synchronously, so both arrays are complete once every lane has
 * been started.
 */
function runLane(job: object, children: ChildProcess[], ready: Promise<void>[]): Promise<string[]> {
  // The child is a TypeScript file run by plain Node, so it needs the tsx loader.
  const child = fork(fileURLToPath(new URL('./flashSaleRace.child.ts', import.meta.url)), [JSON.stringify(job)], { execArgv: ['--import', 'tsx'] })
  children.push(child)
  let isReady!: () => void
  ready.push(new Promise<void>((resolve) => (isReady = resolve)))
  return new Promise((resolve, reject) => {
    child.on('message', (message: { ready?: boolean; results?: string[] }) => {
      if (message.ready) isReady()
      if (message.results) resolve(message.results)
    })
    child.on('error', reject)
    // Code 0 is the normal end after the results were sent. Any other code fails the lane, so a
    // crash isn't mistaken for refused orders.
    child.on('exit', (code) => { if (code !== 0) reject(new Error(`a racing backend ended with ${code}`)) })
  })
}

// Four backends on one database file, as when the shop runs several processes: 200 orders of
// 5 shoppers (a limit of 10 each) for a quota of 50, released in the same millisecond.
it('sells exactly the quota across backend processes, none above the limit, stock never below 0', async () => {
  dir = mkdtempSync(join(tmpdir(), 'quonda-seckill-race-'))
  const path = join(dir, 'shop.sqlite')
  const db = openDatabase(path)
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  const productId = Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, ot_price, stock, unit_name, is_show)
    VALUES (?, '并发秒杀', '/p.png', 9900, 9900, 1000, '件', 1)`).run(category).lastInsertRowid)
  const slot = Number(db.prepare(`INSERT INTO seckill_times (start_hour, hours, slide, is_show) VALUES (0, 24, '[]', 0)`).run().lastInsertRowid)
  const seckillId = Number(db.prepare(`INSERT INTO seckill_products (product_id, time_id, title, image, price, ot_price, stock, quota, quota_show,
    num, unit_name, start_time, stop_time, user_limit) VALUES (?, ?, '并发秒杀', '/p.png', 990, 9900, 50, 50, 50, 1, '件', 0, ?, 10)`)
    .run(productId, slot, Date.now() + 86_400_000).lastInsertRowid)
  const valueId = Number(db.prepare(`INSERT INTO seckill_values (seckill_id, sku_id, suk, image, price, quota, quota_show)
    VALUES (?, NULL, '', '/p.png', 990, 50, 50)`).run(seckillId).lastInsertRowid)
  // Ten pieces at 990 cents cost 99.00, well within each shopper's 1000.00.
  const shoppers = Array.from({ length: 5 }, () => {
    const user = createTestUser(db, { nowMoney: '1000.00' })
    const addressId = Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
      VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(user.uid, Date.now()).lastInsertRowid)
    return { uid: user.uid, token: user.token, addressId }
  })
  // The rows must be in the file before the children open it by its path.
  db.close()

  const lanes = 4
  // Each shopper gets 40 of the 200 orders. With 4 lanes and 5 shoppers, each lane holds 50
  // orders, 10 per shopper: lane 0 takes orders 0, 4, 8, 12, 16, which belong to shoppers 0, 4, 3,
  // 2, 1. So every shopper's limit is contested by all four processes.
  const orders = Array.from({ length: 200 }, (_, i) => shoppers[i % shoppers.length])
  const detail = { seckillId, attrValueId: valueId, productId, productNum: 1 }
  const children: ChildProcess[] = []
  const ready: Promise<void>[] = []
  const running = Array.from({ length: lanes }, (_, lane) =>
    runLane({ path, detail, orders: orders.filter((_, i) => i % lanes === lane).map(({ token, addressId }) => ({ token, addressId })) }, children, ready))
  await Promise.all(ready)
  // The start lies 300 ms ahead so that the message can reach every child before it; a child that
  // gets it later starts at once.
  const goAt = Date.now() + 300
  for (const child of children) child.send({ goAt })
  const results = (await Promise.all(running)).flat()
  const took = Date.now() - goAt

  // Opened anew after the children have reported, so the counts come from what they stored in the
  // file.
  const check = openDatabase(path)
  const perUser = shoppers.map((s) => (check.prepare('SELECT COALESCE(SUM(total_num), 0) AS n FROM orders WHERE uid = ? AND seckill_id = ? AND is_cancel = 0')
    .get(s.uid, seckillId) as { n: number }).n)
  const sale = check.prepare('SELECT quota, stock FROM seckill_products WHERE id = ?').get(seckillId) as { quota: number; stock: number }
  const value = check.prepare('SELECT quota FROM seckill_values WHERE id = ?').get(valueId) as { quota: number }
  const productStock = (check.prepare('SELECT stock FROM products WHERE id = ?').get(productId) as { stock: number }).stock
  check.close()

  const sold = results.filter((r) => r === 'sold').length
  const refusals = new Set(results.filter((r) => r !== 'sold'))
  console.log(`flash sale across ${lanes} backends: 200 orders, quota 50, 5 shoppers (limit 10): sold ${sold}, `
    + `per shopper ${perUser.join('/')}, quota left ${value.quota}, refusals ${[...refusals].join(' / ')}, ${took} ms`)
  // The 5 limits of 10 add up to the quota of 50, so selling out means that each shopper gets
  // exactly 10.
  expect(sold).toBe(50)
  expect(perUser).toEqual([10, 10, 10, 10, 10])
  expect([sale.quota, sale.stock, value.quota]).toEqual([0, 0, 0])
  // The product's own stock falls with the sale's quota: 1000 - 50 = 950.
  expect(productStock).toBe(950)
  // Every refusal is a rule's own message, never a crash.
  expect([...refusals].every((r) => ['该商品每人限购10件', '该商品已被抢光了'].includes(r))).toBe(true)
}, 60_000)
