import { isNativeApp } from './native/runtime'
import { findPage } from './pageTable'
import { getCurrentPages, navigateBack } from './navigator'

/** What the phone's back button does on the current stack. */
export function backButtonAction(pages: readonly { route: string }[]): 'exit' | 'back' {
  const top = pages[pages.length - 1]
  if (!top || pages.length <= 1) return 'exit'
  const entry = findPage(top.route)
  return entry?.tab || entry?.quit ? 'exit' : 'back'
}

/**
 * Routes the Android back button into the page stack (native only; in the browser the
 * history does it). Resolves to a function that removes the listener.
 */
export async function registerBackButton(): Promise<() => void> {
  if (!isNativeApp()) return () => undefined
  const { App } = await import('@capacitor/app')
  const handle = await App.addListener('backButton', () => {
    if (backButtonAction(getCurrentPages()) === 'exit') void App.exitApp()
    else void navigateBack(1)
  })
  return () => {
    void handle.remove()
  }
}
