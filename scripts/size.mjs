// npm run size: what a route downloads before it can be used, from the build's manifest.
// Counts what the built index.html loads (its scripts, preloads and style sheets), the page's
// own chunk and every chunk and style sheet they import statically, gzip-compressed as the
// backend serves them. Fails above the budget, so that no later change quietly slows the
// front door (npm test runs it on a build of its own). Fails too when any file of the build
// carries Vant's icon font: the app's icons are its own drawings.
//   node scripts/size.mjs [route] [budgetKB]     (defaults: /pages/index/index, 90)
//   SIZE_BUILD_DIR=<folder>                      (default dist/: the build to read)
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { iconFontInBuild } from './iconFont.mjs'
import { root } from './run.mjs'

const route = process.argv[2] ?? '/pages/index/index'
const budget = Number(process.argv[3] ?? 90) * 1024
const dist = resolve(root, process.env.SIZE_BUILD_DIR ?? 'dist') + '/'
const manifestFile = `${dist}.vite/manifest.json`
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

const pageKey = `src${route}.vue`
// The entry page's list is written by the build (it shares a chunk with its blocks, so the
// manifest has no entry of its own for it); other pages are read from the manifest.
const entryPageFile = `${dist}.vite/entry-page.json`
const entryPage = existsSync(entryPageFile) ? JSON.parse(readFileSync(entryPageFile, 'utf8')) : null

const files = new Set()
const seen = new Set()
function collect(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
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
for (const file of started) {
  const key = keyOfFile.get(file)
  if (key) collect(key)
  else if (existsSync(dist + file)) files.add(file)
}
if (entryPage && entryPage.page === pageKey) {
  for (const file of [...entryPage.js, ...entryPage.css]) files.add(file.replace(/^\//, ''))
} else if (manifest[pageKey]) {
  collect(pageKey)
} else {
  console.error(`The build has no chunk for ${route} (looked for ${pageKey}).`)
  process.exit(1)
}

let total = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(dist + file), { level: 9 }).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  gzip in all for ${route} (budget ${budget / 1024} KB)`)
const iconFont = iconFontInBuild(dist)
for (const trace of iconFont) console.error(`Vant's icon font is back in the build: ${trace}`)
process.exit(total > budget || iconFont.length > 0 ? 1 : 0)
