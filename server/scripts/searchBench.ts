// How long a keyword search takes over a large catalogue: seeds 10 000 products into a
// fresh in-memory database (never the demo database), then asks the product list for a
// few kinds of keyword through the whole backend (validation, search, answer).
//   npm run bench:search [-- products]
import { performance } from 'node:perf_hooks'
import { buildApp } from '../app'
import { openDatabase } from '../db'

/**
 * The target includes the visible products already there: with 40 of them, 9 960 are added.
 */
const PRODUCTS = Number(process.argv[2] ?? 10_000)
const ROUNDS = 200

const db = openDatabase(':memory:')
const models = db.prepare('SELECT category_id, store_name, keyword, image, price FROM products WHERE is_show = 1').all() as
  { category_id: number; store_name: string; keyword: string; image: string; price: number }[]
const adjectives = ['新款', '加厚', '便携', '家用', '进口', '升级版', '经典', '限量', '大容量', '轻薄']
const insert = db.prepare(`INSERT INTO products (category_id, store_name, keyword, image, price, ot_price, stock, sales, ficti, sort, is_new)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
const seedStart = performance.now()
// One transaction for the whole batch; otherwise SQLite would commit after every insert and
// seeding would take far longer.
db.transaction(() => {
  for (let i = models.length; i < PRODUCTS; i++) {
    const m = models[i % models.length]
    // Existing products are reused in turn, and the number keeps the names distinct: product 123
    // starts with 家用 and ends with 第123号.
    const name = `${adjectives[i % adjectives.length]} ${m.store_name} 第${i}号`
    // The remainders spread prices and sales so that sorting has real work. The price rises by at
    // most 996, so it stays below `ot_price`, which is 1000 above the model's price.
    insert.run(m.category_id, name, m.keyword, m.image, m.price + (i % 997), m.price + 1000, 100, i % 5000, i % 300, i % 100, i % 7 === 0 ? 1 : 0)
  }
})()
const total = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n
console.log(`${total} products seeded and indexed in ${(performance.now() - seedStart).toFixed(0)} ms`)

const app = buildApp({ db })
// Finishes loading the plugins before the clock starts, so the first round does not pay for it.
await app.ready()

const cases: [string, Record<string, string>][] = [
  ['3+ characters (index)', { keyword: '5G手机' }],
  ['2 characters (short piece)', { keyword: '手机' }],
  ['1 character', { keyword: '茶' }],
  ['two words', { keyword: '手机 星耀' }],
  ['category name', { keyword: '超市百货' }],
  ['no match', { keyword: '不存在的商品' }],
  ['keyword + price sort', { keyword: '手机', priceOrder: 'desc' }],
  ['no keyword, sales sort', { salesOrder: 'desc' }],
]

/**
 * Expects a non-empty list in ascending order. With 200 times, 0.5 picks index 100 and 0.95 picks
 * index 190; the cap keeps a quantile of 1 inside the list.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

console.log('case'.padEnd(30), 'found'.padStart(6), 'median ms'.padStart(10), 'p95 ms'.padStart(8))
for (const [label, query] of cases) {
  const times: number[] = []
  let found = 0
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now()
    const res = await app.inject({ url: '/api/front/products', query: { ...query, page: '1', limit: '20' } })
    times.push(performance.now() - start)
    // A failed request stops the run, so a quick error cannot pass for a quick search.
    if (res.statusCode !== 200) throw new Error(`${label}: ${res.statusCode} ${res.body}`)
    found = (res.json() as { data: { total: number } }).data.total
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b)
  console.log(label.padEnd(30), String(found).padStart(6), quantile(times, 0.5).toFixed(2).padStart(10), quantile(times, 0.95).toFixed(2).padStart(8))
}
await app.close()
