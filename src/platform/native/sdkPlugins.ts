import { registerPlugin } from '@capacitor/core'
import type { AlipayRequest, PayOutcome, WechatPayRequest } from '../payment'
import type { ShareContent } from '../shareContent'
import { ALIPAY_PLUGIN, APPLE_PLUGIN, PHOTO_ALBUM_PLUGIN, REWARDED_AD_PLUGIN, WECHAT_PLUGIN } from './pluginNames'

// The plugins that the native WeChat, Alipay, Apple and advertising SDKs implement in the
// Android and iOS projects. Only their shapes live here: a native build adds the SDK and a
// plugin class of the registered name, and the adapters pick it up (see `installNativeProviders`).

export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** WeChat's authorisation: resolves with the one-time code the backend exchanges; rejects on cancel. */
  login(): Promise<{ code: string }>
  /** Pays with the backend's signed request; `result` is WeChat's own outcome. */
  pay(request: WechatPayRequest): Promise<{ result: PayOutcome }>
  share(content: ShareContent & { scene: 'session' | 'timeline' }): Promise<{ shared: boolean }>
}

export interface AlipayPlugin {
  /** Pays with the backend's signed order text; `resultStatus` is Alipay's code ("9000" paid, "6001" cancelled). */
  pay(request: AlipayRequest): Promise<{ resultStatus: string }>
}

export interface AppleSignInPlugin {
  /** Resolves with Apple's signed identity token and the user's stable id; rejects on cancel. */
  authorize(): Promise<{ user: string; identityToken: string; email?: string }>
}

export interface RewardedAdPlugin {
  /** Loads one ad of the unit; resolves when it can be shown, rejects with the SDK's error text. */
  load(options: { adUnitId: string; publisherId: string }): Promise<void>
  /** Shows the loaded ad; `completed` is true only when the user watched it to the end. */
  show(): Promise<{ completed: boolean }>
}

export interface PhotoAlbumPlugin {
  /** Saves a PNG or JPEG given as base64 into the album; rejects when the permission is refused. */
  save(picture: { data: string; fileName: string }): Promise<void>
}

export const Wechat = registerPlugin<WechatPlugin>(WECHAT_PLUGIN)
export const Alipay = registerPlugin<AlipayPlugin>(ALIPAY_PLUGIN)
export const AppleSignIn = registerPlugin<AppleSignInPlugin>(APPLE_PLUGIN)
export const RewardedAd = registerPlugin<RewardedAdPlugin>(REWARDED_AD_PLUGIN)
export const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>(PHOTO_ALBUM_PLUGIN)
