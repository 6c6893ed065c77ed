// Draws the native projects' launcher icons and launch screens with our own logo, at the
// sizes the Android and iOS projects hold them, replacing the project templates' artwork.
// Run after changing the logo or regenerating a native project; the PNGs are committed.
//   npx tsx tooling/drawNativeAssets.ts
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

const LOGO = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7931"/><stop offset="1" stop-color="#e93323"/></linearGradient></defs>`
const glyph = (cx: number, cy: number, size: number) =>
  `<text x="${cx}" y="${cy + size * 0.36}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">Q</text>`

type Kind = 'square' | 'store' | 'round' | 'foreground' | 'splash'

function body(kind: Kind, w: number, h: number): string {
  const s = Math.min(w, h)
  switch (kind) {
    case 'square':
      return `${LOGO}<rect width="${w}" height="${h}" rx="${s * 0.22}" fill="url(#g)"/>${glyph(w / 2, h / 2, s * 0.54)}`
    case 'store':
      // iOS rounds the corners itself and refuses a transparent icon.
      return `${LOGO}<rect width="${w}" height="${h}" fill="url(#g)"/>${glyph(w / 2, h / 2, s * 0.54)}`
    case 'round':
      return `${LOGO}<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="url(#g)"/>${glyph(w / 2, h / 2, s * 0.54)}`
    case 'foreground':
      // Adaptive icons show the middle 72 of 108 units; the system draws the background colour.
      return glyph(w / 2, h / 2, s * 0.4)
    case 'splash': {
      const logo = s * 0.28
      const x = (w - logo) / 2
      const y = (h - logo) / 2
      return `${LOGO}<rect width="${w}" height="${h}" fill="#ffffff"/>
        <rect x="${x}" y="${y}" width="${logo}" height="${logo}" rx="${logo * 0.22}" fill="url(#g)"/>${glyph(w / 2, h / 2, logo * 0.54)}`
    }
  }
}

function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(file)
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) }
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* walk(path)
    else if (name.endsWith('.png')) yield path
  }
}

function kindOf(file: string): Kind | null {
  if (file.includes('/AppIcon.appiconset/')) return 'store'
  if (file.includes('/Splash.imageset/') || file.endsWith('/splash.png')) return 'splash'
  if (file.endsWith('ic_launcher_round.png')) return 'round'
  if (file.endsWith('ic_launcher_foreground.png')) return 'foreground'
  if (file.endsWith('ic_launcher.png')) return 'square'
  return null
}

const targets = [...walk('android/app/src/main/res'), ...walk('ios/App/App/Assets.xcassets')]
  .map((file) => ({ file, kind: kindOf(file), ...pngSize(file) }))
  .filter((t): t is { file: string; kind: Kind; width: number; height: number } => t.kind !== null)

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const t of targets) {
  await page.setViewportSize({ width: t.width, height: t.height })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${t.width}" height="${t.height}" viewBox="0 0 ${t.width} ${t.height}">${body(t.kind, t.width, t.height)}</svg></body></html>`)
  await page.locator('svg').screenshot({ path: t.file, omitBackground: t.kind !== 'store' })
  console.log('drew', t.file, `${t.width}×${t.height}`)
}
await browser.close()
