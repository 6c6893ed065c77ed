// Draws the pictures of the growth tree, the check-in background and the upload placeholder
// as PNG files (the falling water also as a GIF, by ffmpeg). Run once after changing a
// drawing; the pictures are committed.
//   npx tsx tooling/drawRewardPages.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { quantizePngs } from './quantizePng.ts'

/**
 * The names are quoted with single quotes because the string is placed inside double-quoted
 * font-family attributes. The browser takes the first family that is installed and has the glyph,
 * so the look of the Chinese text depends on the machine that draws it.
 */
const FONT = `'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif`
/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the PNG.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// A trunk and crowns that widen with the stage.
function tree(stage: 1 | 2 | 3): string {
  // Each entry is centre x, centre y and radius. The order matters twice: later circles cover
  // earlier ones, and the index picks the fill colour.
  const crowns = {
    1: [[200, 250, 60]],
    2: [[200, 200, 85], [140, 250, 60], [260, 250, 60]],
    3: [[200, 140, 95], [120, 210, 80], [280, 210, 80], [200, 250, 90]],
  }[stage]
  // The trunks stand at y 400 and reach up into the crowns, which are painted later and hide the
  // top edge. At stage 1 the trunk ends at y 290 while the crown reaches down to 250 + 60 = 310.
  const trunk = { 1: 'M190 400 L196 290 L204 290 L210 400 Z', 2: 'M182 400 L192 260 L208 260 L218 400 Z', 3: 'M174 400 L188 220 L212 220 L226 400 Z' }[stage]
  // The ground shadow comes first so that the trunk stands on it. Its half-width grows with the
  // stage: 85, 110, 135.
  return `<ellipse cx="200" cy="398" rx="${60 + stage * 25}" ry="12" fill="#5d8f3a" opacity="0.5"/>
    <path d="${trunk}" fill="#8d5a2b"/>
    ${crowns.map(([x, y, r], i) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${['#3fa34d', '#56b75b', '#2e8b3e', '#4caf50'][i % 4]}"/>`).join('')}
    ${stage === 3 ? '<circle cx="150" cy="170" r="9" fill="#ff7043"/><circle cx="250" cy="230" r="9" fill="#ff7043"/><circle cx="205" cy="110" r="9" fill="#ff7043"/>' : ''}`
}

/**
 * `on` changes colours only. Both pictures of a stage share the same shapes, so swapping one for
 * the other moves nothing.
 */
function speed(stage: number, on: boolean): string {
  const fill = on ? '#ffb300' : '#cfd8dc'
  // Spreads the leaves 14 apart, centred on x 30 for any count: stage 1 gives 30, stage 2 gives 23
  // and 37, stage 3 gives 16, 30 and 44.
  const leaves = Array.from({ length: stage }, (_, i) => `<ellipse cx="${30 + (i - (stage - 1) / 2) * 14}" cy="26" rx="7" ry="12" fill="${on ? '#2e7d32' : '#90a4ae'}"/>`).join('')
  return `<circle cx="30" cy="30" r="28" fill="${fill}"/><circle cx="30" cy="30" r="22" fill="#fff"/>${leaves}<rect x="28" y="34" width="4" height="14" fill="${on ? '#6d4c41' : '#90a4ae'}"/>`
}

/**
 * Scaling is from the top left corner. At scale 1 the cloud reaches about 131 × 64, so a picture
 * needs at least that size times the scale, or the edge is cut off.
 */
const cloud = (scale: number) => `<g transform="scale(${scale})"><ellipse cx="60" cy="40" rx="50" ry="24" fill="#fff"/><ellipse cx="95" cy="32" rx="36" ry="26" fill="#fff"/><ellipse cx="40" cy="30" rx="26" ry="20" fill="#fff"/></g>`

/**
 * Turns about (80, 80), the middle of the 160 × 160 picture. A negative tilt turns anticlockwise,
 * which lowers the spout on the left.
 */
function kettle(tilt: number, colour: string): string {
  return `<g transform="rotate(${tilt} 80 80)"><path d="M30 60 H120 L110 140 H40 Z" fill="${colour}"/><path d="M30 70 L0 40 L8 34 L40 62" fill="${colour}"/>
    <path d="M120 75 Q150 90 118 120" stroke="${colour}" stroke-width="10" fill="none"/><rect x="55" y="48" width="40" height="14" rx="7" fill="#5d4037"/></g>`
}

/**
 * The tip lies 1.6 r above y and the bottom r below it. The curves reach only halfway to their
 * control points, so the drop is r wide, not 2r: r 12 gives 12 wide and 31.2 high.
 */
const drop = (x: number, y: number, r: number) => `<path d="M${x} ${y - r * 1.6} Q${x + r} ${y} ${x} ${y + r} Q${x - r} ${y} ${x} ${y - r * 1.6} Z" fill="#4fc3f7"/>`

/**
 * Several bodies define a gradient with the id `g`. They don't clash because each picture replaces
 * the page's whole content.
 */
const pictures: Array<{ file: string; width: number; height: number; body: string }> = [
  { file: 'public/static/tree/tree-1.png', width: 400, height: 410, body: tree(1) },
  { file: 'public/static/tree/tree-2.png', width: 400, height: 410, body: tree(2) },
  { file: 'public/static/tree/tree-3.png', width: 400, height: 410, body: tree(3) },
  ...[1, 2, 3].flatMap((s) => [
    { file: `public/static/tree/speed-${s}.png`, width: 60, height: 60, body: speed(s, false) },
    { file: `public/static/tree/speed-${s}-h.png`, width: 60, height: 60, body: speed(s, true) },
  ]),
  {
    file: 'public/static/tree/bg001.png',
    width: 750,
    height: 1400,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3f4"/><stop offset="0.62" stop-color="#d4f1c5"/><stop offset="1" stop-color="#7cc46a"/></linearGradient></defs>
      <rect width="750" height="1400" fill="url(#g)"/><ellipse cx="160" cy="1130" rx="420" ry="160" fill="#8bc97a"/><ellipse cx="620" cy="1160" rx="380" ry="150" fill="#74b862"/>
      <rect y="1180" width="750" height="220" fill="#69ad57"/>`,
  },
  { file: 'public/static/tree/fly-1.png', width: 150, height: 70, body: cloud(1) },
  { file: 'public/static/tree/fly-2.png', width: 110, height: 55, body: cloud(0.75) },
  { file: 'public/static/tree/fly-3.png', width: 130, height: 62, body: cloud(0.88) },
  { file: 'public/static/tree/kettls.png', width: 160, height: 160, body: kettle(0, '#26a69a') },
  { file: 'public/static/tree/flasks.png', width: 160, height: 160, body: kettle(-35, '#26a69a') },
  { file: 'public/static/tree/flasms.png', width: 160, height: 60, body: `<ellipse cx="80" cy="36" rx="70" ry="16" fill="#4e342e" opacity="0.35"/><text x="80" y="42" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff">浇水</text>` },
  { file: 'public/static/tree/water.png', width: 40, height: 40, body: drop(20, 24, 12) },
  { file: 'public/static/tree/male.png', width: 32, height: 32, body: '<circle cx="14" cy="18" r="9" stroke="#1e88e5" stroke-width="4" fill="none"/><path d="M20 12 L29 3 M22 3 H29 V10" stroke="#1e88e5" stroke-width="4" fill="none"/>' },
  { file: 'public/static/tree/women.png', width: 32, height: 32, body: '<circle cx="16" cy="12" r="9" stroke="#e91e63" stroke-width="4" fill="none"/><path d="M16 21 V31 M11 26 H21" stroke="#e91e63" stroke-width="4"/>' },
  {
    file: '/tmp/detail-bg.png',
    width: 120,
    height: 120,
    body: '<rect width="120" height="120" fill="#a5d6a7"/><circle cx="60" cy="48" r="24" fill="#fff"/><path d="M18 120 Q60 60 102 120 Z" fill="#fff"/>',
  },
  {
    file: 'public/static/lottery/kabg.png',
    width: 750,
    height: 1400,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f8ef7"/><stop offset="0.45" stop-color="#8bb8ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
      <rect width="750" height="1400" fill="url(#g)"/>
      <text x="60" y="150" font-family="${FONT}" font-size="64" font-weight="700" fill="#ffffff">每日打卡</text>
      <text x="62" y="210" font-family="${FONT}" font-size="30" fill="#eaf2ff">看视频签到 · 天天领金币</text>
      <circle cx="620" cy="150" r="80" fill="#ffd54f"/><text x="620" y="172" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="#e65100">签</text>`,
  },
  {
    file: 'public/static/img/icon_upload.png',
    width: 400,
    height: 560,
    body: `<rect x="4" y="4" width="392" height="552" rx="24" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="4" stroke-dasharray="18 12"/>
      <path d="M200 210 V330 M140 270 H260" stroke="#969799" stroke-width="14" stroke-linecap="round"/>
      <text x="200" y="400" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#646566">上传微信收款码</text>`,
  },
]

/**
 * Drawing and deleting the frames both count to this number, so the temporary files are fully
 * removed when it changes.
 */
const WATER_FRAMES = 4
/**
 * Nine drops in columns at x 20, 50 and 80 fall 22 per frame and wrap at 180. Drop 4 is at y 180
 * in frame 0, then (160 + 22) % 180 + 20 = 22 in frame 1. The added 20 keeps the tip of a wrapped
 * drop inside the picture.
 */
const waterFrame = (i: number) => Array.from({ length: 9 }, (_, k) => drop(20 + (k % 3) * 30, ((k * 40 + i * 22) % 180) + 20, 8)).join('')

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * A scale factor of 1 makes the screenshot's pixels match the SVG's units.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Every call reuses the one page, so calls must be awaited in turn; overlapping calls would
 * replace each other's content before the screenshot.
 */
async function draw(file: string, width: number, height: number, body: string) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(width, height, body)}</body></html>`)
  mkdirSync(dirname(file), { recursive: true })
  // Without `omitBackground` the browser's white backing would fill the places the drawing leaves
  // empty.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
  console.log('drew', file)
}
for (const p of pictures) await draw(p.file, p.width, p.height, p.body)
// The numbering from 0 without padding has to match the `%d` pattern that ffmpeg reads.
for (let i = 0; i < WATER_FRAMES; i++) await draw(`/tmp/waters-${i}.png`, 100, 220, waterFrame(i))
await browser.close()

execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', '6', '-i', '/tmp/waters-%d.png',
  '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse', '-loop', '0', 'public/static/tree/waters.gif'])
// Reached only after ffmpeg has succeeded, since `execFileSync` waits for it and throws on
// failure; a failed run leaves the frames in place.
for (let i = 0; i < WATER_FRAMES; i++) rmSync(`/tmp/waters-${i}.png`)
// The grower's avatar is a JPEG by its address.
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', '/tmp/detail-bg.png', '-q:v', '3', 'public/static/tree/detail-bg.jpg'])
rmSync('/tmp/detail-bg.png')
console.log('drew public/static/tree/waters.gif')
quantizePngs(pictures.map((p) => p.file))
