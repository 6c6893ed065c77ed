import { setClipboardData } from './clipboard'
import type { ShareContent } from './shareContent'
import { hasNativePlugin, isNativeApp } from './native/runtime'
import { WECHAT_PLUGIN } from './native/pluginNames'
import { showToast } from './toast'

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export type { ShareContent } from './shareContent'

export const LINK_COPIED = '链接已复制，快去分享给好友吧'

/**
 * Shares a web link to WeChat friends or Moments: through the WeChat SDK where the app has
 * it, else the phone's own share sheet (the user then picks WeChat there); in a browser
 * without one, the link is copied for the user to paste. Resolves true when
 * the link went out (or was copied), false when the user cancelled or nothing worked.
 */
export async function shareWithScene(scene: ShareScene, content: ShareContent): Promise<boolean> {
  if (hasNativePlugin(WECHAT_PLUGIN)) {
    try {
      const { Wechat } = await import('./native/sdkPlugins')
      const { shared } = await Wechat.share({ scene: scene === 'WXSceneSession' ? 'session' : 'timeline', ...content })
      return shared
    } catch (err) {
      console.warn('WeChat share did not go out', err)
      return false
    }
  }
  if (isNativeApp()) {
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title: content.title, text: content.summary || content.title, url: content.link, dialogTitle: content.title })
      return true
    } catch (err) {
      console.warn('share sheet closed without sharing', err)
      return false
    }
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.summary || content.title, url: content.link })
      return true
    } catch (err) {
      // Cancelled by the user, or refused: either way the share did not happen.
      console.warn('share sheet closed without sharing', err)
      return false
    }
  }
  const copied = await setClipboardData(content.link)
  if (copied) showToast({ title: LINK_COPIED, duration: 2000 })
  return copied
}
