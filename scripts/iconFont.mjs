// Traces of Vant's icon font in a build: its @font-face, its fallback address on an outside
// host, or the glyph rules of its sheet. The app draws its icons itself; any of these means a
// widget has brought the sheet (~28 KB gzip) back in front of a page.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const TRACES = [
  ['the icon font', /font-family:\s*["']?vant-icon/],
  ['the icon font\'s outside host', /at\.alicdn\.com/],
  ['a glyph rule of the icon sheet', /\.van-icon-[a-z0-9-]+:{1,2}before/],
]

/** What each file holds of the icon font, as "file: trace" lines (empty when clean). */
export function iconFontTraces(files) {
  const found = []
  for (const { name, text } of files) {
    for (const [what, pattern] of TRACES) if (pattern.test(text)) found.push(`${name}: ${what}`)
  }
  return found
}

/** The same over the style sheets and scripts of a build folder's assets. */
export function iconFontInBuild(dist) {
  const assets = join(dist, 'assets')
  const files = readdirSync(assets)
    .filter((name) => /\.(css|js)$/.test(name))
    .map((name) => ({ name, text: readFileSync(join(assets, name), 'utf8') }))
  return iconFontTraces(files)
}
