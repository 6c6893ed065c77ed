import { getSystemInfo } from './systemInfo'
import { getStorage, setStorage } from './storage'

// Login with outside accounts (WeChat, Apple). Pages ask whether a way is offered, then
// log in with it and query the provider's user record. A native provider (a Capacitor
// plugin) registers itself with useOutsideLoginProvider(); the web build has a demo
// provider that stands in for WeChat so the whole road can be tried in a browser.

export type OutsideWay = 'weixin' | 'apple'

/** The WeChat provider's user record, handed whole to the backend. */
export interface WechatUserRecord {
  openId: string
  /** WeChat's one-time authorisation code, which the backend exchanges for the account. */
  code?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
  city?: string
  province?: string
  country?: string
}

export interface AppleUserRecord {
  openId: string
  email?: string
  identityToken?: string
}

export interface OutsideUserRecords {
  weixin: WechatUserRecord
  apple: AppleUserRecord
}

export interface OutsideLoginProvider {
  supports(way: OutsideWay): boolean
  /** The provider's login; rejects when the user cancels or it fails. */
  login(way: OutsideWay, opts: { timeout?: number }): Promise<void>
  userInfo<W extends OutsideWay>(way: W): Promise<OutsideUserRecords[W]>
}

/** Apple sign-in exists from iOS 13 on; the version text may be "13", "13.4" or "13.4.1". */
export function supportsAppleLogin(osName: string, osVersion: string): boolean {
  if (osName.toLowerCase() !== 'ios') return false
  const major = Number.parseFloat(osVersion)
  return Number.isFinite(major) && major >= 13
}

const DEMO_SECRET_KEY: Record<OutsideWay, string> = { weixin: 'demo_wechat_secret', apple: 'demo_apple_secret' }

/**
 * The web build's stand-in for the WeChat and Apple SDKs: the demo backend's sign-in
 * service. The device keeps one pretend account per way (its secret, as a phone keeps its
 * WeChat login), so the first login asks for a phone binding and the ones after it log
 * straight in. Like the real SDKs it hands over only proof: WeChat's one-time code and
 * Apple's signed identity token, which the backend checks itself.
 */
function createDemoProvider(): OutsideLoginProvider {
  const records: Partial<OutsideUserRecords> = {}
  return {
    supports: () => true,
    async login(way) {
      const api = await import('@/api/demoOauth')
      const secret = getStorage(DEMO_SECRET_KEY[way]) ?? ''
      if (way === 'weixin') {
        const { data } = await api.demoWechatAuthorize(secret)
        setStorage(DEMO_SECRET_KEY.weixin, data.secret)
        records.weixin = { openId: '', code: data.code, nickName: data.nickName, avatarUrl: '', gender: 0 }
        return
      }
      const { data } = await api.demoAppleAuthorize(secret)
      setStorage(DEMO_SECRET_KEY.apple, data.secret)
      records.apple = { openId: data.user, identityToken: data.identityToken }
    },
    async userInfo<W extends OutsideWay>(way: W) {
      const record = records[way]
      if (!record) throw new Error(`log in with ${way} first`)
      // A code works once: the next login asks for a new one.
      delete records[way]
      return record as OutsideUserRecords[W]
    },
  }
}

export const demoProvider: OutsideLoginProvider = createDemoProvider()

function demoEnabled(): boolean {
  return import.meta.env.VITE_DEMO_OUTSIDE_LOGIN !== '0'
}

let provider: OutsideLoginProvider | null = null

/** Installs the native provider; from then on it answers every way it supports. */
export function useOutsideLoginProvider(native: OutsideLoginProvider | null): void {
  provider = native
}

function activeProvider(): OutsideLoginProvider | null {
  return provider ?? (demoEnabled() ? demoProvider : null)
}

/** Whether the login page offers the way: a provider has it, and Apple needs iOS 13 or later. */
export function isAvailable(way: OutsideWay): boolean {
  const active = activeProvider()
  if (!active || !active.supports(way)) return false
  if (way === 'apple') {
    const info = getSystemInfo()
    return supportsAppleLogin(info.platform, info.osVersion)
  }
  return true
}

function withTimeout<T>(step: Promise<T>, timeout: number | undefined): Promise<T> {
  if (!timeout) return step
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('outside login timed out')), timeout)
    step.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

export async function login(way: OutsideWay, opts: { timeout?: number } = {}): Promise<void> {
  const active = activeProvider()
  if (!active || !active.supports(way)) throw new Error(`no provider for ${way}`)
  await withTimeout(active.login(way, opts), opts.timeout)
}

export async function getUserInfo<W extends OutsideWay>(way: W): Promise<OutsideUserRecords[W]> {
  const active = activeProvider()
  if (!active || !active.supports(way)) throw new Error(`no provider for ${way}`)
  return active.userInfo(way)
}

export type AuthorizeFailure = { stage: 'login' | 'userInfo' }

/** Login and user-record query in one; rejects with the stage that failed. */
export async function authorize<W extends OutsideWay>(way: W, opts: { timeout?: number } = {}): Promise<OutsideUserRecords[W]> {
  try {
    await login(way, opts)
  } catch {
    throw { stage: 'login' } satisfies AuthorizeFailure
  }
  try {
    return await getUserInfo(way)
  } catch {
    throw { stage: 'userInfo' } satisfies AuthorizeFailure
  }
}
