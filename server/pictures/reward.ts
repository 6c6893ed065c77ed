// The reward centre's drawn pictures: prize icons and task thumbnails.
import { escapeXml } from './draw'
import type { PictureKind } from './paths'

/**
 * The family names use single quotes because the list is placed inside double-quoted `font-family`
 * attributes.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif`

/**
 * Every reward picture shares this 120 × 120 box, so the drawings below use its coordinates, with
 * the centre at (60, 60). The body goes in as it is; text must be escaped before it gets here.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`
}

/**
 * The dashed ring has the same radius as the inner disc, so its stroke straddles the disc's edge.
 * The text baseline sits at 72, below the centre, to make 34-pixel digits look centred.
 */
const coin = (label: string) => svg(`
  <circle cx="60" cy="60" r="50" fill="#ffc93c"/><circle cx="60" cy="60" r="40" fill="#ffb300"/>
  <circle cx="60" cy="60" r="40" fill="none" stroke="#fff3c4" stroke-width="3" stroke-dasharray="6 5"/>
  <text x="60" y="72" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${escapeXml(label)}</text>`)

/**
 * The body writes its main colour as the marker FG, and each occurrence is replaced by `fg`. The
 * match is case-sensitive and covers the whole body, so a visible text containing "FG" would be
 * changed as well.
 */
const badge = (bg: string, fg: string, body: string) => svg(`<rect x="8" y="8" width="104" height="104" rx="26" fill="${bg}"/>${body.replaceAll('FG', fg)}`)

/**
 * Each key becomes a file name, so it must keep to the picture route's pattern, and renaming one
 * changes the picture's address. In `task-grid` the squares start at 26, 50 and 74 and are 18
 * wide, which ends the grid at 92; only the middle one is fully opaque.
 */
const drawings: Record<string, () => string> = {
  'coins-10': () => coin('10'),
  'coins-50': () => coin('50'),
  'coins-100': () => coin('100'),
  thanks: () => badge('#e8f6f6', '#33a3a3', `<path d="M34 70 q26 26 52 0" fill="none" stroke="FG" stroke-width="7" stroke-linecap="round"/><circle cx="44" cy="48" r="6" fill="FG"/><circle cx="76" cy="48" r="6" fill="FG"/>`),
  points: () => badge('#eaf1ff', '#3f6fe0', `<path d="M60 24 L70 48 L96 50 L76 67 L82 93 L60 79 L38 93 L44 67 L24 50 L50 48 Z" fill="FG"/>`),
  chance: () => badge('#fff1e6', '#f07a1a', `<path d="M84 46 a28 28 0 1 0 4 24" fill="none" stroke="FG" stroke-width="8" stroke-linecap="round"/><path d="M72 40 L90 42 L88 24" fill="none" stroke="FG" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
  // The clasp repeats the badge's background colour so that it looks cut out of the wallet. Change
  // both together.
  balance: () => badge('#e9f8ec', '#1f9d48', `<rect x="24" y="36" width="72" height="52" rx="10" fill="FG"/><rect x="64" y="52" width="32" height="20" rx="6" fill="#e9f8ec"/><text x="46" y="71" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">¥</text>`),
  // The two ear cups mirror each other around x = 60: one spans 22 to 42, the other 78 to 98.
  earphones: () => badge('#f3ecff', '#7a4fd6', `<path d="M30 70 V58 a30 30 0 0 1 60 0 V70" fill="none" stroke="FG" stroke-width="8"/><rect x="22" y="62" width="20" height="32" rx="8" fill="FG"/><rect x="78" y="62" width="20" height="32" rx="8" fill="FG"/>`),
  'task-grid': () => badge('#1e90ff', '#ffffff', [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${26 + c * 24}" y="${26 + r * 24}" width="18" height="18" rx="4" fill="FG" opacity="${r === 1 && c === 1 ? 1 : 0.6}"/>`)).join('')),
  'task-wheel': () => badge('#ff7a45', '#ffffff', `<circle cx="60" cy="60" r="34" fill="none" stroke="FG" stroke-width="6"/>${[0, 60, 120].map((a) => `<path d="M60 26 V94" stroke="FG" stroke-width="4" transform="rotate(${a} 60 60)"/>`).join('')}<circle cx="60" cy="60" r="8" fill="FG"/>`),
  'task-flop': () => badge('#a070db', '#ffffff', `<rect x="28" y="30" width="34" height="50" rx="6" fill="FG" opacity="0.6" transform="rotate(-10 45 55)"/><rect x="54" y="34" width="34" height="50" rx="6" fill="FG"/>`),
  'task-card': () => badge('#ff5722', '#ffffff', `<rect x="22" y="36" width="76" height="48" rx="8" fill="FG" opacity="0.9"/><path d="M34 70 q10 -16 20 0 t20 0 t16 -6" fill="none" stroke="#ff5722" stroke-width="5" stroke-linecap="round"/>`),
  'task-signk': () => badge('#12b112', '#ffffff', `<rect x="26" y="32" width="68" height="60" rx="8" fill="FG"/><rect x="26" y="32" width="68" height="14" rx="6" fill="FG" opacity="0.7"/><path d="M44 66 L56 77 L78 55" fill="none" stroke="#12b112" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'task-tree': () => badge('#3aa757', '#ffffff', `<circle cx="60" cy="50" r="26" fill="FG"/><rect x="55" y="66" width="10" height="28" rx="3" fill="FG"/>`),
}

/**
 * Passes the functions on without calling them, so the registry decides when a picture is drawn.
 * The key `coins-10` comes out as "coins-10.svg".
 */
export function rewardPictures(): { kind: PictureKind; file: string; draw: () => string }[] {
  return Object.entries(drawings).map(([name, draw]) => ({ kind: 'reward', file: `${name}.svg`, draw }))
}
