// Measures the frame times of the grid run and the wheel spin in Chromium at phone size,
// with the CPU slowed four times (a mid-range phone), against a running demo backend in
// test mode on the end-to-end build:
//   PORT=8282 DB_PATH=/tmp/frames.sqlite STATIC_DIR=dist-e2e npx tsx server/index.ts &
//   npx tsx tooling/rewardFrames.ts http://127.0.0.1:8282 /tmp/frames.sqlite
import Database from 'better-sqlite3'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { createTestUser } from '../server/testing.ts'

const [base = 'http://127.0.0.1:8282', dbPath = '/tmp/frames.sqlite'] = process.argv.slice(2)
const db = new Database(dbPath)
db.prepare("UPDATE settings SET value = '1' WHERE key = 'advert_test_model'").run()
db.prepare('UPDATE advert_task_items SET daily_limit = 1000').run()
const user = createTestUser(db)
db.close()

const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await context.addInitScript((u) => {
  localStorage.setItem('LOGIN_STATUS_TOKEN', u.token)
  localStorage.setItem('UID', String(u.uid))
}, user)

async function measure(page: Page, route: string, play: string, start: string, ms: number) {
  const item = page.waitForResponse((r) => r.url().includes('/advert/task/item'))
  await page.goto(base + route)
  await item
  // A video of the item loads 600 ms after it arrives; the control waits for that.
  await page.waitForTimeout(1000)
  await page.getByRole('button', { name: play }).click()
  await page.locator(start).waitFor()
  await page.waitForFunction((sel) => !(document.querySelector(sel) as HTMLButtonElement).disabled, start)
  // Given as text: the script runner's helpers must not leak into the page.
  const frames = page.evaluate(`new Promise((resolve) => {
    const times = []
    let last = performance.now()
    const end = last + ${ms}
    const step = (now) => {
      times.push(now - last)
      last = now
      if (now < end) requestAnimationFrame(step)
      else resolve(times)
    }
    requestAnimationFrame(step)
  })`) as Promise<number[]>
  await page.locator(start).click()
  const times = (await frames).slice(1)
  const sorted = [...times].sort((a, b) => a - b)
  const long = times.filter((t) => t > 1000 / 50).length
  console.log(`${route}: ${times.length} frames, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, 95th ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms, ${long} frames over 20 ms`)
}

const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await measure(page, '/pages/lottery/grid?id=1', '跑马灯', '.grid-board__start', 3000)
await measure(page, '/pages/lottery/turntable?id=2', '大转盘', '.wheel__start', 4000)
await browser.close()
