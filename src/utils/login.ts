import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { isTabRoute } from '@/platform/pageTable'
import * as Cache from '@/utils/cache'
import { LOGIN_BACK_URL_KEY } from '@/utils/cache'

export const LOGIN_ROUTE = '/pages/users/login/index'

function pathOf(fullPath: string): string {
  return fullPath.split('?')[0]
}

let opening = false

/**
 * Opens the login page. A page below the login page that is neither a tab page nor the
 * login page itself becomes the return route in "login_back_url". Tab pages leave the key
 * as they set it: the user centre writes an empty value (back to the home page), the others
 * never ask to be returned to. A page whose return differs from how it was opened (a shared
 * bargain names the starter, not the viewer) hands its own `backRoute`.
 */
export async function toLogin(backRoute?: string): Promise<void> {
  if (opening) return
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (current && (current.route === LOGIN_ROUTE || pathOf(current.fullPath) === LOGIN_ROUTE)) return
  if (current && !isTabRoute(current.route)) {
    Cache.set(LOGIN_BACK_URL_KEY, backRoute || current.fullPath || current.route)
  }
  opening = true
  try {
    await navigateTo(LOGIN_ROUTE)
  } finally {
    opening = false
  }
}
