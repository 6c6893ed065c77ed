/*
 * Exercises the shell checks by stubbing the global `Capacitor`, which they read afresh on every
 * call, so no module reload is needed between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasNativePlugin, isNativeApp, nativePlatform } from './runtime'

// Takes the stubbed bridge away again, so one case's platform and plugins can't reach the next.
afterEach(() => vi.unstubAllGlobals())

describe('the shell the app runs in', () => {
  it('is the browser without the native bridge', () => {
    expect([isNativeApp(), nativePlatform(), hasNativePlugin('QuondaWechat')]).toEqual([false, null, false])
  })

  it("reads the platform and the plugins from the shell's bridge", () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'ios', PluginHeaders: [{ name: 'QuondaWechat' }] })
    expect([isNativeApp(), nativePlatform(), hasNativePlugin('QuondaWechat'), hasNativePlugin('QuondaAlipay')]).toEqual([true, 'ios', true, false])
  })

  // The plugin is listed here, yet the answer is false because `hasNativePlugin` requires
  // `isNativeApp` first.
  it('takes a web bridge (the library loaded in a browser) for the browser', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => false, getPlatform: () => 'web', PluginHeaders: [{ name: 'QuondaWechat' }] })
    expect([isNativeApp(), nativePlatform(), hasNativePlugin('QuondaWechat')]).toEqual([false, null, false])
  })
})
