// npm run perf: the figures the home page and the cart are held to, in Chromium at phone size
// against the demo backend (fresh database per build folder).
//   cart   a shopper with 60 lines opens the cart: time from navigation start until every
//          line is in the page and painted (and from the first line painted), the longest
//          main-thread task (PerformanceObserver
//          'longtask'), at 1× and 4× CPU (CDP Emulation.setCPUThrottlingRate)
//   floor  the browser's own share of the cart figure: the loaded cart taken as it stands (its
//          shell, style sheets and 60 lines, pictures as their grey boxes) and played back as a
//          page without the app, the lines added 8 per frame (the app's first step) and all at
//          once; what it takes no change to the app's code can remove (--only floor, or
//          --only cart,floor to see how fast the machine was during each cart run; the two
//          together also give each run's cart figure as a multiple of its floor)
//   tap    a tap on a product card of the home page until the product's name and price are
//          in the product page (its first answer rendered, behind the skeleton) and until the
//          skeleton lifts (the page's own timer holds it 1000 ms after the data arrived), at
//          1× and 4× CPU (--only tap)
//   idle   5 s of a page left alone (home at the top, home scrolled to its end, cart, product
//          details), traced: paints, style recalculations, layouts and main-thread busy time
// Several builds can be compared in interleaved runs, so that a busy machine hurts them alike:
//   node --import tsx scripts/perf.mjs [--runs 5] [--dist dist [--dist /other/dist]] [--only cart|floor|tap|idle[,…]]
//   --all-pages   the idle watch over every landed page (logged in, one run, several browsers
//                 side by side), listed by paints; fails when a page paints more than --max-paints
//                 (default 12) in its 5 s; --match <text> keeps the addresses that contain it
// PERF_DEBUG=1 also prints each cart run's long tasks and line counts over time, and the
// times of the idle paints, to find what does the work.
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { loginScript, options, shopperWithCart, startBackend, summary } from './measureBackend.mjs'

const opts = options(process.argv.slice(2), ['dist'])
const runs = Number(opts.runs ?? 5)
const dists = opts.dist ?? ['dist']
// --only takes one part or several (cart,floor): interleaved, the floor shows how fast the
// machine was during each cart run.
const parts = opts.only ? String(opts.only).split(',') : ['cart', 'idle']
const LINES = 60
const VIEWPORT = { width: 375, height: 812 }
const CART = '/pages/order_addcart/order_addcart'

const targets = []
for (const [i, dist] of dists.entries()) {
  const backend = await startBackend({ dist, port: Number(process.env.PERF_PORT ?? 8283) - i * 10 })
  const user = await shopperWithCart(backend.dbPath, LINES)
  targets.push({ dist, backend, user, figures: {} })
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })

function record(target, name, value) {
  ;(target.figures[name] ??= []).push(value)
}

// In the page before the app: notes when the n-th cart line is painted, and every long task.
function cartProbe(lines) {
  const probe = { tasks: [], firstAt: 0, allAt: 0 }
  window.__probe = probe
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.tasks.push(e.duration)
      ;(probe.at ??= []).push([Math.round(e.startTime), Math.round(e.duration)])
    }
  }).observe({ type: 'longtask', buffered: true })
  const watch = new MutationObserver(() => {
    const n = document.querySelectorAll('[data-testid="cart-line"]').length
    ;(probe.counts ??= []).push([Math.round(performance.now()), n])
    if (n > 0 && !probe.firstAt) requestAnimationFrame(() => (probe.firstAt ||= performance.now()))
    if (n >= lines) {
      watch.disconnect()
      requestAnimationFrame(() => {
        probe.allAt = performance.now()
        console.debug('cart-probe: all lines')
      })
    }
  })
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }))
}

async function measureCart(target, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    await context.addInitScript(loginScript, target.user)
    await context.addInitScript(cartProbe, LINES)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    // The end is told by a console message: waiting with a page-side check would put
    // Playwright's own helper script in the page (about 50 ms at 4×, in the middle of the load).
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'cart-probe: all lines', timeout: 60_000 })
    await page.goto(target.backend.url + CART)
    await done
    await page.waitForTimeout(1000)
    const probe = await page.evaluate(() => window.__probe)
    if (process.env.PERF_DEBUG) console.log(target.dist, rate, JSON.stringify(probe.at), JSON.stringify(probe.counts?.filter((c, i, a) => i === 0 || c[1] !== a[i - 1][1])))
    record(target, `cart ${rate}× all ${LINES} lines shown (ms)`, probe.allAt)
    record(target, `cart ${rate}× first line to all lines (ms)`, probe.allAt - probe.firstAt)
    record(target, `cart ${rate}× longest task (ms)`, Math.max(0, ...probe.tasks))
    record(target, `cart ${rate}× tasks over 100 ms`, probe.tasks.filter((d) => d > 100).length)
  } finally {
    await context.close()
  }
}

// The cart as loaded, as a page of its own: the document without its scripts, and its lines
// apart (the pictures as the grey boxes the app shows until every line is in).
async function snapshotCart(target) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    await context.addInitScript(loginScript, target.user)
    const page = await context.newPage()
    await page.goto(target.backend.url + CART)
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="cart-line"]').length >= n, LINES)
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const lines = [...document.querySelectorAll('[data-testid="cart-line"]')]
      for (const img of document.querySelectorAll('img.line__pic')) {
        const box = document.createElement('span')
        for (const { name, value } of img.attributes) if (name.startsWith('data-v-') || name === 'class') box.setAttribute(name, value)
        img.replaceWith(box)
      }
      lines[0].parentElement.id = 'floor-group'
      const html = lines.map((line) => line.outerHTML)
      for (const line of lines) line.remove()
      for (const el of document.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]')) el.remove()
      return { doc: '<!doctype html>' + document.documentElement.outerHTML, lines: html }
    })
  } finally {
    await context.close()
  }
}

// In the played-back page: adds `step` lines, then more after each frame; the cart probe
// notes the end and the long tasks as it does for the app.
function floorPlayer(lines, step) {
  document.addEventListener('DOMContentLoaded', () => {
    const group = document.getElementById('floor-group')
    let added = 0
    const add = () => {
      const upTo = Math.min(lines.length, added + step)
      group.insertAdjacentHTML('beforeend', lines.slice(added, upTo).join(''))
      added = upTo
      if (added < lines.length) requestAnimationFrame(() => setTimeout(add, 0))
    }
    add()
  })
}

async function measureFloor(target, rate, step) {
  target.snapshot ??= await snapshotCart(target)
  const { doc, lines } = target.snapshot
  const player = `<script>(${floorPlayer})(${JSON.stringify(lines).replace(/</g, '\\u003c')}, ${step})</script>`
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    await context.addInitScript(cartProbe, LINES)
    const address = target.backend.url + CART + '?floor'
    await context.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: doc.replace('<head>', () => '<head>' + player) }))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'cart-probe: all lines', timeout: 60_000 })
    await page.goto(address)
    await done
    const probe = await page.evaluate(() => window.__probe)
    const how = step >= LINES ? 'at once' : `${step} per frame`
    record(target, `floor ${rate}× all ${LINES} lines shown, ${how} (ms)`, probe.allAt)
    record(target, `floor ${rate}× longest task, ${how} (ms)`, Math.max(0, ...probe.tasks))
  } finally {
    await context.close()
  }
}

const allPages = Boolean(opts['all-pages'])
const maxPaints = Number(opts['max-paints'] ?? 12)
const FIXED_IDLE_PAGES = [
  { name: 'home (top)', path: '/pages/index/index' },
  { name: 'home (scrolled to the end)', path: '/pages/index/index', scroll: true },
  { name: 'cart (60 lines)', path: CART, login: true },
  { name: 'product details', path: '/pages/goods_details/index?id=1' },
]
const IDLE_PAGES = allPages
  ? (await import('../tests/e2e/pageAddresses.ts')).LANDED_PAGES.filter((path) => !opts.match || path.includes(opts.match)).map((path) => ({ name: path, path, login: true }))
  : FIXED_IDLE_PAGES

async function measureIdle(target, spot, on = browser) {
  const context = await on.newContext({ viewport: VIEWPORT })
  try {
    if (spot.login) await context.addInitScript(loginScript, target.user)
    const page = await context.newPage()
    await page.goto(target.backend.url + spot.path, { waitUntil: 'networkidle' })
    if (spot.scroll) {
      // To the end of the first page of the list, once (a second page would start a load).
      await page.mouse.move(187, 400)
      await page.mouse.wheel(0, 20_000)
      await page.waitForLoadState('networkidle')
    }
    await page.waitForTimeout(3000)
    await on.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
    await page.waitForTimeout(5000)
    const trace = JSON.parse(String(await on.stopTracing()))
    const events = trace.traceEvents ?? trace
    const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
    const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`))
    const count = (name) => onMain.filter((e) => e.name === name).length
    if (process.env.PERF_DEBUG) {
      const paints = onMain.filter((e) => e.name === 'Paint')
      const t0 = paints[0]?.ts ?? 0
      console.log(spot.name, paints.map((e) => Math.round((e.ts - t0) / 1000) + (e.args?.data?.nodeId ? '#' + e.args.data.nodeId : '')).join(' '))
    }
    record(target, `idle ${spot.name}: paints`, count('Paint'))
    record(target, `idle ${spot.name}: style recalculations`, count('UpdateLayoutTree'))
    record(target, `idle ${spot.name}: layouts`, count('Layout'))
    // A task is traced as RunTask with a ThreadControllerImpl::RunTask inside it (or as the
    // latter alone), so the busy time is the union of their spans, not their sum.
    const spans = onMain.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')).sort((a, b) => a.ts - b.ts)
    let busy = 0
    let end = -Infinity
    for (const e of spans) {
      const to = e.ts + (e.dur ?? 0)
      if (to > end) busy += to - Math.max(e.ts, end)
      end = Math.max(end, to)
    }
    record(target, `idle ${spot.name}: main-thread busy (ms)`, busy / 1000)
  } finally {
    await context.close()
  }
}

// In the page before the app: the moment of the tap, and when the product page first holds
// the name and price (in a frame), and when its skeleton has lifted (in a frame).
function tapProbe() {
  const probe = { tapAt: 0, filledAt: 0, shownAt: 0 }
  window.__tap = probe
  document.addEventListener('pointerdown', () => { if (!probe.tapAt) probe.tapAt = performance.now() }, true)
  const painted = (key) => requestAnimationFrame(() => requestAnimationFrame(() => { if (!probe[key]) probe[key] = performance.now() }))
  new MutationObserver(() => {
    if (!probe.tapAt) return
    const name = document.querySelector('[data-testid="details-name"]')?.textContent?.trim()
    const price = document.querySelector('[data-testid="details-price"]')?.textContent?.trim()
    if (!name || !price) return
    if (!probe.filling) { probe.filling = true; painted('filledAt') }
    if (!probe.showing && !document.querySelector('.gd-body.is-covered')) { probe.showing = true; painted('shownAt') }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] })
}

async function measureTap(target, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(tapProbe)
    const page = await context.newPage()
    await page.goto(target.backend.url + '/pages/index/index', { waitUntil: 'networkidle' })
    // The home page as a shopper finds it: settled, the product page's code fetched ahead.
    await page.waitForTimeout(2000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const card = page.locator('.product-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await page.waitForFunction(() => window.__tap.shownAt > 0, null, { timeout: 20_000 })
    const probe = await page.evaluate(() => window.__tap)
    record(target, `tap ${rate}× to name and price in the page (ms)`, probe.filledAt - probe.tapAt)
    record(target, `tap ${rate}× to the skeleton lifted (ms)`, probe.shownAt - probe.tapAt)
  } finally {
    await context.close()
  }
}

// Every page once, four browsers side by side (a trace is one per browser at a time).
async function idleOverAllPages(target) {
  const queue = [...IDLE_PAGES]
  const browsers = await Promise.all([0, 1, 2, 3].map(() => chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })))
  try {
    await Promise.all(browsers.map(async (on) => {
      for (let spot = queue.shift(); spot; spot = queue.shift()) await measureIdle(target, spot, on)
    }))
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
  }
}

if (allPages) {
  let code = 0
  try {
    for (const target of targets) {
      await idleOverAllPages(target)
      const rows = IDLE_PAGES.map((spot) => ({
        path: spot.path,
        paints: target.figures[`idle ${spot.name}: paints`]?.[0] ?? NaN,
        busy: target.figures[`idle ${spot.name}: main-thread busy (ms)`]?.[0] ?? NaN,
      })).sort((a, b) => b.paints - a.paints)
      console.log(`\n${target.dist}: 5 s idle on each page (paints, main-thread busy)`)
      for (const row of rows) console.log(`  ${String(row.paints).padStart(4)}  ${String(Math.round(row.busy)).padStart(5)} ms  ${row.path}`)
      if (rows.some((row) => !(row.paints <= maxPaints))) code = 1
    }
  } finally {
    await browser.close()
    for (const target of targets) target.backend.stop()
  }
  console.log(`\nat most ${maxPaints} paints allowed`)
  process.exit(code)
}

try {
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      if (parts.includes('cart')) for (const rate of [1, 4]) await measureCart(target, rate)
      if (parts.includes('floor')) for (const rate of [1, 4]) for (const step of [8, LINES]) await measureFloor(target, rate, step)
      // The cart figure as a multiple of its floor, run by run: a slow stretch of the machine
      // stretches both alike, so builds measured hours apart can be set side by side.
      if (parts.includes('cart') && parts.includes('floor')) {
        for (const rate of [1, 4]) {
          const last = (name) => target.figures[name].at(-1)
          record(target, `cart ${rate}× ÷ floor 8 per frame (×100)`, (100 * last(`cart ${rate}× all ${LINES} lines shown (ms)`)) / last(`floor ${rate}× all ${LINES} lines shown, 8 per frame (ms)`))
        }
      }
      if (parts.includes('tap')) for (const rate of [1, 4]) await measureTap(target, rate)
      if (parts.includes('idle')) for (const spot of IDLE_PAGES) await measureIdle(target, spot)
    }
    console.error(`run ${run}/${runs} done`)
  }
} finally {
  await browser.close()
  for (const target of targets) target.backend.stop()
}

for (const target of targets) {
  console.log(`\n${target.dist}: median (min–max) over ${runs} runs`)
  for (const [name, values] of Object.entries(target.figures)) {
    console.log(`  ${name.padEnd(56)} ${summary(values, name.includes('(ms)') ? 0 : 0)}   [${values.map((v) => Math.round(v)).join(', ')}]`)
  }
}
