// npm run lighthouse: Lighthouse mobile runs (simulated slow 4G, 4× CPU) against pages as
// `npm start` serves them (a fresh build and the demo backend on its own database and port).
// Prints each run and the median (range) of the score, the main timings, the layout shift,
// the requests and JS+CSS bytes before the load event and in all; fails when the median
// score is below the minimum.
//   node scripts/lighthouse.mjs [path] [minimumScore] [--runs 5] [--cart 60] [--no-build]
//                               [--dist dist [--dist /other/build]]
//   defaults: /pages/index/index, 90, one run, logged out, this project's fresh dist/
// `--cart n` opens the page as a shopper with n cart lines. With several --dist folders the
// runs interleave (a busy machine then hurts every build alike). Run under `node --import tsx`
// (npm run lighthouse does) when --cart is given.
import { findChromium } from './chromium.mjs'
import { bin, run } from './run.mjs'
import { median, options, summary } from './measureBackend.mjs'

const positional = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !(all[i - 1]?.startsWith('--') && !['--no-build'].includes(all[i - 1])))
const opts = options(process.argv.slice(2), ['dist'])
const path = positional[0] ?? '/pages/index/index'
const minimum = Number(positional[1] ?? 90)
const runs = Number(opts.runs ?? 1)
const cartLines = opts.cart ? Number(opts.cart) : 0
const dists = opts.dist ?? ['dist']
const basePort = Number(process.env.LIGHTHOUSE_PORT ?? '8391')

if (!opts['no-build'] && (await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1)
const { startBackend, shopperWithCart } = await import('./measureBackend.mjs')
const targets = []
for (const [i, dist] of dists.entries()) {
  const backend = await startBackend({ dist, port: basePort - i * 10 })
  const user = cartLines ? await shopperWithCart(backend.dbPath, cartLines) : null
  targets.push({ dist, backend, user, figures: {} })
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
    const result = await lighthouse(`${target.backend.url}${path}`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error', disableStorageReset: !!target.user })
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
    for (const [name, value] of Object.entries(figures)) (target.figures[name] ??= []).push(value)
    return figures
  } finally {
    await chrome.kill()
  }
}

try {
  for (let n = 1; n <= runs; n++) {
    for (const target of targets) {
      const f = await once(target)
      console.log(`run ${n} ${target.dist}: score ${f['performance score']}, TBT ${Math.round(f['total blocking time (ms)'])} ms, LCP ${Math.round(f['largest contentful paint (ms)'])} ms, SI ${Math.round(f['speed index (ms)'])} ms, CLS ${f['cumulative layout shift'].toFixed(3)}`)
    }
  }
} finally {
  for (const target of targets) target.backend.stop()
}

let code = 0
for (const target of targets) {
  console.log(`\n${path} from ${target.dist}: median (min–max) over ${runs} run(s)${cartLines ? `, ${cartLines} cart lines` : ''}`)
  for (const [name, values] of Object.entries(target.figures)) {
    const digits = name.includes('shift') ? 3 : name.includes('KB') ? 1 : 0
    console.log(`  ${name.padEnd(46)} ${summary(values, digits)}   [${values.map((v) => v.toFixed(digits)).join(', ')}]`)
  }
  const score = median(target.figures['performance score'])
  if (score < minimum || median(target.figures['cumulative layout shift']) >= 0.1) code = 1
}
console.log(`\nminimum score ${minimum}`)
process.exit(code)
