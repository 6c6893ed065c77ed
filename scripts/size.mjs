// npm run size: what a route downloads before it can be used, from the build's manifest.
// Counts what the built index.html loads (its scripts, preloads and style sheets), the page's
// own chunk and every chunk and style sheet they import statically, gzip-compressed as the
// backend serves them. Fails above the budget, so that no later change quietly slows the
// front door (npm test runs it on a build of its own). Fails too when any file of the build
// carries Vant's icon font: the app's icons are its own drawings.
//   node scripts/size.mjs [route] [budgetKB]     (defaults: /pages/index/index, 90)
//   node scripts/size.mjs --all [budgetKB]       every registered page, largest first (default 150)
//   SIZE_BUILD_DIR=<folder>                      (default dist/: the build to read)
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { iconFontInBuild } from './iconFont.mjs'
import { root } from './run.mjs'

const all = process.argv[2] === '--all'
const args = all ? process.argv.slice(3) : process.argv.slice(2)
const route = all ? null : (args[0] ?? '/pages/index/index')
const budget = Number((all ? args[0] : args[1]) ?? (all ? 150 : 90)) * 1024
const dist = resolve(root, process.env.SIZE_BUILD_DIR ?? 'dist') + '/'
const manifestFile = `${dist}.vite/manifest.json`
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

// The entry page's list is written by the build (it shares a chunk with its blocks, so the
// manifest has no entry of its own for it); other pages are read from the manifest.
const entryPageFile = `${dist}.vite/entry-page.json`
const entryPage = existsSync(entryPageFile) ? JSON.parse(readFileSync(entryPageFile, 'utf8')) : null

function collect(key, files, seen = new Set()) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep, files, seen)
}

// The start is read from the page the backend serves: when the entry chunk holds nothing but
// imports, the build names those files in the page and leaves no entry in the manifest.
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
const html = readFileSync(`${dist}index.html`, 'utf8')
const started = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="(?:stylesheet|modulepreload)"[^>]*\shref)="\/?([^"]+)"/g)].map((m) => m[1])
if (!started.some((file) => file.endsWith('.js'))) {
  console.error(`${dist}index.html loads no script: is it a build?`)
  process.exit(1)
}
const startFiles = new Set()
for (const file of started) {
  const key = keyOfFile.get(file)
  if (key) collect(key, startFiles)
  else if (existsSync(dist + file)) startFiles.add(file)
}

const gzipped = new Map()
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(dist + file), { level: 9 }).length)
  return gzipped.get(file)
}

/** The files a page's first load fetches, or null when the build has no chunk for it. */
function firstLoad(pageRoute) {
  const pageKey = `src${pageRoute}.vue`
  const files = new Set(startFiles)
  if (entryPage && entryPage.page === pageKey) {
    for (const file of [...entryPage.js, ...entryPage.css]) files.add(file.replace(/^\//, ''))
  } else if (manifest[pageKey]) {
    collect(pageKey, files)
  } else {
    return null
  }
  return files
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7)

// The app's icons are its own drawings: Vant's icon font in any file of the build fails both checks.
const iconFont = iconFontInBuild(dist)
for (const trace of iconFont) console.error(`Vant's icon font is back in the build: ${trace}`)

if (!all) {
  const files = firstLoad(route)
  if (!files) {
    console.error(`The build has no chunk for ${route} (looked for src${route}.vue).`)
    process.exit(1)
  }
  const rows = [...files].map((file) => [file, gzipSize(file)]).sort((a, b) => b[1] - a[1])
  const total = rows.reduce((sum, [, size]) => sum + size, 0)
  for (const [file, size] of rows) console.log(`${kb(size)} KB  ${file}`)
  console.log(`${kb(total)} KB  gzip in all for ${route} (budget ${budget / 1024} KB)`)
  process.exit(total > budget || iconFont.length ? 1 : 0)
}

// Every page the registry names, blocks included: each can be opened at its own address.
const registry = readFileSync(resolve(root, 'src/pages/registry.ts'), 'utf8')
const entries = [...registry.matchAll(/\{ route: '([^']+)'[^\n]*/g)].map((m) => ({ route: m[1], block: /\bblock: true\b/.test(m[0]) }))
const routes = entries.map((e) => e.route)
// A block without a chunk of its own travels in the chunk of the page that shows it.
const inHost = new Set(entries.filter((e) => e.block).map((e) => e.route))
if (routes.length === 0) {
  console.error('No routes found in src/pages/registry.ts.')
  process.exit(1)
}
const rows = []
const missing = []
for (const pageRoute of routes) {
  const files = firstLoad(pageRoute)
  if (files) rows.push([pageRoute, [...files].reduce((sum, file) => sum + gzipSize(file), 0)])
  else if (!inHost.has(pageRoute)) missing.push(pageRoute)
}
rows.sort((a, b) => b[1] - a[1])
for (const [pageRoute, size] of rows) console.log(`${kb(size)} KB  ${pageRoute}`)
const over = rows.filter(([, size]) => size > budget)
if (inHost.size) console.log(`blocks in their host page's chunk: ${routes.filter((r) => inHost.has(r) && !rows.some(([p]) => p === r)).join(', ')}`)
console.log(`${rows.length} pages; the largest first load ${kb(rows[0][1]).trim()} KB gzip (${rows[0][0]}), budget ${budget / 1024} KB each`)
for (const pageRoute of missing) console.error(`The build has no chunk for ${pageRoute}.`)
for (const [pageRoute] of over) console.error(`${pageRoute} is over the budget.`)
process.exit(over.length || missing.length || iconFont.length ? 1 : 0)
