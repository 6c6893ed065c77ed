// The one place that asks whether the app runs in the phone's shell, so every adapter makes
// the same choice and the tests can switch it. The shell's bridge puts `window.Capacitor`
// in place before any of the app's code runs, so asking needs no library: the browser's
// first screen never downloads Capacitor, and the app loads its plugins only where used.

interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  PluginHeaders?: readonly { name: string }[]
}

function bridge(): Bridge | undefined {
  return (globalThis as { Capacitor?: Bridge }).Capacitor
}

/** True inside the Android or iOS app, false in a browser. */
export function isNativeApp(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** "ios" or "android" inside the app; null in a browser. */
export function nativePlatform(): 'ios' | 'android' | null {
  if (!isNativeApp()) return null
  const platform = bridge()?.getPlatform?.()
  return platform === 'ios' || platform === 'android' ? platform : null
}

/** True when the app runs natively and the named plugin is part of the build. */
export function hasNativePlugin(name: string): boolean {
  return isNativeApp() && Boolean(bridge()?.PluginHeaders?.some((header) => header.name === name))
}
