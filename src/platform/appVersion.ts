import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'

/** Version name of the installed app ("2.3.5"). */
export async function getInstalledVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await App.getInfo()).version
    } catch {
      /* fall back to the version the bundle was built with */
    }
  }
  return __APP_VERSION__
}
