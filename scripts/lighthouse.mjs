// npm run lighthouse: a Lighthouse mobile run against the home page as `npm start` serves
// it (a fresh build and the demo backend on its own database and port). Prints the
// performance score, the layout shift and the main timings; fails below the budget.
//   node scripts/lighthouse.mjs [path] [minimumScore]   (defaults: /pages/index/index, 90)
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { bin, root, run } from './run.mjs'

const path = process.argv[2] ?? '/pages/index/index'
const minimum = Number(process.argv[3] ?? 90)
const port = process.env.LIGHTHOUSE_PORT ?? '8391'
const work = mkdtempSync(join(tmpdir(), 'quonda-lighthouse-'))

if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1)
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, DB_PATH: join(work, 'shop.sqlite'), UPLOAD_DIR: join(work, 'uploads') },
})
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('http://') && resolve())
  server.on('exit', () => reject(new Error('the demo backend did not start')))
})

let code = 1
try {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const result = await lighthouse(`http://127.0.0.1:${port}${path}`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    const { categories, audits } = result.lhr
    const score = Math.round(categories.performance.score * 100)
    const shown = (id) => `${audits[id].title}: ${audits[id].displayValue}`
    console.log(`Performance ${score} (minimum ${minimum})`)
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) console.log('  ' + shown(id))
    code = score >= minimum && audits['cumulative-layout-shift'].numericValue < 0.1 ? 0 : 1
  } finally {
    await chrome.kill()
  }
} finally {
  server.kill()
  rmSync(work, { recursive: true, force: true })
}
process.exit(code)
