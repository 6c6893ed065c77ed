// The user centre's own pictures: its service-menu icons and its banners.
import { escapeXml, hsl, hueOf } from './draw'
import type { PictureKind } from './paths'

/**
 * The same list stands in the reward pictures' module; a change here does not reach that one.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif`

/** Icons in a 100 × 100 box: `c` the body colour, `l` the colour of details on it. */
const icons = {
  // The tip of the pin touches y = 90 and the dot is centred on the round part, at y = 42 rather
  // than at the middle of the box.
  pin: (c: string, l: string) =>
    `<path d="M50 10 C30 10 18 25 18 42 C18 64 50 90 50 90 C50 90 82 64 82 42 C82 25 70 10 50 10 Z" fill="${c}"/><circle cx="50" cy="42" r="12" fill="${l}"/>`,
  // Takes no detail colour. Callers still pass two colours to whichever icon they picked, and the
  // second is simply ignored here.
  heart: (c: string) =>
    `<path d="M50 86 L16 52 C4 40 8 18 28 16 C38 15 46 21 50 29 C54 21 62 15 72 16 C92 18 96 40 84 52 Z" fill="${c}"/>`,
  // The two arcs of radius 8 bend inwards between y = 42 and y = 58, which cuts the notches into
  // the left and right edges. The dashed line marks the tear-off strip.
  ticket: (c: string, l: string) =>
    `<path d="M12 26 H88 V42 a8 8 0 0 0 0 16 V74 H12 V58 a8 8 0 0 0 0 -16 Z" fill="${c}"/><path d="M36 30 V70" stroke="${l}" stroke-width="3" stroke-dasharray="5 5"/><path d="M48 44 H76 M48 56 H68" stroke="${l}" stroke-width="5" stroke-linecap="round"/>`,
  // The lines run from the left dot to the two right ones and take the same colour, so lines and
  // dots merge into one shape.
  share: (c: string) =>
    `<path d="M30 50 L70 26 M30 50 L70 74" stroke="${c}" stroke-width="7"/><circle cx="28" cy="50" r="14" fill="${c}"/><circle cx="72" cy="24" r="13" fill="${c}"/><circle cx="72" cy="76" r="13" fill="${c}"/>`,
  crown: (c: string, l: string) =>
    `<path d="M10 30 L30 52 L50 20 L70 52 L90 30 L82 78 H18 Z" fill="${c}"/><rect x="18" y="80" width="64" height="8" rx="3" fill="${c}"/><circle cx="50" cy="60" r="7" fill="${l}"/>`,
  // The clasp ends at x = 88, flush with the wallet's right edge, and its button returns to the
  // body colour to stay visible on the detail colour.
  wallet: (c: string, l: string) =>
    `<rect x="12" y="24" width="76" height="58" rx="10" fill="${c}"/><path d="M20 24 L64 12 L70 24" fill="${c}" opacity="0.7"/><rect x="58" y="44" width="30" height="20" rx="6" fill="${l}"/><circle cx="68" cy="54" r="4" fill="${c}"/>`,
  // The yuan sign is drawn as strokes instead of text, so it looks the same whichever fonts are
  // installed.
  coin: (c: string, l: string) =>
    `<circle cx="50" cy="50" r="38" fill="${c}"/><path d="M36 32 L50 48 L64 32 M50 48 V72 M38 52 H62 M38 62 H62" stroke="${l}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The ribbon has to come last: it runs from y = 32 to 86 across both lid and box and would be
  // hidden if painted before them.
  gift: (c: string, l: string) =>
    `<path d="M50 32 q-20 -26 -30 -8 q4 8 30 8 q26 0 30 -8 q-10 -18 -30 8" fill="none" stroke="${c}" stroke-width="5"/><rect x="14" y="32" width="72" height="18" rx="4" fill="${c}"/><rect x="20" y="48" width="60" height="38" rx="4" fill="${c}" opacity="0.85"/><rect x="45" y="32" width="10" height="54" fill="${l}"/>`,
  calendar: (c: string, l: string) =>
    `<rect x="14" y="20" width="72" height="68" rx="10" fill="${c}"/><rect x="30" y="10" width="8" height="20" rx="4" fill="${c}"/><rect x="62" y="10" width="8" height="20" rx="4" fill="${c}"/><rect x="14" y="34" width="72" height="5" fill="${l}"/><path d="M34 62 L46 72 L68 50" stroke="${l}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  star: (c: string) =>
    `<path d="M50 8 L62 36 L92 38 L69 58 L76 88 L50 72 L24 88 L31 58 L8 38 L38 36 Z" fill="${c}"/>`,
  person: (c: string) =>
    `<circle cx="50" cy="32" r="18" fill="${c}"/><path d="M14 88 q0 -38 36 -38 q36 0 36 38 Z" fill="${c}"/>`,
  // The door ends at y = 86 (58 + 28), level with the bottom of the house.
  home: (c: string, l: string) =>
    `<path d="M50 12 L90 46 H78 V86 H22 V46 H10 Z" fill="${c}"/><rect x="40" y="58" width="20" height="28" rx="3" fill="${l}"/>`,
  // The headband is an open stroke, hence `fill="none"`; otherwise the arch would be filled in.
  // The last path is the microphone arm, from the right ear cup to x = 50.
  headset: (c: string) =>
    `<path d="M18 56 V48 a32 32 0 0 1 64 0 V56" stroke="${c}" stroke-width="8" fill="none"/><rect x="12" y="50" width="20" height="30" rx="8" fill="${c}"/><rect x="68" y="50" width="20" height="30" rx="8" fill="${c}"/><path d="M78 80 q0 10 -18 10 H50" stroke="${c}" stroke-width="5" fill="none"/>`,
} as const

/**
 * Derived from the table, so a new icon can be used in the seeds at once, and removing one that a
 * seed still names fails to compile.
 */
export type UserCentreIcon = keyof typeof icons

/**
 * The size is repeated in the viewBox, so the bodies can be written in the picture's own pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A menu icon: the glyph in white on a round gradient of its own hue. */
export function drawUserMenuIcon(name: string, icon: UserCentreIcon): string {
  // The name serves only to pick the hue and is not drawn, so renaming a menu may change its
  // colour.
  const hue = hueOf(name)
  // The icon's 100-unit box is halved and moved by 25, so it covers 25 to 75 and its middle lands
  // on the centre of the circle. Its details use the gradient's end hue, which makes them look
  // like holes in the white shape.
  return svg(100, 100, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue + 18, 88, 68)}"/><stop offset="1" stop-color="${hsl(hue, 78, 54)}"/></linearGradient></defs>`,
    '<circle cx="50" cy="50" r="48" fill="url(#bg)"/>',
    `<g transform="translate(25 25) scale(0.5)">${icons[icon]('#ffffff', hsl(hue, 78, 58))}</g>`,
  ].join(''))
}

/** A wide banner, 690 × 200, sized for the strip between the orders and the menus. */
export function drawUserBanner(headline: string, subline: string, icon: UserCentreIcon): string {
  // Taken from the headline, so rewording a banner may recolour it too.
  const hue = hueOf(headline)
  // Later elements cover earlier ones, so the order is background, pale circles, icon, text.
  // Scaled by 1.1, the icon covers 505 to 615 across and 55 to 165 down, and is centred on the
  // smaller circle at (560, 110). SVG text does not wrap: from x = 44 to that circle's edge at 490
  // there is room for about ten full-width characters of headline.
  return svg(690, 200, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 80, 58)}"/><stop offset="1" stop-color="${hsl(hue + 30, 84, 66)}"/></linearGradient></defs>`,
    '<rect width="690" height="200" rx="16" fill="url(#bg)"/>',
    '<circle cx="620" cy="20" r="120" fill="#ffffff" opacity="0.12"/>',
    '<circle cx="560" cy="110" r="70" fill="#ffffff" opacity="0.2"/>',
    `<g transform="translate(505 55) scale(1.1)">${icons[icon]('#ffffff', hsl(hue, 78, 58))}</g>`,
    `<text x="44" y="92" font-family="${FONT}" font-size="42" font-weight="700" fill="#ffffff">${escapeXml(headline)}</text>`,
    `<text x="44" y="140" font-family="${FONT}" font-size="24" fill="#ffffff" opacity="0.92">${escapeXml(subline)}</text>`,
  ].join(''))
}

/**
 * The slug gives the file name "slug.svg" and so must fit the picture route's pattern. The drawing
 * code uses slug, name and icon; `url` plays no part in it.
 */
export interface UserCentreMenuSeed {
  slug: string
  name: string
  icon: UserCentreIcon
  url: string
}

// In display order. The last one is the customer-service entry: it is never shown as a
// menu of its own, its picture becomes the icon of "联系客服".
export const userCentreMenus: readonly UserCentreMenuSeed[] = [
  { slug: 'uc-address', name: '地址管理', icon: 'pin', url: '/pages/users/user_address_list/index' },
  { slug: 'uc-collection', name: '我的收藏', icon: 'heart', url: '/pages/users/user_goods_collection/index' },
  { slug: 'uc-coupon', name: '优惠券', icon: 'ticket', url: '/pages/users/user_coupon/index' },
  { slug: 'uc-spread', name: '我的推广', icon: 'share', url: '/pages/users/user_spread_user/index' },
  { slug: 'uc-vip', name: '会员中心', icon: 'crown', url: '/pages/users/user_vip/index' },
  { slug: 'uc-money', name: '我的余额', icon: 'wallet', url: '/pages/users/user_money/index' },
  { slug: 'uc-recharge', name: '余额充值', icon: 'coin', url: '/pages/users/user_payment/index' },
  { slug: 'uc-lottery', name: '任务中心', icon: 'gift', url: '/pages/lottery/center' },
  { slug: 'uc-sign', name: '每日签到', icon: 'calendar', url: '/pages/users/user_sgin/index' },
  { slug: 'uc-integral', name: '我的积分', icon: 'star', url: '/pages/users/user_integral/index' },
  { slug: 'uc-info', name: '个人资料', icon: 'person', url: '/pages/users/user_info/index' },
  { slug: 'uc-home', name: '逛逛首页', icon: 'home', url: '/pages/index/index' },
  { slug: 'uc-service', name: '客服', icon: 'headset', url: '/pages/service/index' },
]

/**
 * Unlike a menu's name, both texts appear in the picture itself, so changing either changes the
 * drawing. They are escaped there and are written here as plain text.
 */
export interface UserCentreBannerSeed {
  slug: string
  headline: string
  subline: string
  icon: UserCentreIcon
  url: string
}

/**
 * These share the "banner" kind with the catalogue's banners, so a slug has to be unique across
 * both lists; in the registry an equal one would replace the catalogue's drawing.
 */
export const userCentreBanners: readonly UserCentreBannerSeed[] = [
  { slug: 'uc-banner-vip', headline: '会员专享日', subline: '每月8号 会员折上再享9折', icon: 'crown', url: '/pages/users/user_vip/index' },
  { slug: 'uc-banner-coupon', headline: '新人红包 天天领', subline: '无门槛优惠券 领完即止', icon: 'ticket', url: '/pages/users/user_get_coupon/index' },
]

/** The drawings for the picture registry: kind, file name and how to draw it. */
export function userCentrePictures(): { kind: PictureKind; file: string; draw: () => string }[] {
  // `as const` keeps each kind a literal type; widened to string it would not fit `PictureKind`.
  // The arrow functions delay the drawing until the registry asks for it.
  return [
    ...userCentreMenus.map((m) => ({ kind: 'menu' as const, file: `${m.slug}.svg`, draw: () => drawUserMenuIcon(m.name, m.icon) })),
    ...userCentreBanners.map((b) => ({ kind: 'banner' as const, file: `${b.slug}.svg`, draw: () => drawUserBanner(b.headline, b.subline, b.icon) })),
  ]
}
