import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startApp } from './startup'
import * as navigator from './platform/navigator'
import * as request from './api/request'
import { isNativeApp } from './platform/native/runtime'
import { hideNativeSplash } from './platform/splash'
import { restoreStorage } from './platform/storage'
import { whenQuiet } from './platform/quiet'
import { preloadToast } from './platform/toast'
import { askOpeningRequests } from './pages/order_addcart/openingRequests'
import { pageTable } from './pages/registry'
import { providePageTable } from './platform/pageTable'
import { provideToastMarks } from './platform/toast'
import { TOAST_MARKS } from './components/icon/glyphs'
import { useAppStore } from './store/app'

// The platform reads the pages through the table the shell hands it, before anything opens.
providePageTable(pageTable)
provideToastMarks(TOAST_MARKS)

const app = createApp(App)
app.use(createPinia())

// The start-up code reads the store (login state) and the opening address, so it runs
// once Pinia is installed and before the first page loads; in the app, after the kept
// storage is back. The opening page's code (and its first request, where it has one) is
// asked for before the shell mounts, in a task of its own: evaluating the start and rendering
// the shell are then two shorter tasks on a slow phone, with the downloads in between.
function boot(): void {
  startApp()
  navigator.startNavigator()
  const opening = navigator.navigatorView.stack[0]
  if (opening) askOpeningRequests(opening.page.route, useAppStore().isLogin)
  setTimeout(() => app.mount('#app'), 0)
}
if (isNativeApp()) void restoreStorage().finally(boot)
else boot()

void navigator.whenFirstPageReady().then(() => {
  void hideNativeSplash()
  // Messages are rare on the first screen; their widget comes once the page is up and quiet.
  void whenQuiet().then(preloadToast)
})

// Builds made for the end-to-end run expose the navigator, so that tests can move between
// pages that have no links to each other yet. Shipped builds never carry it.
if (import.meta.env.VITE_E2E === '1') {
  ;(window as unknown as { __quonda: unknown }).__quonda = { ...navigator, request }
}
