// Every icon the app shows, drawn on a 24-unit square: lines 2 units wide unless a caller asks
// otherwise, solid shapes where SOLID_GLYPHS says so. The app ships no icon font: Vant's would
// put ~30 KB of style sheet and font in front of the pages that use an icon, and its fallback
// address is on a host the app does not talk to.

const circle = 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z'

export const GLYPHS = {
  arrow: 'M9 5l7 7-7 7',
  'arrow-left': 'M15 5l-7 7 7 7',
  'arrow-up': 'M5 15l7-7 7 7',
  'arrow-down': 'M5 9l7 7 7-7',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  'shopping-cart-o': 'M3 4h2.5l2 10.5h10L20 7H6.4M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  'cart-o': 'M3 4h2.5l2 10.5h10L20 7H6.4M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  medal: 'M8 3h8l-2 5h-4zM12 9a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11zM12 12l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z',
  ellipsis: 'M5 11.2a.8.8 0 1 0 0 1.6.8.8 0 1 0 0-1.6zM12 11.2a.8.8 0 1 0 0 1.6.8.8 0 1 0 0-1.6zM19 11.2a.8.8 0 1 0 0 1.6.8.8 0 1 0 0-1.6z',
  passed: `${circle}M8 12.2l2.8 2.8L16.2 9.5`,
  success: 'M5 12.5l4.5 4.5L19 7.5',
  cross: 'M6 6l12 12M18 6L6 18',
  close: `${circle}M9 9l6 6M15 9l-6 6`,
  'info-o': `${circle}M12 11v5.5M12 7.6v.1`,
  'wap-home-o': 'M3.5 11L12 4l8.5 7M6 9v11h4.5v-6h3v6H18V9',
  'star-o': 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  'user-o': 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20.5a7.5 7.5 0 0 1 15 0',
  'friends-o': 'M9 4.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM2.5 20a6.5 6.5 0 0 1 13 0M15.5 4.8a3.3 3.3 0 0 1 0 6.4M18 14a6.5 6.5 0 0 1 3.5 6',
  'contact-o': 'M3.5 5h17v14h-17zM9 9a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM5.8 16.5a3.3 3.3 0 0 1 6.4 0M14.5 10h3.5M14.5 13.5h2.5',
  'wap-nav': 'M4 6.5h16M4 12h16M4 17.5h16',
  bars: 'M4 6.5h16M4 12h16M4 17.5h16',
  'apps-o': 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  'share-o': 'M13.5 5l7 6.2-7 6.3v-3.6c-4.2-.1-7.2 1.3-9.5 4.6.6-5.4 3.8-9 9.5-9.6z',
  'service-o': 'M4 15v-3a8 8 0 0 1 16 0v3M4 13h3v5.5H5.2A1.2 1.2 0 0 1 4 17.3zM20 13h-3v5.5h1.8a1.2 1.2 0 0 0 1.2-1.2zM18.5 18.5c-.6 1.6-2.4 2.5-5 2.5',
  'comment-o': 'M4 5h16v11H10l-4.5 3.5V16H4zM8.5 10.5h.1M12 10.5h.1M15.5 10.5h.1',
  'phone-o': 'M7 3h10v18H7zM11 17.5h2',
  'shield-o': 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM8.5 12l2.5 2.5 4.5-4.5',
  'eye-o': 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  'delete-o': 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6',
  photograph: 'M3 7.5h4l1.5-2.5h7L17 7.5h4V19H3zM12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z',
  'volume-o': 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  fire: 'M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.4 2.4-5.3 3.6-7.8.4 1.8 1.3 2.9 2.4 3.6.3-3.4 1.7-6 4-7.6-.3 2.9.6 4.8 1.8 6.6 1 1.5 1.7 3 1.7 5.2 0 3.6-3 6.2-7 6.2z',
  wechat:
    'M16.5 9.3C16 6.3 13.1 4 9.5 4 5.6 4 2.5 6.7 2.5 10c0 1.9 1 3.5 2.6 4.6L4.5 17l2.7-1.4c.7.2 1.5.3 2.3.3M21.5 14.5c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.3-.1 1.9-.3l2.3 1.3-.6-2.1c1.5-.9 2.4-2.3 2.4-3.9zM7 8.5h.1M12 8.5h.1M13.5 13.5h.1M17.5 13.5h.1',
  /** The balance: a wallet. */
  'balance-pay': 'M4 7.5h15.5V20H4zM4 7.5L15 4v3.5M15.5 12.5h4v3.5h-4zM17 14.2h.1',
  /** Alipay: the character 支 on its own. */
  alipay: 'M5 7.5h14M12 4v6.5M6.5 10.5h11c-1.5 4-5 7.5-11 9M9 13.5c3 2 6.5 4 10 5.5',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 19.5h.1M19.5 14h.1',
  'balance-list-o': 'M5 3h14v18H5zM9 7.5l3 3 3-3M12 10.5v6.5M9.5 12.5h5M9.5 15h5',
  'orders-o': 'M6 4.5h12V21H6zM9 3h6v3H9zM9 10.5h6M9 14h6M9 17.5h4',
  'bar-chart-o': 'M3.5 20.5h17M6.5 20.5V14M10.5 20.5V8.5M14.5 20.5v-7M18.5 20.5V5',
  'gold-coin-o': `${circle}M9 7.5l3 3.5 3-3.5M12 11v6M9.5 12.5h5M9.5 15h5`,
} as const

export type GlyphName = keyof typeof GLYPHS

/** Glyphs drawn as solid shapes rather than outlines. */
export const SOLID_GLYPHS: ReadonlySet<GlyphName> = new Set<GlyphName>(['star', 'fire'])

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name)
}

/**
 * A glyph as a picture address, for widgets that take an icon only as an image (the toast's
 * success and failure marks): drawn in `colour`, its lines `weight` wide.
 */
export function glyphPicture(name: GlyphName, colour: string, weight = 2): string {
  const solid = SOLID_GLYPHS.has(name)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${solid ? colour : 'none'}" stroke="${colour}" ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"><path d="${GLYPHS[name]}"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/** The marks of a success and a failure toast, white on its dark box. */
export const TOAST_MARKS = {
  success: glyphPicture('success', '#fff', 2.4),
  fail: glyphPicture('cross', '#fff', 2.4),
} as const
