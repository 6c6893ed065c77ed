import { createRemoteJWKSet } from 'jose'
import type { DemoOauthRepo } from '../repos/demoOauth'
import { demoSigningKey, singleKey, verifyJwt, type JwtCheck, type SigningKey } from './jwt'

// The backend decides who logs in with an outside account, from the provider's own answer:
// WeChat's one-time code is exchanged with WeChat, Apple's identity token is checked against
// Apple's keys. Whatever the phone says about the account besides that is not believed.

export interface WechatCheck {
  /** The account behind a one-time authorisation code, or null when the code is no good. */
  exchange(code: string): Promise<{ openId: string; unionId?: string } | null>
}

export interface AppleCheck {
  verify(identityToken: string): Promise<JwtCheck>
}

export interface OutsideSettings {
  wechatAppId: string
  wechatAppSecret: string
  /** The audience of Apple's identity tokens: the app's bundle id. */
  appleClientId: string
}

export const DEFAULT_APPLE_CLIENT_ID = 'com.quonda.mall'
export const APPLE_ISSUER = 'https://appleid.apple.com'
export const DEMO_APPLE_ISSUER = 'https://demo-oauth.quonda.invalid'

export function readOutsideSettings(env: NodeJS.ProcessEnv = process.env): OutsideSettings {
  return {
    wechatAppId: env.WECHAT_APP_ID ?? '',
    wechatAppSecret: env.WECHAT_APP_SECRET ?? '',
    appleClientId: env.APPLE_CLIENT_ID || DEFAULT_APPLE_CLIENT_ID,
  }
}

/** WeChat's open platform: the code is exchanged for the user's open id with the app's secret. */
function wechatOpenPlatform(appId: string, secret: string): WechatCheck {
  return {
    async exchange(code) {
      const url = new URL('https://api.weixin.qq.com/sns/oauth2/access_token')
      url.search = new URLSearchParams({ appid: appId, secret, code, grant_type: 'authorization_code' }).toString()
      const res = await fetch(url, { signal: AbortSignal.timeout(10_000) })
      const answer = (await res.json()) as { openid?: unknown; unionid?: unknown; errcode?: unknown }
      if (typeof answer.openid !== 'string' || answer.openid === '') return null
      return { openId: answer.openid, unionId: typeof answer.unionid === 'string' ? answer.unionid : undefined }
    },
  }
}

export function wechatCheck(settings: OutsideSettings, demo: DemoOauthRepo | null): WechatCheck | null {
  if (settings.wechatAppId && settings.wechatAppSecret) return wechatOpenPlatform(settings.wechatAppId, settings.wechatAppSecret)
  if (!demo) return null
  return { exchange: async (code) => {
    const openId = demo.exchangeCode(code)
    return openId ? { openId } : null
  } }
}

/** Where Apple publishes the keys its identity tokens are signed with. */
const APPLE_KEYS_URL = new URL('https://appleid.apple.com/auth/keys')

export function appleCheck(settings: OutsideSettings, demoKey: SigningKey | null, useApple: boolean): AppleCheck | null {
  const audience = settings.appleClientId
  if (useApple) {
    // Fetched when a token names a key not yet known, at most once a minute.
    const keys = createRemoteJWKSet(APPLE_KEYS_URL, { timeoutDuration: 10_000, cooldownDuration: 60_000 })
    return { verify: (token) => verifyJwt(token, keys, { issuer: APPLE_ISSUER, audience }) }
  }
  if (!demoKey) return null
  const keys = singleKey(demoKey)
  return { verify: (token) => verifyJwt(token, keys, { issuer: DEMO_APPLE_ISSUER, audience }) }
}

export { demoSigningKey }
