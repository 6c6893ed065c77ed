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

/** Shown instead of the frame for an address outside the mall's own sites, which opens in the system browser. */
export const OUTSIDE_ADDRESS_TEXT = '该链接不属于本商城，已在系统浏览器中打开'
export const OPEN_OUTSIDE_TEXT = '在浏览器中打开'

/**
 * The hosts the web page frames: the mall's own (its web site, its backend, the app's own
 * origin) and those of the build setting VITE_WEB_PAGE_HOSTS (comma-separated host names,
 * with ":port" where it is not the default). Any other site would show in the app, under a
 * title of the link's choosing, as if it were the mall.
 */
export function allowedHosts(addresses: readonly string[], extra: string | undefined): Set<string> {
  const hosts = new Set<string>()
  for (const address of addresses) {
    try {
      hosts.add(new URL(address).host.toLowerCase())
    } catch {
      // An address that is not set (an empty origin in tests) adds nothing.
    }
  }
  for (const host of String(extra ?? '').split(',')) if (host.trim()) hosts.add(host.trim().toLowerCase())
  return hosts
}

export interface WebPageTarget {
  /** The address to frame, or null when it may not be framed. */
  url: string | null
  /** A web address outside the allowed hosts, to open in the system browser instead. */
  outside: string | null
  title: string
}

export function webPageTarget(options: Record<string, string | undefined>, hosts: ReadonlySet<string>): WebPageTarget {
  const title = String(options.title ?? '').trim()
  const address = decodeWebUel(options.webUel)
  if (!isWebAddress(address)) return { url: null, outside: null, title }
  const full = withScene(address, options.scene)
  // Another site's page is not given the link's title either: nothing in the app speaks for it.
  if (!hosts.has(new URL(full).host.toLowerCase())) return { url: null, outside: full, title: '' }
  return { url: full, outside: null, title }
}

/**
 * Width of the loading bar (0 to 100) after `elapsedMs` of loading. A frame reports only
 * when it is done, so the bar runs ahead on its own and slows down as it nears 90.
 */
export function loadingProgress(elapsedMs: number): number {
  if (!(elapsedMs > 0)) return 10
  return Math.min(90, 10 + 80 * (1 - Math.exp(-elapsedMs / 1500)))
}
