import { Capacitor } from '@capacitor/core'

// The one place that asks whether the app runs in the phone's shell, so every adapter makes
// the same choice and the tests can switch it.

/** True inside the Android or iOS app, false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform()
}

/** True when the app runs natively and the named plugin is part of the build. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name)
}
