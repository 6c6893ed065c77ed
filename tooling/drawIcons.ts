// Draws the app's fixed pictures (tab-bar icons, the news-bar badges of the five themes,
// the app icon) as PNG files. Run once after changing a drawing; the PNGs are committed.
//   npx tsx tooling/drawIcons.ts [part of a file name ...]   (only the matching pictures)
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

/**
 * Colours of the unselected and the selected tab icons. RED also marks the active arrow in the
 * sort pictures.
 */
const GREY = '#282828'
const RED = '#fc4141'

/**
 * Each function draws on an 80 × 80 canvas in the colour it is given, as an outline when "on" is
 * false and filled when it is true. The keys become the start of the file names, so renaming a key
 * renames its pictures.
 */
const tabGlyphs: Record<string, (c: string, on: boolean) => string> = {
  // The door has the line colour while the house is an outline. Once the house is filled with that
  // colour the door would vanish, so it turns white.
  shou: (c, on) => `
    <path d="M12 38 L40 14 L68 38" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M19 33 V66 H61 V33" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="34" y="46" width="12" height="20" rx="2" fill="${on ? '#fff' : c}"/>`,
  // The pairs are the top left corners of four 22 unit tiles. The second is drawn as a circle,
  // whose centre is the corner plus 11: from 44, 14 to 55, 25, so it fills the same square a tile
  // would.
  fen: (c, on) => [
    [14, 14], [44, 14], [14, 44], [44, 44],
  ].map(([x, y], i) => i === 1
    ? `<circle cx="${x + 11}" cy="${y + 11}" r="11" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5"/>`
    : `<rect x="${x}" y="${y}" width="22" height="22" rx="5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5"/>`).join(''),
  // The wheels are filled in both states; only the basket changes. Its path is left open, and a
  // fill closes it by a straight edge from the last point to the first, without a stroke there.
  gou: (c, on) => `
    <path d="M8 16 H18 L26 52 H62 L70 26 H22" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="30" cy="64" r="5.5" fill="${c}"/><circle cx="58" cy="64" r="5.5" fill="${c}"/>`,
  // The head ends at y 40 and the shoulders start at 44, but half of each 5 unit stroke reaches
  // into the gap, so the two outlines meet.
  wo: (c, on) => `
    <circle cx="40" cy="27" r="13" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5"/>
    <path d="M14 68 C14 50 26 44 40 44 C54 44 66 50 66 68 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
}

/**
 * The position in this list gives the number in the file name: the first colour goes to
 * new_header1.png and alert1.png. The main colours in drawBargainPictures.ts stand in the same
 * order, and the two lists have to stay in step for a number to mean one theme.
 */
const themeMain = ['#e93323', '#FE5C2D', '#42CA4D', '#1DB0FC', '#FF448F']

/**
 * Size and viewBox agree, so the coordinates in every body are pixels of the saved picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The pushes below only describe pictures; drawing starts after the list has been filtered near
 * the end. A new entry has to be pushed before that filter or it is left out.
 */
const pictures: Array<{ file: string; width: number; height: number; body: string }> = []
// Each glyph gives two files: "wei" is the grey outline and "xuan" the red filled form, so shou
// becomes shouwei.png and shouxuan.png.
for (const [name, glyph] of Object.entries(tabGlyphs)) {
  pictures.push({ file: `public/static/tabBar/${name}wei.png`, width: 80, height: 80, body: glyph(GREY, false) })
  pictures.push({ file: `public/static/tabBar/${name}xuan.png`, width: 80, height: 80, body: glyph(RED, true) })
}
// The two characters are 34 units wide each and start at 4, so they end near 72, clear of the pill
// that begins at 86. NEW is centred on 116, the middle of the pill from 86 to 146.
themeMain.forEach((colour, i) => {
  // The news bar's badge: "快讯" in the theme's colour, 2:1 like the bar it sits in.
  pictures.push({
    file: `server/assets/qeltoimage/change/new_header/new_header${i + 1}.png`,
    width: 152,
    height: 48,
    body: `<text x="4" y="37" font-family="'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif" font-size="34" font-weight="700" font-style="italic" fill="${colour}">快讯</text>
      <rect x="86" y="10" width="60" height="28" rx="14" fill="${colour}"/>
      <text x="116" y="31" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff">NEW</text>`,
  })
})
// One drawing is written to three paths, so the copies stay identical. The corners outside the
// rounded square come out transparent.
for (const file of ['public/static/logo.png', 'public/static/img/logo.png', 'public/static/images/logo2.png']) pictures.push({
  file,
  width: 192,
  height: 192,
  body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7931"/><stop offset="1" stop-color="#e93323"/></linearGradient></defs>
    <rect width="192" height="192" rx="44" fill="url(#g)"/>
    <text x="96" y="128" text-anchor="middle" font-family="sans-serif" font-size="104" font-weight="700" fill="#fff">Q</text>`,
})

// The ring reaches 23.5 units from the centre, radius 22 plus half the 3 unit stroke, which just
// fits the 24 available. A larger radius or stroke would be cut off at the edge.
themeMain.forEach((colour, i) => {
  // The profile's edit badge beside the avatar, one per theme.
  pictures.push({
    file: `public/static/images/alert${i + 1}.png`,
    width: 48,
    height: 48,
    body: `<circle cx="24" cy="24" r="22" fill="${colour}" stroke="#fff" stroke-width="3"/>
      <path d="M16 31 L17.5 25 L28 14.5 L33.5 20 L23 30.5 Z" fill="#fff"/>
      <path d="M15 34 H33" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  })
})
// The news list's empty state: a blank newspaper on a soft shadow, in greys.
pictures.push({
  file: 'public/static/images/noNews.png',
  width: 414,
  height: 336,
  body: `<ellipse cx="207" cy="292" rx="150" ry="18" fill="#eeeeee"/>
    <rect x="96" y="56" width="212" height="228" rx="18" fill="#f4f4f4" stroke="#d8d8d8" stroke-width="4"/>
    <rect x="124" y="34" width="212" height="228" rx="18" fill="#ffffff" stroke="#cccccc" stroke-width="4"/>
    <rect x="152" y="66" width="156" height="60" rx="8" fill="#e6e6e6"/>
    <rect x="152" y="146" width="156" height="12" rx="6" fill="#e0e0e0"/>
    <rect x="152" y="172" width="120" height="12" rx="6" fill="#e0e0e0"/>
    <rect x="152" y="198" width="140" height="12" rx="6" fill="#e0e0e0"/>
    <rect x="152" y="224" width="92" height="12" rx="6" fill="#e0e0e0"/>
    <circle cx="330" cy="74" r="30" fill="#f0f0f0" stroke="#cfcfcf" stroke-width="4"/>
    <text x="330" y="86" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#bdbdbd">?</text>
    <text x="207" y="328" text-anchor="middle" font-family="'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif" font-size="26" fill="#aaaaaa">暂无资讯</text>`,
})

// Unlike the other empty states this picture carries no caption, so its shadow can sit lower, at y
// 300 against 288 or 292.
pictures.push({
  // The empty cart: a cart drawn in the same grey line style as the other empty states.
  file: 'public/static/images/noCart.png',
  width: 414,
  height: 336,
  body: `<ellipse cx="207" cy="300" rx="150" ry="18" fill="#eeeeee"/>
    <path d="M70 70 H112 L146 214 H306 L338 110 H128" fill="#ffffff" stroke="#cccccc" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M160 142 H304 M172 178 H294" stroke="#e0e0e0" stroke-width="10" stroke-linecap="round"/>
    <circle cx="170" cy="252" r="18" fill="#d8d8d8"/>
    <circle cx="284" cy="252" r="18" fill="#d8d8d8"/>
    <circle cx="330" cy="66" r="30" fill="#f0f0f0" stroke="#cfcfcf" stroke-width="4"/>
    <text x="330" y="78" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#bdbdbd">0</text>`,
})


/**
 * A const cannot be read before its declaration has run, so only pictures pushed below this line
 * can use it; those above spell the same fonts out.
 */
const CJK_FONT = "'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC',sans-serif"

// The sort bar's pictures: one arrow up for ascending, one down for descending, and a pair
// for an entry that does not sort.
const SORT_GREY = '#bbbbbb'
/**
 * The two arrows mirror each other in the 28 unit square: this tip is at y 3 and the other at 25,
 * this base at 11 and the other at 17. Moving one means moving the other by the same amount.
 */
const upper = (c: string) => `<path d="M14 3 L21 11 H7 Z" fill="${c}"/>`
const lower = (c: string) => `<path d="M14 25 L21 17 H7 Z" fill="${c}"/>`
// All three sort pictures hold both arrows at the same places and differ only in colour, so
// swapping one for another moves nothing.
pictures.push({ file: 'public/static/images/up.png', width: 28, height: 28, body: upper(RED) + lower(SORT_GREY) })
pictures.push({ file: 'public/static/images/down.png', width: 28, height: 28, body: upper(SORT_GREY) + lower(RED) })
pictures.push({ file: 'public/static/images/horn.png', width: 28, height: 28, body: upper(SORT_GREY) + lower(SORT_GREY) })

// The empty state of the product list and the bargain list: an open, empty shopping bag.
pictures.push({
  file: 'public/static/images/noShopper.png',
  width: 414,
  height: 336,
  body: `<ellipse cx="207" cy="288" rx="150" ry="18" fill="#eeeeee"/>
    <path d="M120 110 H294 L310 270 H104 Z" fill="#f6f6f6" stroke="#d4d4d4" stroke-width="4" stroke-linejoin="round"/>
    <path d="M120 110 L140 90 H274 L294 110" fill="#ffffff" stroke="#d4d4d4" stroke-width="4" stroke-linejoin="round"/>
    <path d="M170 140 V124 a37 37 0 0 1 74 0 V140" fill="none" stroke="#c8c8c8" stroke-width="8" stroke-linecap="round"/>
    <circle cx="170" cy="144" r="7" fill="#c8c8c8"/><circle cx="244" cy="144" r="7" fill="#c8c8c8"/>
    <path d="M176 206 q31 -22 62 0" fill="none" stroke="#cfcfcf" stroke-width="6" stroke-linecap="round"/>
    <circle cx="184" cy="186" r="6" fill="#cfcfcf"/><circle cx="230" cy="186" r="6" fill="#cfcfcf"/>
    <text x="207" y="326" text-anchor="middle" font-family="${CJK_FONT}" font-size="26" fill="#aaaaaa">暂无商品</text>`,
})

// The search page's empty state: a magnifier over a blank card.
pictures.push({
  file: 'public/static/images/noSearch.png',
  width: 414,
  height: 336,
  body: `<ellipse cx="207" cy="288" rx="150" ry="18" fill="#eeeeee"/>
    <rect x="110" y="70" width="180" height="200" rx="16" fill="#ffffff" stroke="#d4d4d4" stroke-width="4"/>
    <rect x="136" y="104" width="128" height="14" rx="7" fill="#e4e4e4"/>
    <rect x="136" y="134" width="96" height="14" rx="7" fill="#e4e4e4"/>
    <rect x="136" y="164" width="112" height="14" rx="7" fill="#e4e4e4"/>
    <circle cx="262" cy="196" r="44" fill="#f7f7f7" fill-opacity="0.9" stroke="#c4c4c4" stroke-width="10"/>
    <path d="M294 228 L328 262" stroke="#c4c4c4" stroke-width="16" stroke-linecap="round"/>
    <text x="262" y="210" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#cccccc">?</text>
    <text x="207" y="326" text-anchor="middle" font-family="${CJK_FONT}" font-size="26" fill="#aaaaaa">暂无搜索结果</text>`,
})

/**
 * Arguments are matched as case-sensitive parts of the whole path, and one match is enough: tabBar
 * selects the eight tab icons, logo the three logo files. If nothing matches, the loop has nothing
 * to do and the script ends without drawing.
 */
const only = process.argv.slice(2)
const wanted = only.length ? pictures.filter((p) => only.some((part) => p.file.includes(part))) : pictures

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * A higher scale factor would multiply the pixel size of every file, so an 80 × 80 icon would no
 * longer be saved as 80 × 80.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of wanted) {
  await page.setViewportSize({ width: p.width, height: p.height })
  // One page serves all pictures, and setContent replaces the whole document each time, so nothing
  // of the previous picture remains. The zero margin puts the drawing in the corner of a viewport
  // of its own size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p.width, p.height, p.body)}</body></html>`)
  mkdirSync(dirname(p.file), { recursive: true })
  // Leaving out the browser's white background keeps everything outside the shapes transparent. An
  // existing file at the path is overwritten.
  await page.locator('svg').screenshot({ path: p.file, omitBackground: true })
  console.log('drew', p.file)
}
await browser.close()
