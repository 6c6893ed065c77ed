import { watch } from 'vue'
import { onLoad, type PageOptions } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/utils/login'

/**
 * For a page that shows only the shopper's own records: `start` runs once, when the page
 * loads for a logged-in shopper, or else when the login the page asked for comes back.
 * Call it in the page's setup.
 */
export function onLoggedInLoad(start: (options: PageOptions) => void): void {
  const store = useAppStore()
  let started = false
  let options: PageOptions = {}
  const run = () => {
    started = true
    start(options)
  }
  onLoad((given) => {
    options = given
    if (store.isLogin) run()
    else void toLogin()
  })
  watch(() => store.isLogin, (isLogin) => {
    if (isLogin && !started) run()
  })
}
