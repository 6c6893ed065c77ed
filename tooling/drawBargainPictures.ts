// Draws the bargain pages' pictures: the list header, the details header and the cut
// popup's head, one per theme, and the list's empty state. Run once after changing a
// drawing; the pictures are committed.
//   npx tsx tooling/drawBargainPictures.ts
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

/**
 * The browser takes the first of these fonts that the drawing machine has, so the lettering can
 * differ between machines.
 */
const CJK = "'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif"
// Theme main colour and a lighter partner for the gradients.
const themes: [string, string][] = [
  ['#e93323', '#ff7931'], ['#FE5C2D', '#ff9445'], ['#42CA4D', '#70dd6a'], ['#1DB0FC', '#5ccaff'], ['#FF448F', '#ff7bb0'],
]

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel, and coordinates in a body can
 * be read as pixels of the picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Drawn from 2 to 62 units across, then moved and scaled, so x and y place the drawing's origin
 * and not its middle. The stroke scales too: at s = 1.2 the 6 unit line becomes 7.2 wide.
 */
const scissors = (x: number, y: number, s: number, colour: string) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round">
    <circle cx="14" cy="54" r="12"/><circle cx="50" cy="54" r="12"/>
    <path d="M22 45 L52 4 M42 45 L12 4"/>
  </g>`

/**
 * Each triple is centre x, centre y and radius, laid out for the 750 × 460 header. SVG text stands
 * on its baseline, so 0.38 of the radius is added to centre the sign: the coin at y 360 with
 * radius 30 gets its baseline at 371.4.
 */
const coins = (colour: string) => [[80, 330, 26], [668, 120, 20], [610, 360, 30], [120, 120, 14]].map(([cx, cy, r]) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffd25a" stroke="#fff3c4" stroke-width="4"/>
   <text x="${cx}" y="${cy + r * 0.38}" text-anchor="middle" font-family="sans-serif" font-size="${r}" font-weight="700" fill="${colour}">¥</text>`).join('')

interface Picture { file: string; width: number; height: number; body: string }
const pictures: Picture[] = []

themes.forEach(([main, light], i) => {
  // File numbers start at 1 and follow the order of themes, so reordering that list would put
  // other colours under the same file names.
  const n = i + 1
  // Each picture is loaded as a document of its own, so the id "g" can be used again for every
  // theme without a clash.
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${main}"/></linearGradient></defs>`
  pictures.push({
    file: `server/assets/qeltoimage/change/bargain_header/bargain_header${n}.jpg`,
    width: 750,
    height: 460,
    body: `${gradient}<rect width="750" height="460" fill="url(#g)"/>
      <circle cx="375" cy="250" r="210" fill="#fff" opacity="0.08"/>
      ${coins(main)}
      <text x="375" y="220" text-anchor="middle" font-family="${CJK}" font-size="92" font-weight="900" fill="#fff" letter-spacing="8">砍价狂欢</text>
      <rect x="205" y="254" width="340" height="56" rx="28" fill="#fff" opacity="0.95"/>
      <text x="375" y="292" text-anchor="middle" font-family="${CJK}" font-size="30" font-weight="700" fill="${main}">邀好友帮砍 低价拿好物</text>
      ${scissors(560, 150, 1.2, '#fff')}`,
  })
  pictures.push({
    file: `server/assets/qeltoimage/change/bargain_header_bg/bargain_header_bg${n}.jpg`,
    width: 750,
    height: 300,
    body: `${gradient}<rect width="750" height="300" fill="url(#g)"/>
      <circle cx="660" cy="40" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="250" r="90" fill="#fff" opacity="0.08"/>
      <text x="375" y="150" text-anchor="middle" font-family="${CJK}" font-size="56" font-weight="900" fill="#fff" letter-spacing="6">邀请好友 帮我砍价</text>
      <text x="375" y="196" text-anchor="middle" font-family="${CJK}" font-size="26" fill="#fff" opacity="0.9">砍到最低价 立即拿走</text>
      ${scissors(36, 200, 0.7, '#fff')}`,
  })
  // A PNG, unlike the two headers, because the shape does not fill its canvas: the lower edge
  // bends from y 150 at the sides to 185 in the middle, and what lies below has to stay
  // transparent.
  pictures.push({
    file: `server/assets/qeltoimage/change/bargain_tip/bargain_tip${n}.png`,
    width: 600,
    height: 200,
    body: `${gradient}<path d="M0 0 H600 V150 Q300 220 0 150 Z" fill="url(#g)"/>
      <text x="300" y="96" text-anchor="middle" font-family="${CJK}" font-size="56" font-weight="900" fill="#fff" letter-spacing="6">砍价成功</text>
      ${scissors(470, 40, 0.8, '#fff')}
      <circle cx="90" cy="60" r="16" fill="#ffd25a"/><circle cx="130" cy="110" r="9" fill="#ffd25a"/>`,
  })
})

// The bargain list's empty state ("/static/images/noShopper.png") is the shop's one empty-goods
// picture, shared with the product list: tooling/drawIcons.ts draws it.

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale factor 1 the saved file has exactly the width and height given in its entry.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p.width, p.height, p.body)}</body></html>`)
  // The paths are relative to the working directory, so the script has to be started from the
  // repository root.
  mkdirSync(dirname(p.file), { recursive: true })
  const jpeg = p.file.endsWith('.jpg')
  // JPEG has no transparency, so the page's white background is dropped for PNGs only. The quality
  // setting likewise applies only to JPEG.
  await page.locator('svg').screenshot({ path: p.file, omitBackground: !jpeg, ...(jpeg ? { type: 'jpeg', quality: 82 } : {}) })
  console.log('drew', p.file)
}
await browser.close()
