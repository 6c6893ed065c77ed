/*
 * Builds the shop's pictures as SVG strings: products, categories, banners, menu icons, the logo,
 * avatars, level badges and article covers. Most of them turn a name into a hue, derive their
 * shades from it through hsl, place a drawing from the glyph table with glyph(), and wrap the
 * pieces with svg(). Nothing here is random or stored, so the same input gives the same picture.
 * Pieces are painted in array order, which is why backgrounds come first. Text from callers is
 * escaped where it is drawn.
 */
import { stableHash } from '../lib/hash'
import { glyphs, type Glyph } from './glyphs'

const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif`

/**
 * Returns #rrggbb, with s and l in percent. For hsl(0, 100, 50) a is 0.5; channel 0 has k = 0 and
 * gives 0.5 + 0.5 = 1, while channels 8 and 4 give 0, so the result is #ff0000.
 */
export function hsl(h: number, s: number, l: number): string {
  // Callers add offsets such as hue + 28 without wrapping them, so it is done here: 370 becomes
  // 10. The second modulo brings negative hues into range, -30 becoming 330.
  const hue = ((h % 360) + 360) % 360
  const sat = s / 100
  const lig = l / 100
  const a = sat * Math.min(lig, 1 - lig)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    const v = lig - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    // The padding keeps each channel at two digits; a 5 must be written 05 or the colour would be
    // malformed.
    return Math.round(v * 255).toString(16).padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`
}

/** A hue that stays the same for the same name. */
export function hueOf(name: string): number {
  return stableHash(name) % 360
}

// Option values often name their colour; a picture of a black phone should be dark.
const COLOUR_WORDS: [RegExp, { h: number; s: number; l: number }][] = [
  [/黑|夜|曜石/, { h: 225, s: 12, l: 22 }],
  [/白|银|珍珠|月光/, { h: 215, s: 12, l: 82 }],
  [/灰/, { h: 215, s: 8, l: 52 }],
  [/红|枫/, { h: 355, s: 72, l: 48 }],
  [/粉|樱/, { h: 340, s: 70, l: 70 }],
  [/豆沙/, { h: 5, s: 38, l: 58 }],
  [/橙|珊瑚/, { h: 20, s: 85, l: 58 }],
  [/蓝|海|天空|雾霾/, { h: 210, s: 65, l: 52 }],
  [/绿|薄荷|森林|军/, { h: 150, s: 45, l: 45 }],
  [/紫|香芋/, { h: 275, s: 45, l: 58 }],
  [/棕|咖/, { h: 25, s: 45, l: 38 }],
  [/杏|米|燕麦|奶/, { h: 35, s: 45, l: 78 }],
]

export function colourOfWord(word: string): { h: number; s: number; l: number } | undefined {
  // The first matching row wins, so the order of the table counts: 米白 matches 白 before it can
  // reach 米 and comes out as a cool white. Undefined when no word is found.
  return COLOUR_WORDS.find(([pattern]) => pattern.test(word))?.[1]
}

export function escapeXml(text: string): string {
  // The ampersand has to be replaced first; done later, it would escape the entities just written,
  // turning &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;')
}

/**
 * The body is inserted as markup, so any text in it must already be escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function glyph(name: Glyph, x: number, y: number, size: number, body: string, detail: string, rotate = 0): string {
  const scale = size / 100
  // SVG applies the transforms from right to left: the drawing turns about the centre of its
  // 100-unit box, is scaled, then moved. That is why the pivot stays 50 50 at whatever size.
  const turn = rotate === 0 ? '' : ` rotate(${rotate} 50 50)`
  return `<g transform="translate(${x} ${y}) scale(${scale})${turn}">${glyphs[name](body, detail)}</g>`
}

export interface ProductPictureOptions {
  label: string
  glyph: Glyph
  /** 0 is the main picture; 1.. are the other carousel views. */
  view?: number
  /** A colour for the goods themselves (an option picture). */
  colour?: { h: number; s: number; l: number }
  /** Seed of the colour scheme when no colour is given. */
  name: string
}

export function drawProduct(picture: ProductPictureOptions): string {
  const view = picture.view ?? 0
  // "红富士" should look red; other names get a colour of their own.
  const hue = picture.colour?.h ?? (colourOfWord(picture.label)?.h ?? hueOf(picture.name)) + view * 24
  // An option colour is used exactly. Otherwise only the hue varies, at a fixed 58 and 48, and the
  // view's 24 degrees are added to it: a label with 红 in view 2 gives 355 + 48 = 403, which hsl
  // wraps to 43.
  const body = picture.colour ? hsl(picture.colour.h, picture.colour.s, picture.colour.l) : hsl(hue, 58, 48)
  // White details would fade on pale goods, so above lightness 70 they get a greyish tint. White
  // goods at 82 are tinted; pink at exactly 70 keeps white.
  const detail = picture.colour && picture.colour.l > 70 ? hsl(hue, 20, 62) : '#ffffff'
  // Size, tilt and sideways shift share the index view % 4, so the three lists must stay the same
  // length. View 5 repeats the layout of view 1.
  const size = [176, 196, 160, 184][view % 4]
  const rotate = [0, -8, 6, 0][view % 4]
  // Centred on x 200, then shifted: view 1 gives 200 - 98 - 14 = 88. Below, y is 256 - size - 8,
  // so the box ends at 248 for each size, where the shadow ellipse begins.
  const x = 200 - size / 2 + [0, -14, 18, 0][view % 4]
  return svg(400, 400, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 80, 96)}"/><stop offset="1" stop-color="${hsl(hue + 28, 70, 84)}"/></linearGradient></defs>`,
    '<rect width="400" height="400" fill="url(#bg)"/>',
    `<circle cx="${330 - view * 40}" cy="70" r="92" fill="#ffffff" opacity="0.35"/>`,
    '<circle cx="58" cy="332" r="72" fill="#ffffff" opacity="0.25"/>',
    `<ellipse cx="200" cy="262" rx="104" ry="14" fill="${hsl(hue, 40, 30)}" opacity="0.12"/>`,
    glyph(picture.glyph, x, 256 - size - 8, size, body, detail, rotate),
    `<text x="200" y="336" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="${hsl(hue, 50, 26)}">${escapeXml(picture.label)}</text>`,
  ].join(''))
}

export function drawCategory(name: string, glyphName: Glyph): string {
  const hue = hueOf(name)
  // The glyph box is centred on the disc: 26 + 68 / 2 = 60.
  return svg(120, 120, [
    `<circle cx="60" cy="60" r="58" fill="${hsl(hue, 80, 94)}"/>`,
    glyph(glyphName, 26, 26, 68, hsl(hue, 60, 50), '#ffffff'),
  ].join(''))
}

/** Rough width of a text in ems: Latin letters and digits are about half as wide as Chinese characters. */
function ems(text: string): number {
  // Spreading walks whole characters, so an emoji made of two code units counts once, as a full
  // em. "iPhone 新品" is 7 × 0.56 + 2 = 5.92.
  return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.56 : 1), 0)
}

/**
 * The headline starts at x 52 and is fitted to about 420 units, ending near 472, before the glyph
 * box at 495. Eight Chinese characters would allow 52 and are capped at 50; ten get 42. The glyph
 * box is centred on the pale disc at 575, 190, so move the two together.
 */
export function drawBanner(headline: string, subline: string, glyphName: Glyph): string {
  const hue = hueOf(headline)
  // Keep the headline clear of the picture on the right.
  const headlineSize = Math.min(50, Math.floor(420 / ems(headline)))
  return svg(750, 375, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 78, 56)}"/><stop offset="1" stop-color="${hsl(hue + 32, 82, 64)}"/></linearGradient></defs>`,
    '<rect width="750" height="375" fill="url(#bg)"/>',
    '<circle cx="690" cy="40" r="150" fill="#ffffff" opacity="0.12"/>',
    '<circle cx="40" cy="360" r="110" fill="#ffffff" opacity="0.1"/>',
    '<circle cx="575" cy="190" r="122" fill="#ffffff" opacity="0.22"/>',
    glyph(glyphName, 495, 110, 160, '#ffffff', hsl(hue, 70, 58)),
    `<text x="52" y="150" font-family="${FONT}" font-size="${headlineSize}" font-weight="700" fill="#ffffff">${escapeXml(headline)}</text>`,
    `<text x="52" y="204" font-family="${FONT}" font-size="25" fill="#ffffff" opacity="0.92">${escapeXml(subline)}</text>`,
    '<rect x="52" y="240" width="168" height="50" rx="25" fill="#ffffff"/>',
    `<text x="136" y="273" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="${hsl(hue, 78, 46)}">立即查看 ›</text>`,
  ].join(''))
}

export function drawMenuIcon(name: string, glyphName: Glyph): string {
  const hue = hueOf(name)
  return svg(100, 100, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue + 18, 90, 66)}"/><stop offset="1" stop-color="${hsl(hue, 80, 52)}"/></linearGradient></defs>`,
    '<circle cx="50" cy="50" r="48" fill="url(#bg)"/>',
    glyph(glyphName, 24, 24, 52, '#ffffff', hsl(hue, 80, 56)),
  ].join(''))
}

export function drawLogo(): string {
  // No background is drawn, and the tile and the name are white, so the logo needs a coloured
  // surface behind it.
  return svg(200, 64, [
    '<rect x="4" y="6" width="52" height="52" rx="16" fill="#ffffff"/>',
    `<text x="30" y="45" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="36" font-weight="700" fill="#e93323">Q</text>`,
    `<text x="66" y="44" font-family="Arial,Helvetica,sans-serif" font-size="30" font-weight="700" fill="#ffffff">Quonda</text>`,
  ].join(''))
}

export function drawAvatar(nickname: string): string {
  const hue = hueOf(nickname)
  // Spreading takes the whole first character, where nickname[0] could cut an emoji in half. An
  // empty nickname shows a question mark.
  const initial = [...nickname][0] ?? '?'
  return svg(200, 200, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 75, 70)}"/><stop offset="1" stop-color="${hsl(hue + 30, 70, 52)}"/></linearGradient></defs>`,
    '<circle cx="100" cy="100" r="100" fill="url(#bg)"/>',
    `<text x="100" y="126" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#ffffff">${escapeXml(initial)}</text>`,
  ].join(''))
}

const LEVEL_HUES = [28, 210, 42, 190, 275]

export function drawLevelBadge(grade: number): string {
  // Grades count from 1: grade 1 takes hue 28, grade 5 takes 275, and grade 6 starts over at 28.
  const hue = LEVEL_HUES[(grade - 1) % LEVEL_HUES.length]
  return svg(96, 40, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(hue, 70, 62)}"/><stop offset="1" stop-color="${hsl(hue, 75, 44)}"/></linearGradient></defs>`,
    '<rect x="1" y="1" width="94" height="38" rx="19" fill="url(#bg)"/>',
    glyph('crown', 8, 7, 26, '#ffffff', hsl(hue, 75, 50)),
    `<text x="62" y="28" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="21" font-weight="700" fill="#ffffff">V${grade}</text>`,
  ].join(''))
}

/** An article cover, 750 × 420; list rows crop it to about 3:2, so the picture stays in the middle. */
export function drawArticleCover(label: string, glyphName: Glyph): string {
  const hue = hueOf(label)
  // Up to eight Chinese characters keep the full 46, since 380 / 8 is 47; nine shrink to 42.
  const labelSize = Math.min(46, Math.floor(380 / ems(label)))
  return svg(750, 420, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 93)}"/><stop offset="1" stop-color="${hsl(hue + 40, 65, 80)}"/></linearGradient></defs>`,
    '<rect width="750" height="420" fill="url(#bg)"/>',
    '<circle cx="640" cy="70" r="130" fill="#ffffff" opacity="0.35"/>',
    '<circle cx="110" cy="380" r="100" fill="#ffffff" opacity="0.3"/>',
    `<circle cx="553" cy="205" r="120" fill="${hsl(hue, 60, 60)}" opacity="0.16"/>`,
    glyph(glyphName, 468, 120, 170, hsl(hue, 58, 48), '#ffffff'),
    `<rect x="100" y="150" width="10" height="56" rx="5" fill="${hsl(hue, 62, 46)}"/>`,
    `<text x="128" y="196" font-family="${FONT}" font-size="${labelSize}" font-weight="700" fill="${hsl(hue, 50, 24)}">${escapeXml(label)}</text>`,
    `<text x="130" y="250" font-family="${FONT}" font-size="24" letter-spacing="4" fill="${hsl(hue, 35, 38)}">QUONDA · 资讯</text>`,
  ].join(''))
}
