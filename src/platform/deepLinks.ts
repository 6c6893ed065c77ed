import { findPage } from './pageTable'
import { isNativeApp } from './native/runtime'
import { navigateTo, switchTab, whenFirstPageReady } from './navigator'

/**
 * The page route (with its query) that a shared link of the mall's web site names, or null
 * when the link is not one of ours or names no page. Shared links are the web site's
 * address followed by a page route ("https://m.example.com/pages/goods_details/index?id=5&spread=3").
 */
export function routeOfSharedLink(link: string, webSite: string): string | null {
  let url: URL
  let site: URL
  try {
    url = new URL(link)
    site = new URL(webSite)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.host !== site.host) return null
  const base = site.pathname.replace(/\/+$/, '')
  if (!url.pathname.startsWith(base + '/pages/')) return null
  const route = url.pathname.slice(base.length)
  const entry = findPage(route)
  if (!entry || entry.block) return null
  return entry.tab ? route : route + url.search
}

async function open(link: string, webSite: string): Promise<void> {
  const route = routeOfSharedLink(link, webSite)
  if (!route) return
  if (findPage(route.split('?')[0])?.tab) await switchTab(route)
  else await navigateTo(route)
}

/**
 * Opens the page of a shared link that opened the app (Android app links, iOS universal
 * links), at launch and while it runs. Native only; in a browser the link is the address.
 * Resolves to a function that removes the listener.
 */
export async function registerDeepLinks(webSite: string): Promise<() => void> {
  if (!isNativeApp()) return () => undefined
  const { App } = await import('@capacitor/app')
  const handle = await App.addListener('appUrlOpen', ({ url }) => void open(url, webSite))
  const launch = await App.getLaunchUrl().catch(() => undefined)
  if (launch?.url) void whenFirstPageReady().then(() => open(launch.url, webSite))
  return () => {
    void handle.remove()
  }
}
