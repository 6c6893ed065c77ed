/*
 * Each factory hands a set of async functions to one wrapper, which logs every call and then runs
 * the function. The answers are fixed when the double is created, so a test picks the outcome
 * first and reads `calls` afterwards.
 */
import type { AlipayPlugin, AppleSignInPlugin, PhotoAlbumPlugin, RewardedAdPlugin, WechatPlugin } from './sdkPlugins'

// Stand-ins for the native SDK plugins, for tests and for trying a native build's
// JavaScript side without the SDKs: each answers as its SDK does and records its calls.

export interface Recorded {
  calls: { method: string; args: unknown[] }[]
}

function record<T extends object>(impl: T): T & Recorded {
  const calls: Recorded['calls'] = []
  const wrapped = Object.fromEntries(
    Object.entries(impl).map(([name, fn]) => [name, (...args: unknown[]) => {
      // Logged before the function runs, so a call that ends in a rejection is recorded too.
      calls.push({ method: name, args })
      return (fn as (...a: unknown[]) => unknown)(...args)
    }]),
  )
  return Object.assign(wrapped, { calls }) as T & Recorded
}

/**
 * A cancelled payment resolves with `result: 'cancel'`, while a cancelled login rejects.
 */
export function wechatDouble(answers: { code?: string; payResult?: 'success' | 'fail' | 'cancel'; cancelLogin?: boolean } = {}) {
  return record<WechatPlugin>({
    isInstalled: async () => ({ installed: true }),
    login: async () => {
      if (answers.cancelLogin) throw new Error('cancelled')
      return { code: answers.code ?? 'wx-code-1' }
    },
    pay: async () => ({ result: answers.payResult ?? 'success' }),
    share: async () => ({ shared: true }),
  })
}

/**
 * Takes the raw status code: '6001' comes back unchanged, and `alipayOutcome` turns it into
 * 'cancel'.
 */
export function alipayDouble(resultStatus = '9000') {
  return record<AlipayPlugin>({ pay: async () => ({ resultStatus }) })
}

export function appleDouble(answer = { user: 'apple-user-1', identityToken: 'header.payload.signature', email: 'a@example.com' }) {
  return record<AppleSignInPlugin>({ authorize: async () => answer })
}

export function photoAlbumDouble(refuse = false) {
  return record<PhotoAlbumPlugin>({
    save: async () => {
      if (refuse) throw new Error('permission refused')
    },
  })
}

/**
 * An ad left early still resolves, with `completed` false; `show` doesn't check that `load` ran.
 */
export function rewardedAdDouble(completed = true) {
  return record<RewardedAdPlugin>({ load: async () => undefined, show: async () => ({ completed }) })
}
