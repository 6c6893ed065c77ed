import type { OutsideLoginProvider, OutsideUserRecords, OutsideWay } from '../outsideLogin'
import type { PaymentProvider, PaymentRequests, PayOutcome, PayProvider } from '../payment'
import { hasNativePlugin } from './runtime'
import { ALIPAY_PLUGIN, APPLE_PLUGIN, WECHAT_PLUGIN } from './pluginNames'
import type { AlipayPlugin, AppleSignInPlugin, WechatPlugin } from './sdkPlugins'

/** Alipay's result codes: 9000 paid, 6001 left by the user; anything else did not pay. */
export function alipayOutcome(resultStatus: string): PayOutcome {
  if (resultStatus === '9000') return 'success'
  if (resultStatus === '6001') return 'cancel'
  return 'fail'
}

/** The pay channels that the SDK plugins in this build offer. */
export function nativePaymentProvider(sdk: { wechat?: WechatPlugin; alipay?: AlipayPlugin }): PaymentProvider {
  return {
    supports: (provider) => (provider === 'wxpay' ? Boolean(sdk.wechat) : Boolean(sdk.alipay)),
    async pay<P extends PayProvider>(provider: P, request: PaymentRequests[P]): Promise<PayOutcome> {
      if (provider === 'wxpay' && sdk.wechat) return (await sdk.wechat.pay(request as PaymentRequests['wxpay'])).result
      if (provider === 'alipay' && sdk.alipay) return alipayOutcome((await sdk.alipay.pay(request as PaymentRequests['alipay'])).resultStatus)
      return 'fail'
    },
  }
}

/**
 * The outside logins that the SDK plugins offer. The phone never decides who the user is:
 * WeChat gives a one-time code and Apple a signed identity token, which the backend checks
 * with the provider itself.
 */
export function nativeOutsideLoginProvider(sdk: { wechat?: WechatPlugin; apple?: AppleSignInPlugin }): OutsideLoginProvider {
  const records: Partial<OutsideUserRecords> = {}
  return {
    supports: (way: OutsideWay) => (way === 'weixin' ? Boolean(sdk.wechat) : Boolean(sdk.apple)),
    async login(way: OutsideWay): Promise<void> {
      if (way === 'weixin' && sdk.wechat) {
        const { code } = await sdk.wechat.login()
        records.weixin = { openId: '', code }
        return
      }
      if (way === 'apple' && sdk.apple) {
        const answer = await sdk.apple.authorize()
        records.apple = { openId: answer.user, email: answer.email, identityToken: answer.identityToken }
        return
      }
      throw new Error(`no native provider for ${way}`)
    },
    async userInfo<W extends OutsideWay>(way: W): Promise<OutsideUserRecords[W]> {
      const record = records[way]
      if (!record) throw new Error(`log in with ${way} first`)
      return record as OutsideUserRecords[W]
    },
  }
}

/**
 * Installs the native pay and login providers for the SDK plugins this build carries. Runs
 * at start-up; in a browser, or in a build without the SDKs, it installs nothing and the
 * web providers stay.
 */
export async function installNativeProviders(): Promise<void> {
  const wanted = [WECHAT_PLUGIN, ALIPAY_PLUGIN, APPLE_PLUGIN].filter(hasNativePlugin)
  if (!wanted.length) return
  const plugins = await import('./sdkPlugins')
  const [{ usePaymentProvider }, { useOutsideLoginProvider }] = await Promise.all([import('../payment'), import('../outsideLogin')])
  const wechat = wanted.includes(WECHAT_PLUGIN) ? plugins.Wechat : undefined
  const alipay = wanted.includes(ALIPAY_PLUGIN) ? plugins.Alipay : undefined
  const apple = wanted.includes(APPLE_PLUGIN) ? plugins.AppleSignIn : undefined
  if (wechat || alipay) usePaymentProvider(nativePaymentProvider({ wechat, alipay }))
  if (wechat || apple) useOutsideLoginProvider(nativeOutsideLoginProvider({ wechat, apple }))
}
