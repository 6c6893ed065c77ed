import { isNativeApp } from './native/runtime'

/** Version name of the installed app ("2.3.5"). */
export async function getInstalledVersion(): Promise<string> {
  if (isNativeApp()) {
    try {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    } catch {
      /* fall back to the version the bundle was built with */
    }
  }
  return __APP_VERSION__
}
