// node --import tsx carttrace.mjs [dist] [rate]: 60-line cart traced at the CPU rate; prints the main-thread tasks over 8 ms with what is in them
import { chromium } from '/work/main/node_modules/@playwright/test/index.mjs'
import { readFileSync } from 'node:fs'
import { startBackend, shopperWithCart, loginScript } from './measureBackend.mjs'
const [dist = 'dist', rate = '4'] = process.argv.slice(2)
/**
 * This comes before the shopper is made, because the cart rows go into the database this backend
 * run uses.
 */
const backend = await startBackend({ dist, port: 8275 })
console.log('backend', backend.url); const user = await shopperWithCart(backend.dbPath, 60); console.log('user ok')
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
// Runs before the page's own scripts, so the app finds the login in localStorage on its first
// load.
await ctx.addInitScript(loginScript, user)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
// Set before tracing and navigation, so the whole load is slowed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) })
await browser.startTracing(page, { path: '/tmp/carttrace.json', categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'] })
await page.goto(`${backend.url}/pages/order_addcart/order_addcart`)
// Running out of the 15 s only logs a line; the trace is still written and analysed.
await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line"]').length >= 60, null, { timeout: 15000 }).catch(() => console.log('lines not found'))
await page.waitForTimeout(300)
await browser.stopTracing()
await browser.close()
backend.stop()
const ev = JSON.parse(readFileSync('/tmp/carttrace.json', 'utf8')).traceEvents
/**
 * Zero point for the printed times: the cart's navigation, else the first one in the trace.
 */
const t0 = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.includes('order_addcart'))?.ts ?? ev.find((e) => e.name === 'navigationStart').ts
/**
 * Several processes can have a main thread of this name; the one wanted is in a process that
 * parsed HTML.
 */
const main = ev.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain').find((m) => ev.some((x) => x.pid === m.pid && x.name === 'ParseHTML'))
const mine = ev.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
// Trace times are in microseconds, so the default MIN_MS of 8 keeps tasks longer than 8000.
for (const t of mine.filter((e) => e.name === 'RunTask' && e.dur > Number(process.env.MIN_MS ?? 8) * 1000 && e.ts >= t0)) {
  // Events of over 3 ms that start within the task; they can nest, so their times may overlap and
  // don't add up to the task's.
  const inner = mine.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask' && e.dur > 3000)
  const top = inner.sort((a, b) => b.dur - a.dur).slice(0, 7).map((e) => `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop().slice(0, 24) + ')' : e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${(e.dur / 1000).toFixed(0)}`)
  console.log(`${((t.ts - t0) / 1000).toFixed(0).padStart(6)} ${(t.dur / 1000).toFixed(0).padStart(4)}  ${top.join(' | ')}`)
  // DETAIL names an event: tasks with one over 3 ms also list everything in them over 0.5 ms.
  if (process.env.DETAIL && inner.some((e) => e.name === process.env.DETAIL)) for (const e of mine.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur > 500)) console.log('      ', ((e.ts - t0) / 1000).toFixed(1), e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.data ?? {}).slice(0, 160))
}
for (const e of ev.filter((e) => (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish') && e.ts >= t0)) {
  if (e.name === 'ResourceSendRequest') console.log(`  req ${((e.ts - t0) / 1000).toFixed(0).padStart(6)} ${e.args.data.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`)
}
process.exit(0)
