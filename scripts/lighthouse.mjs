// npm run lighthouse: Lighthouse mobile runs (simulated slow 4G, 4× CPU) against pages as
// `npm start` serves them (a fresh build and the demo backend on its own database and port).
// Prints each run and the median (range) of the score, the main timings, the layout shift,
// the requests and JS+CSS bytes before the load event and in all; fails when the median
// score is below the minimum.
//   node scripts/lighthouse.mjs [path] [minimumScore] [--runs 5] [--cart 60] [--no-build]
//                               [--dist dist [--dist /other/build]]
//   node scripts/lighthouse.mjs --all [minimumScore] [--runs 3] [--match text] [--no-build]
//   defaults: /pages/index/index, 90, one run, logged out, this project's fresh dist/
// `--all` opens every registered page with options from the demo data, logged in as a
// promoter with one paid order, runs interleaved over the pages, and prints one line a page,
// lowest score first, with the largest-paint element and the layout shift (minimum 95).
// `--cart n` opens the page as a shopper with n cart lines. With several --dist folders the
// runs interleave (a busy machine then hurts every build alike). Run under `node --import tsx`
// (npm run lighthouse does) when --cart is given.
import { findChromium } from './chromium.mjs'
import { bin, run } from './run.mjs'
import { median, options, summary } from './measureBackend.mjs'

const positional = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !(all[i - 1]?.startsWith('--') && !['--no-build'].includes(all[i - 1])))
const opts = options(process.argv.slice(2), ['dist'])
const all = !!opts.all
const path = all ? null : (positional[0] ?? '/pages/index/index')
// (`--all 95` reads the minimum as the flag's value.)
const minimum = Number(all ? (typeof opts.all === 'string' ? opts.all : positional[0] ?? 95) : (positional[1] ?? 90))
const runs = Number(opts.runs ?? 1)
const cartLines = opts.cart ? Number(opts.cart) : 0
const dists = opts.dist ?? ['dist']
const basePort = Number(process.env.LIGHTHOUSE_PORT ?? '8391')

if (!opts['no-build'] && (await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1)
const { startBackend, shopperWithCart } = await import('./measureBackend.mjs')
const targets = []
if (all) {
  const { shopperAndAddresses } = await import('./allPages.mjs')
  const backend = await startBackend({ dist: dists[0], port: basePort })
  const { user, addresses } = await shopperAndAddresses(backend.url, backend.dbPath)
  for (const address of addresses) {
    if (opts.match && !address.path.includes(opts.match)) continue
    targets.push({ dist: dists[0], backend, user, path: address.path, figures: {}, lcpElements: [] })
  }
} else {
  for (const [i, dist] of dists.entries()) {
    const backend = await startBackend({ dist, port: basePort - i * 10 })
    const user = cartLines ? await shopperWithCart(backend.dbPath, cartLines) : null
    targets.push({ dist, backend, user, path, figures: {} })
  }
}

const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
const puppeteer = await import('puppeteer-core')

async function once(target) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    if (target.user) {
      // The login goes in through an address that loads none of the app, so the run still
      // starts with an empty cache; Lighthouse is told to keep the storage.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      const tab = await browser.newPage()
      await tab.goto(`${target.backend.url}/api/front/index`)
      await tab.evaluate((u) => {
        localStorage.setItem('LOGIN_STATUS_TOKEN', u.token)
        localStorage.setItem('UID', String(u.uid))
      }, target.user)
      await tab.close()
      await browser.disconnect()
    }
    const result = await lighthouse(`${target.backend.url}${target.path}`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error', disableStorageReset: !!target.user })
    const { categories, audits } = result.lhr
    const observed = audits.metrics.details.items[0]
    const requests = audits['network-requests'].details.items
    const beforeLoad = requests.filter((r) => r.networkRequestTime < observed.observedLoad)
    const code = (list) => list.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet').reduce((s, r) => s + r.transferSize, 0) / 1024
    const figures = {
      'performance score': Math.round(categories.performance.score * 100),
      'first contentful paint (ms)': audits['first-contentful-paint'].numericValue,
      'largest contentful paint (ms)': audits['largest-contentful-paint'].numericValue,
      'total blocking time (ms)': audits['total-blocking-time'].numericValue,
      'speed index (ms)': audits['speed-index'].numericValue,
      // What the unthrottled run showed; the simulated speed index is 1.4 × this + 0.4 × the
      // weighted end of the layout work in the simulated load.
      'speed index as observed (ms)': observed.observedSpeedIndex,
      'cumulative layout shift': audits['cumulative-layout-shift'].numericValue,
      'requests before the load event': beforeLoad.length,
      'JS+CSS before the load event (KB as served)': code(beforeLoad),
      'requests in all (until idle)': requests.length,
      'bytes in all (KB as served)': requests.reduce((s, r) => s + r.transferSize, 0) / 1024,
    }
    // A page that paints nothing has no paint timings: those count as not measured.
    for (const [name, value] of Object.entries(figures)) (target.figures[name] ??= []).push(typeof value === 'number' ? value : NaN)
    if (target.lcpElements) target.lcpElements.push(largestPaintElement(audits) ?? await observedLargestPaint(chrome.port, target))
    return figures
  } finally {
    await chrome.kill()
  }
}

/** The node the largest paint was of, as Lighthouse names it. */
function largestPaintElement(audits) {
  const details = audits['largest-contentful-paint-element']?.details
  const table = details?.type === 'list' ? details.items?.[0] : details
  const node = table?.items?.[0]?.node
  return node ? (node.selector ?? node.nodeLabel ?? node.snippet ?? '?').replace(/\s+/g, ' ').slice(0, 70) : null
}

/**
 * Lighthouse 12's element gatherer fails on some Chromium builds; the page then is opened
 * once more in the same browser (its cache warm) and the browser's own largest-paint entry
 * names the element.
 */
async function observedLargestPaint(port, target) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  try {
    const tab = await browser.newPage()
    await tab.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
    await tab.evaluateOnNewDocument(() => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1)
        const el = entry?.element
        if (!el) return
        const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
        window.__largestPaint = `${el.tagName.toLowerCase()}${cls}${entry.url ? ' ' + entry.url.replace(/^.*\//, '').slice(0, 40) : ''}`
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await tab.goto(`${target.backend.url}${target.path}`, { waitUntil: 'networkidle0', timeout: 20_000 })
    await new Promise((done) => setTimeout(done, 1000))
    return (await tab.evaluate(() => window.__largestPaint)) ?? '(none)'
  } catch {
    return '(not seen)'
  } finally {
    await browser.disconnect()
  }
}

try {
  for (let n = 1; n <= runs; n++) {
    for (const target of targets) {
      let f
      try {
        f = await once(target)
      } catch (err) {
        // One page that Lighthouse cannot score must not lose the rest of the table.
        console.log(`run ${n} ${target.path}: no score (${err.message.split('\n')[0]})`)
        for (const name of ['performance score', 'largest contentful paint (ms)', 'cumulative layout shift']) (target.figures[name] ??= []).push(NaN)
        continue
      }
      console.log(`run ${n} ${all ? target.path : target.dist}: score ${f['performance score']}, TBT ${Math.round(f['total blocking time (ms)'])} ms, LCP ${Math.round(f['largest contentful paint (ms)'])} ms, SI ${Math.round(f['speed index (ms)'])} ms, CLS ${f['cumulative layout shift'].toFixed(3)}`)
    }
  }
} finally {
  for (const backend of new Set(targets.map((t) => t.backend))) backend.stop()
}

if (all) {
  const scored = targets.map((t) => {
    const scores = t.figures['performance score'].filter((v) => !Number.isNaN(v))
    const of = (name) => t.figures[name].filter((v) => !Number.isNaN(v))
    return {
      path: t.path,
      score: scores.length ? median(scores) : NaN,
      lcp: of('largest contentful paint (ms)').length ? median(of('largest contentful paint (ms)')) : NaN,
      cls: of('cumulative layout shift').length ? median(of('cumulative layout shift')) : NaN,
      element: t.lcpElements.at(-1) ?? '(none)',
    }
  })
  scored.sort((a, b) => (Number.isNaN(a.score) ? -1 : a.score) - (Number.isNaN(b.score) ? -1 : b.score) || a.path.localeCompare(b.path))
  console.log(`\nEvery page, median of ${runs} run(s), lowest score first`)
  console.log(`${'score'.padStart(5)}  ${'LCP ms'.padStart(6)}  ${'CLS'.padStart(5)}  page  ·  largest-paint element`)
  for (const r of scored) {
    const f = (v, d) => (Number.isFinite(v) ? v.toFixed(d) : '–')
    console.log(`${f(r.score, 0).padStart(5)}  ${f(r.lcp, 0).padStart(6)}  ${f(r.cls, 3).padStart(5)}  ${r.path}  ·  ${r.element}`)
  }
  const below = scored.filter((r) => Number.isNaN(r.score) || r.score < minimum || r.lcp > 2500 || r.cls > 0.05)
  console.log(`\n${scored.length - below.length} of ${scored.length} pages at score ${minimum} or more, largest paint 2.5 s or less, layout shift 0.05 or less`)
  process.exit(below.length ? 1 : 0)
}

let code = 0
for (const target of targets) {
  console.log(`\n${target.path} from ${target.dist}: median (min–max) over ${runs} run(s)${cartLines ? `, ${cartLines} cart lines` : ''}`)
  for (const [name, values] of Object.entries(target.figures)) {
    const digits = name.includes('shift') ? 3 : name.includes('KB') ? 1 : 0
    console.log(`  ${name.padEnd(46)} ${summary(values, digits)}   [${values.map((v) => v.toFixed(digits)).join(', ')}]`)
  }
  const score = median(target.figures['performance score'])
  if (score < minimum || median(target.figures['cumulative layout shift']) >= 0.1) code = 1
}
console.log(`\nminimum score ${minimum}`)
process.exit(code)
