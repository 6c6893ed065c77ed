import { getUserInfo } from '@/api/user'
import { reLaunch } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import * as Cache from '@/utils/cache'
import { LOGIN_BACK_URL_KEY } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { loginTarget } from './loginRules'

/**
 * The one finish of every login, once "LOGIN" holds the token: the uid, the profile, and
 * a relaunch at the cached return route. The token is good even when the profile cannot be
 * fetched, so that failure is told and the relaunch still happens; the user centre fetches
 * the profile again when it shows.
 */
export async function finishLogin(data: { uid: number }): Promise<void> {
  const store = useAppStore()
  store.SETUID(data.uid)
  const target = loginTarget(Cache.get(LOGIN_BACK_URL_KEY))
  // Used once: a later login from a page that sets no route must not return here.
  Cache.clear(LOGIN_BACK_URL_KEY)
  try {
    const res = await getUserInfo()
    store.UPDATE_USERINFO(res.data)
  } catch (err) {
    Tips({ title: err }, { tab: 4, url: target })
    return
  }
  await reLaunch(target)
}
