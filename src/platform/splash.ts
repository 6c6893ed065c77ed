import { isNativeApp } from './native/runtime'

/** Closes the phone's native launch screen; the web splash is the shell's own element. */
export async function hideNativeSplash(): Promise<void> {
  if (!isNativeApp()) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide({ fadeOutDuration: 0 })
}
