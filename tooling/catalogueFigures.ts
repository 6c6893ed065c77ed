// The catalogue's figures in Chromium at phone size, against the production build and the
// demo backend on a database of its own with 600 more products in one category:
//   - the category tab's first paint of the tree after a tap on "分类" (chunk included);
//   - the product list's time to its first 20 cards;
//   - heap and document size with 20 products and after scrolling to 500, and the share
//     of long frames while scrolling there.
//   npm run figures:catalogue [-- cpu slowdown, default 1]    (builds first)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { buildApp } from '../server/app'
import { openDatabase } from '../server/db'

const SLOWDOWN = Number(process.argv[2] ?? 1)
const PORT = Number(process.env.FIGURES_PORT ?? 8294)
const work = mkdtempSync(join(tmpdir(), 'quonda-figures-'))

const db = openDatabase(join(work, 'shop.sqlite'))
const aisle = db.prepare("SELECT id FROM categories WHERE name = '纸品湿巾'").get() as { id: number }
const model = db.prepare('SELECT image FROM products WHERE category_id = ? LIMIT 1').get(aisle.id) as { image: string }
const add = db.prepare('INSERT INTO products (category_id, store_name, image, price, stock, sales, sort) VALUES (?, ?, ?, ?, 50, ?, ?)')
db.transaction(() => {
  for (let i = 0; i < 600; i++) add.run(aisle.id, `测试纸巾 第${i}号 柔韧亲肤`, model.image, 990 + i, i % 500, -i)
})()
const app = buildApp({ db, staticDir: resolve('dist') })
await app.listen({ port: PORT, host: '127.0.0.1' })
const base = `http://127.0.0.1:${PORT}`

// Probes run in the page as plain texts: functions compiled here would carry helpers that
// the page does not have.
const TREE_PAINT_PROBE = `document.addEventListener('click', (event) => {
  const tab = event.target.closest('.tab-bar__item')
  if (!tab || !tab.textContent.includes('分类')) return
  const start = performance.now()
  const check = () => {
    if (document.querySelector('[data-testid="default-cate"] .cate__inner:not(.is-covered) [data-testid="cate-child"] img')) window.treePaint = performance.now() - start
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}, { capture: true })`
const CARDS_PROBE = `(() => {
  const check = () => {
    if (document.querySelectorAll('[data-testid="product-card"] img').length >= 20) window.cards = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`
const FRAME_PROBE = `(() => {
  window.frameTimes = []
  let last = performance.now()
  const tick = (now) => {
    window.frameTimes.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info'] })

async function freshPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  return page
}

async function heap(page: Page): Promise<{ mb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { mb: Math.round((usedSize / 1048576) * 10) / 10, nodes }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

// Category tab: the time from the tap to the frame in which the real tree is shown.
const paints: number[] = []
for (let round = 0; round < 5; round++) {
  const page = await freshPage()
  await page.goto(`${base}/pages/index/index`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.waitForLoadState('networkidle')
  await page.evaluate(TREE_PAINT_PROBE)
  await page.locator('.tab-bar__item', { hasText: '分类' }).first().click()
  await page.waitForFunction(() => (window as unknown as { treePaint?: number }).treePaint !== undefined)
  paints.push(await page.evaluate(() => (window as unknown as { treePaint: number }).treePaint))
  await page.context().close()
}

// Product list: from the start of the navigation to the frame with 20 cards.
const firstCards: number[] = []
for (let round = 0; round < 5; round++) {
  const page = await freshPage()
  await page.addInitScript(CARDS_PROBE)
  await page.goto(`${base}/pages/goods_list/index?cid=${aisle.id}&title=%E7%BA%B8%E5%93%81%E6%B9%BF%E5%B7%BE`)
  await page.waitForFunction(() => (window as unknown as { cards?: number }).cards !== undefined)
  firstCards.push(await page.evaluate(() => (window as unknown as { cards: number }).cards))
  await page.context().close()
}

// 20 products, then scrolled to 500 by the shopper's own scrolling.
const page = await freshPage()
await page.goto(`${base}/pages/goods_list/index?cid=${aisle.id}`)
await page.locator('[data-testid="product-card"]').nth(19).waitFor()
await page.waitForLoadState('networkidle')
const at20 = await heap(page)
const scroller = page.locator('.page-frame:not([aria-hidden="true"]) .page-scroll')
await page.evaluate(FRAME_PROBE)
for (let guard = 0; guard < 400; guard++) {
  const count = await page.evaluate(() => document.querySelectorAll('.product-grid__chunk').length * 20)
  if (count >= 500) break
  await scroller.hover()
  await page.mouse.wheel(0, 1600)
  await page.waitForTimeout(60)
}
await page.waitForLoadState('networkidle')
const frames = (await page.evaluate('window.frameTimes') as number[]).slice(1)
const loadedCards = await page.evaluate(() => document.querySelectorAll('.product-grid__chunk').length * 20)
const renderedCards = await page.evaluate(() => document.querySelectorAll('[data-testid="product-card"]').length)
const at500 = await heap(page)

console.log(`CPU slowdown ${SLOWDOWN}x, 375 × 812, production build`)
console.log(`category tab, tap to tree painted: median ${median(paints).toFixed(0)} ms (runs: ${paints.map((p) => p.toFixed(0)).join(', ')})`)
console.log(`product list, navigation start to 20 cards: median ${median(firstCards).toFixed(0)} ms (runs: ${firstCards.map((p) => p.toFixed(0)).join(', ')})`)
console.log(`with 20 products: heap ${at20.mb} MB, ${at20.nodes} elements`)
console.log(`with ${loadedCards} products loaded (${renderedCards} cards in the document): heap ${at500.mb} MB, ${at500.nodes} elements`)
console.log(`scrolling there: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ${frames.filter((f) => f > 50).length} longer than 50 ms`)

await browser.close()
await app.close()
db.close()
rmSync(work, { recursive: true, force: true })
