import { isNativeApp, nativePlatform as shellPlatform } from './native/runtime'

export type Platform = 'android' | 'ios' | 'web'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  osVersion: string
  /** Height of the status bar above the web view's content, in px. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  safeAreaInsets: SafeAreaInsets
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

// What the native layer reports replaces the guesses from the user agent once it is known.
let deviceFacts: { platform: Platform; osVersion: string } | null = null
let insets: SafeAreaInsets | null = null

function platformFromAgent(agent: string): Platform {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

function osVersionFromAgent(agent: string): string {
  const android = /android\s+([\d.]+)/i.exec(agent)
  if (android) return android[1]
  const ios = /(?:iphone|cpu) os (\d+(?:_\d+)*)/i.exec(agent)
  if (ios) return ios[1].replace(/_/g, '.')
  return ''
}

// The safe-area insets exist only as CSS env() values, so a hidden probe element is padded
// with them and its computed padding read back.
function measureInsets(): SafeAreaInsets {
  if (insets) return insets
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const found = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  // Insets stay fixed for the life of the app in portrait, so they are measured once.
  insets = found
  return found
}

// Reading the window's size makes the browser lay out a document whose layout is out of date,
// and pages read it while they build (with the document half-built): a forced layout each
// time. The size is kept until the window is resized (turned, or the keyboard comes up).
type WindowSize = { width: number; height: number; screenWidth: number }
let windowSize: WindowSize | null = null

function readWindowSize(): WindowSize {
  if (windowSize) return windowSize
  const size = { width: window.innerWidth, height: window.innerHeight, screenWidth: window.screen?.width || window.innerWidth }
  windowSize = size
  window.addEventListener('resize', () => (windowSize = null), { once: true })
  return size
}

/** Synchronous system information; pages read it while they build their state. */
export function getSystemInfo(): SystemInfo {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const safeAreaInsets = measureInsets()
  const nativePlatform: Platform | null = shellPlatform()
  const size = readWindowSize()
  return {
    platform: deviceFacts?.platform ?? nativePlatform ?? platformFromAgent(agent),
    osVersion: deviceFacts?.osVersion ?? osVersionFromAgent(agent),
    statusBarHeight: safeAreaInsets.top,
    windowWidth: size.width,
    windowHeight: size.height,
    screenWidth: size.screenWidth,
    safeAreaInsets,
  }
}

/** Asks the native layer for the exact platform and OS version (once, at start-up). */
export async function loadDeviceInfo(): Promise<SystemInfo> {
  if (isNativeApp() && !deviceFacts) {
    try {
      const { Device } = await import('@capacitor/device')
      const info = await Device.getInfo()
      deviceFacts = { platform: info.platform, osVersion: info.osVersion }
    } catch {
      /* the user-agent guess stays */
    }
  }
  return getSystemInfo()
}

/** Position and size of an element in the viewport; null when the element is not found. */
export function measure(target: Element | string, root: ParentNode = document): Rect | null {
  const el = typeof target === 'string' ? root.querySelector(target) : target
  if (!el) return null
  const box = el.getBoundingClientRect()
  return { left: box.left, top: box.top, width: box.width, height: box.height }
}

/** Where the pages run: inside the app, inside WeChat's built-in browser, or in any other browser. */
export type Surroundings = 'app' | 'wechat' | 'browser'

export function runningIn(): Surroundings {
  if (isNativeApp()) return 'app'
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /MicroMessenger/i.test(agent) ? 'wechat' : 'browser'
}
