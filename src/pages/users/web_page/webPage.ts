import { safeDecode } from '@/utils/url'

/** Shown instead of the frame when the address is not one the web page may open. */
export const INVALID_ADDRESS_TEXT = '链接地址无效，无法打开'

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

/** Only absolute http and https addresses with a host are framed; anything else could run script or read app files. */
export function isWebAddress(text: string | null | undefined): boolean {
  const value = String(text ?? '').trim()
  if (!WEB_ADDRESS.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * The `webUel` option as an address. The navigator already decodes query values once, so
 * an address that arrives readable is kept as it is (decoding it again would turn its own
 * "%26" into "&"); one that still arrives encoded ("https%3A%2F%2F…") is decoded.
 */
export function decodeWebUel(raw: string | null | undefined): string {
  const text = String(raw ?? '').trim()
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return text
  return safeDecode(text).trim()
}

/** Appends `scene=<value>` to the address's query, before any "#fragment". */
export function withScene(address: string, scene: string | null | undefined): string {
  if (scene === undefined || scene === null || scene === '') return address
  const hash = address.indexOf('#')
  const main = hash >= 0 ? address.slice(0, hash) : address
  const fragment = hash >= 0 ? address.slice(hash) : ''
  const joiner = !main.includes('?') ? '?' : main.endsWith('?') || main.endsWith('&') ? '' : '&'
  return `${main}${joiner}scene=${encodeURIComponent(scene)}${fragment}`
}

export interface WebPageTarget {
  /** The address to frame, or null when it may not be opened. */
  url: string | null
  title: string
}

export function webPageTarget(options: Record<string, string | undefined>): WebPageTarget {
  const title = String(options.title ?? '').trim()
  const address = decodeWebUel(options.webUel)
  if (!isWebAddress(address)) return { url: null, title }
  return { url: withScene(address, options.scene), title }
}

/**
 * Width of the loading bar (0 to 100) after `elapsedMs` of loading. A frame reports only
 * when it is done, so the bar runs ahead on its own and slows down as it nears 90.
 */
export function loadingProgress(elapsedMs: number): number {
  if (!(elapsedMs > 0)) return 10
  return Math.min(90, 10 + 80 * (1 - Math.exp(-elapsedMs / 1500)))
}
