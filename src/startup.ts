import { watch } from 'vue'
import { configureRequest } from '@/api/request'
import { loadDeviceInfo, getSystemInfo } from '@/platform/systemInfo'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import * as Cache from '@/utils/cache'
import { SPREAD_KEY, THEME_KEY } from '@/utils/cache'
import { parseSpread } from '@/utils/spread'
import { DEFAULT_THEME, isThemeName } from '@/utils/theme'
import { toLogin } from '@/utils/login'
import { getUrlParams } from '@/utils/url'

// The custom navigation bar is the status bar plus 88 rpx (44 px on a 375 px wide phone).
const NAV_BAR_RPX = 88

function isFramed(): boolean {
  try {
    if (window.self === window.top) return false
    // The shop's own desktop view shows the app in a phone frame: that is the app itself,
    // not an editor's preview.
    return !window.parent.location.pathname.startsWith('/static/html/pc')
  } catch {
    // A cross-origin parent hides window.top: that, too, is a frame.
    return true
  }
}

/** Query options of the opening address: its search part and, for hash routes, the part after the "#". */
function openingOptions(address: string): Record<string, string> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return {}
  }
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?') + 1) : ''
  return { ...getUrlParams(hashQuery), ...getUrlParams(url.search) }
}

let started = false

/**
 * Fills the app-wide fields and writes the cache keys "theme" and "spread". Runs once,
 * after Pinia is installed and before the first page loads.
 */
export function startApp(address: string = window.location.href): void {
  const info = getSystemInfo()
  const width = info.windowWidth || 375
  globalData.navHeight = Math.round((info.statusBarHeight * 750) / width) + NAV_BAR_RPX
  globalData.windowHeight = info.windowHeight
  globalData.isIframe = isFramed()
  globalData.MyMenus = []

  const cachedTheme = Cache.get(THEME_KEY)
  if (isThemeName(cachedTheme)) {
    globalData.theme = cachedTheme
  } else {
    globalData.theme = DEFAULT_THEME
    Cache.set(THEME_KEY, DEFAULT_THEME)
  }

  // A link without a spreader keeps the one stored earlier: the user may still log in.
  const spreader = parseSpread(openingOptions(address).spread)
  if (spreader) {
    Cache.set(SPREAD_KEY, String(spreader))
    globalData.spread = spreader
  }

  // Restores the login kept from the last run before any page asks for it.
  const store = useAppStore()
  configureRequest({
    getToken: () => store.token,
    onLoginExpired: () => {
      store.LOGOUT()
      void toLogin()
    },
  })

  if (started) return
  started = true
  // The active theme set later by the home page (from the backend) becomes the cached one
  // that other pages read, and the document's theme, so popups outside the pages match.
  watch(
    () => globalData.theme,
    (theme) => {
      if (!isThemeName(theme)) return
      Cache.set(THEME_KEY, theme)
      document.documentElement.setAttribute('data-theme', theme)
    },
    { immediate: true },
  )
  void loadDeviceInfo()
}
