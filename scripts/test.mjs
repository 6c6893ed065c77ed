// npm test: type check, lint, unit tests, the conformance check against the demo backend,
// build and end-to-end tests in Chromium, in that order, stopping at the first step that fails. Writes the test counts to
// test-results/summary.json (.ci/run prints their sum). An end-to-end test that passed only
// on a retry counts as failed: the run fails and names it.
//
// The end-to-end build (VITE_E2E=1, with the test hooks) goes to its own folder, so the
// dist/ that npm start and npm run server serve never holds the hooks.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium } from './chromium.mjs'
import { countEndToEnd } from './e2eReport.mjs'
import { bin, root, run } from './run.mjs'

ensureDeps()

let chromium
try {
  chromium = findChromium()
} catch (err) {
  console.error(err.message)
  process.exit(1)
}

const results = `${root}test-results`
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })
const counts = { passed: 0, failed: 0 }

const parts = []

function summarise(code) {
  // A step that failed before any test could report (type check, lint, build) counts as one failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1
  writeFileSync(`${results}/summary.json`, JSON.stringify(counts))
  console.log(`\nTests: ${parts.join('; ') || 'none ran'}`)
}

async function step(title, command, args, env) {
  console.log(`\n▶ ${title}`)
  const code = await run(command, args, { env: { ...process.env, ...env } })
  if (code !== 0) console.error(`✗ ${title} failed (exit ${code})`)
  return code
}

function addCounts(title, file, read) {
  if (!existsSync(file)) return null
  const found = read(JSON.parse(readFileSync(file, 'utf8')))
  counts.passed += found.passed
  counts.failed += found.failed
  parts.push(`${title}: ${found.passed} passed, ${found.failed} failed`)
  return found
}

// The demo backend on a database of its own, freshly seeded, on a port of its own
// (CONFORMANCE_PORT, 8191): the conformance check with the journey must find every operation
// it calls as the app reads it. Each operation checked counts as a test.
async function conformance() {
  const port = Number(process.env.CONFORMANCE_PORT ?? 8191)
  const api = `http://127.0.0.1:${port}/api/front/`
  const dir = mkdtempSync(join(tmpdir(), 'quonda-conformance-'))
  console.log(`\n▶ conformance check against the demo backend (port ${port})`)
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'demo.sqlite'), UPLOAD_DIR: join(dir, 'uploads'), STATIC_DIR: join(dir, 'no-build'), NODE_ENV: '' },
  })
  let result = 1
  try {
    const deadline = Date.now() + 60_000
    let up = false
    while (!up && Date.now() < deadline && server.exitCode === null) {
      up = await fetch(api + 'index').then((res) => res.ok, () => false)
      if (!up) await new Promise((resolve) => setTimeout(resolve, 250))
    }
    if (!up) {
      console.error('✗ the demo backend did not come up')
    } else {
      result = await run(process.execPath, [
        '--import', 'tsx', 'tooling/conformance/cli.ts', '--api', api,
        '--account', '18800000000', '--password', 'quonda2024', '--write', '--json', `${results}/conformance.json`,
      ])
      addCounts('conformance', `${results}/conformance.json`, (r) => ({
        passed: r.summary.ok,
        failed: r.summary['missing-route'] + r.summary['envelope-broken'] + r.summary['shape-mismatch'] + r.summary.refused,
      }))
    }
  } finally {
    server.kill()
    rmSync(dir, { recursive: true, force: true })
  }
  if (result !== 0) console.error(`✗ conformance check failed (exit ${result})`)
  return result
}

let code = await step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
if (code === 0) code = await step('type check (server)', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json'])
if (code === 0) code = await step('lint', bin('eslint'), ['.'])
if (code === 0) {
  code = await step('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${results}/unit.json`])
  addCounts('unit', `${results}/unit.json`, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }))
}
if (code === 0) code = await conformance()
if (code === 0) code = await step('native projects in step with the web build', 'node', ['scripts/native.mjs', 'check'])
if (code === 0) {
  // The shipped build, made in a folder of its own so that the served dist/ stays as it is.
  const sizeBuild = mkdtempSync(join(tmpdir(), 'quonda-size-'))
  code = await step('build (as shipped, for its size)', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', sizeBuild, '--emptyOutDir'], { VITE_E2E: '' })
  if (code === 0) code = await step('size of the home page before it is usable (gzip, budget 90 KB)', 'node', ['scripts/size.mjs'], { SIZE_BUILD_DIR: sizeBuild })
  if (code === 0) code = await step('first load of every page (gzip, budget 150 KB each)', 'node', ['scripts/size.mjs', '--all'], { SIZE_BUILD_DIR: sizeBuild })
  rmSync(sizeBuild, { recursive: true, force: true })
}
if (code === 0) {
  code = await step('build (end-to-end, into dist-e2e/)', bin('vite'), ['build', '--logLevel', 'warn'], { VITE_E2E: '1' })
}
if (code === 0) {
  code = await step('end-to-end tests', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json`,
  })
  const e2e = addCounts('end-to-end', `${results}/e2e.json`, countEndToEnd)
  if (e2e?.flaky.length) {
    parts.push(`${e2e.flaky.length} flaky, counted as failed`)
    console.error(`\n✗ flaky (passed only on a retry, counted as failed):\n${e2e.flaky.map((name) => `  ${name}`).join('\n')}`)
    if (code === 0) code = 1
  }
}
summarise(code)
process.exit(code)
