// Draws the reward centre's fixed pictures (the centre's header, the games' backgrounds, the
// default avatar, the red packet's pictures) as PNG files, and the games' full-screen
// backgrounds as WebP (a third of the PNG's size). Run once after changing a drawing; the
// pictures are committed.
//   npx tsx tooling/drawLottery.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { quantizePngs } from './quantizePng.ts'

/**
 * The names are in single quotes because the list is placed inside a double-quoted `font-family`
 * attribute; a double quote here would end it early.
 */
const FONT = `'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif`

/**
 * The viewBox equals the size, so one unit of a drawing is one pixel of the picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// Scattered sparkles and coins, placed by a fixed rule so every run draws the same picture.
function confetti(width: number, height: number, count: number, colours: string[]): string {
  // For a width of 750 and a height of 1500, item 0 is a sparkle at (31, 17) with r 3, and item 1
  // a circle at (128, 78) with r 5. The remainders keep each centre inside the picture, though a
  // shape near the edge may be cut. `colours` must not be empty, or the fill becomes "undefined".
  return Array.from({ length: count }, (_, i) => {
    const x = (i * 97 + 31) % width
    const y = (i * 61 + 17) % height
    const r = 3 + (i % 4) * 2
    const c = colours[i % colours.length]
    return i % 3 === 0
      ? `<path d="M${x} ${y - r * 2} L${x + r * 0.6} ${y - r * 0.6} L${x + r * 2} ${y} L${x + r * 0.6} ${y + r * 0.6} L${x} ${y + r * 2} L${x - r * 0.6} ${y + r * 0.6} L${x - r * 2} ${y} L${x - r * 0.6} ${y - r * 0.6} Z" fill="${c}" opacity="0.8"/>`
      : `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.55"/>`
  }).join('')
}

function gameBackground(top: string, bottom: string, title: string, colours: string[]): string {
  const w = 750
  const h = 1500
  // The centre picture uses the gradient id "g" as well. They do not clash because the page holds
  // one drawing at a time.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${confetti(w, h, 70, colours)}
    <circle cx="375" cy="1500" r="520" fill="#ffffff" opacity="0.06"/>
    <text x="375" y="${h - 120}" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="700" fill="#ffffff" opacity="0.18">${title}</text>`
}

/**
 * The file's ending chooses how it is written: .webp goes through the canvas, anything else is
 * saved as a PNG. Paths are relative to the working directory, so the script has to run from the
 * project's root.
 */
const pictures: Array<{ file: string; width: number; height: number; body: string }> = [
  {
    file: 'public/static/lottery/center1.png',
    width: 750,
    height: 300,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#e93323"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      ${confetti(750, 300, 30, ['#ffe082', '#ffffff', '#ffcc80'])}
      <text x="48" y="118" font-family="${FONT}" font-size="60" font-weight="700" fill="#ffffff">每日任务</text>
      <text x="50" y="172" font-family="${FONT}" font-size="28" fill="#fff3e0">看视频 · 玩游戏 · 赚金币</text>
      <g transform="translate(560 110)">
        <circle r="78" fill="#ffc93c"/><circle r="62" fill="#ffb300"/>
        <text y="22" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">✪</text>
      </g>`,
  },
  {
    file: 'public/static/lottery/usr.png',
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="60" fill="#e8f5e9"/><ellipse cx="60" cy="70" rx="30" ry="36" fill="#a5d6a7"/>
      <path d="M60 30 C40 40 36 70 60 104 C84 70 80 40 60 30 Z" fill="#66bb6a"/><path d="M60 36 V100" stroke="#e8f5e9" stroke-width="3"/>`,
  },
  { file: 'public/static/lottery/grid_bg.webp', width: 750, height: 1500, body: gameBackground('#ff7e5f', '#c2185b', '跑马灯', ['#fff59d', '#ffffff', '#ffcc80']) },
  { file: 'public/static/lottery/turntable_bg.webp', width: 750, height: 1500, body: gameBackground('#ffb347', '#d84315', '大转盘', ['#fff9c4', '#ffffff', '#ffe0b2']) },
  { file: 'public/static/lottery/flop_bg.webp', width: 750, height: 1500, body: gameBackground('#8e63ce', '#3a1c71', '翻牌', ['#e1bee7', '#ffffff', '#ffd54f']) },
  { file: 'public/static/lottery/card_bg.webp', width: 750, height: 1500, body: gameBackground('#ff8a65', '#6d1b1b', '刮刮卡', ['#ffe0b2', '#ffffff', '#ffab91']) },
  {
    file: 'public/static/icon/openrbag.png',
    width: 600,
    height: 700,
    body: `<rect width="600" height="700" rx="30" fill="#fff6e8"/><path d="M0 0 H600 V200 Q300 300 0 200 Z" fill="#e9473a"/>
      ${confetti(600, 700, 24, ['#ffd54f', '#ffab91'])}`,
  },
  {
    file: 'server/assets/qeltoimage/public/operation/2022/12/15/a782785f19354481abf6722d50ddbea2migj7xslj3.png',
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="60" fill="#fff"/><circle cx="60" cy="60" r="48" fill="#f8d36b"/>
      <text x="60" y="78" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#d0342a">福</text>`,
  },
]

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale 1 a drawing 750 wide gives a file 750 wide; a higher scale would enlarge the
 * screenshots.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height })
  // Without the zero margin the browser would shift the drawing by its default one. The
  // transparent page, together with `omitBackground`, keeps the corners around the round pictures
  // clear.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p.width, p.height, p.body)}</body></html>`)
  mkdirSync(dirname(p.file), { recursive: true })
  if (p.file.endsWith('.webp')) {
    // The browser encodes WebP itself: the drawing is put on a canvas and read back.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    // This function runs in the page and cannot see the script's variables, so the picture goes in
    // as base64 text and the size as numbers.
    const dataUrl = await page.evaluate(async ([base64, width, height]) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${base64}`
      // Drawing before the picture is decoded would leave the canvas empty.
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')!.drawImage(picture, 0, 0)
      // The second argument is the quality, from 0 to 1.
      return canvas.toDataURL('image/webp', 0.82)
    }, [png.toString('base64'), p.width, p.height] as const)
    // Everything up to the first comma is the data URL's header; the rest is the base64 of the
    // file.
    writeFileSync(p.file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  } else {
    await page.locator('svg').screenshot({ path: p.file, omitBackground: true })
  }
  console.log('drew', p.file)
}
await browser.close()

// Runs last because it is given paths, so the pictures must already be on disk.
quantizePngs(pictures.map((p) => p.file))
