import { HOME_ROUTE } from '@/utils/loginRules'

/** "/" stands for the home tab. */
export const HOME_TAB = '/'

/**
 * Where the binding page goes once the user is logged in, from the route kept under
 * "snRouter": the home page and the WeChat screen lead to the home tab, nothing to home.
 */
export function routeAfterBinding(snRouter: string | null | undefined): string {
  const route = (snRouter ?? '').trim()
  if (!route) return HOME_ROUTE
  if (route.includes('/pages/index/index') || route.includes('/pages/users/wechat_login/index')) return HOME_TAB
  return route
}
