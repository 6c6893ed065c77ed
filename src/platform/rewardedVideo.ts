import { hasNativePlugin } from './native/runtime'
import { REWARDED_AD_PLUGIN } from './native/pluginNames'
import type { RewardedAdPlugin } from './native/sdkPlugins'

// The rewarded video advertisement. A native build with the advertising SDK shows the
// network's own ad (configured by VITE_AD_PUBLISHER_ID); the browser and builds without the
// SDK show the demo player: a full-screen clip with a close control, which reports a viewing
// to the demo ad network when it starts and when it has played to its end. Whether a play
// is granted is the backend's decision either way: it knows of the viewing from the network.

export interface RewardedVideoAd {
  /** Loads one video; rejects with the error text to show in place. */
  load(): Promise<void>
  /** Shows the loaded video full screen; `completed` only when it was watched to its end. */
  show(): Promise<{ completed: boolean }>
  /** Takes the player down (the page is closed). */
  destroy(): void
}

/** The demo ad network as the player sees it (the demo backend's viewing records). */
export interface DemoAdNetwork {
  start(adUnitId: string): Promise<{ viewingId: string; clip: string; seconds: number }>
  /** True when the network believed the end of the viewing. */
  complete(viewingId: string): Promise<boolean>
}

export interface RewardedVideoOptions {
  adUnitId: string
  /** Used only where no native SDK is part of the build. */
  demoNetwork?: DemoAdNetwork
}

export const LOAD_FAILED = '广告加载失败，请稍后再试'

let nativePlugin: RewardedAdPlugin | null | undefined

/** Puts a plugin in place of the SDK's (tests, or a build's own bridge); null: the demo player. */
export function useRewardedAdPlugin(plugin: RewardedAdPlugin | null): void {
  nativePlugin = plugin
}

async function sdkPlugin(): Promise<RewardedAdPlugin | null> {
  if (nativePlugin !== undefined) return nativePlugin
  if (!hasNativePlugin(REWARDED_AD_PLUGIN)) return null
  return (await import('./native/sdkPlugins')).RewardedAd
}

function textOf(reason: unknown, fallback: string): string {
  if (typeof reason === 'string' && reason.trim()) return reason
  if (reason instanceof Error && reason.message) return reason.message
  return fallback
}

export function createRewardedVideoAd(options: RewardedVideoOptions): RewardedVideoAd {
  let player: DemoPlayer | null = null
  let plugin: RewardedAdPlugin | null = null
  let destroyed = false
  return {
    async load() {
      plugin = await sdkPlugin()
      if (plugin) {
        try {
          await plugin.load({ adUnitId: options.adUnitId, publisherId: import.meta.env.VITE_AD_PUBLISHER_ID ?? '' })
        } catch (reason) {
          throw textOf(reason, LOAD_FAILED)
        }
        return
      }
      if (!options.demoNetwork) throw LOAD_FAILED
    },
    async show() {
      if (destroyed) return { completed: false }
      if (plugin) {
        try {
          return { completed: (await plugin.show()).completed === true }
        } catch {
          return { completed: false }
        }
      }
      if (!options.demoNetwork) return { completed: false }
      player = new DemoPlayer(options.adUnitId, options.demoNetwork)
      const completed = await player.play()
      player = null
      return { completed }
    },
    destroy() {
      destroyed = true
      player?.close(false)
    },
  }
}

// The demo player is drawn by hand (a <video> on a full-screen layer): no widget library has
// a rewarded-video player, and it must never look like an ad network's own screen.
class DemoPlayer {
  private host: HTMLDivElement | null = null
  private resolve: ((completed: boolean) => void) | null = null
  private timer: ReturnType<typeof setInterval> | undefined
  private played = 0
  private seconds = 15
  private onVisibility = () => this.followVisibility()

  constructor(private readonly adUnitId: string, private readonly network: DemoAdNetwork) {}

  async play(): Promise<boolean> {
    let viewing: { viewingId: string; clip: string; seconds: number }
    try {
      viewing = await this.network.start(this.adUnitId)
    } catch {
      return false
    }
    this.seconds = viewing.seconds
    return new Promise<boolean>((resolve) => {
      this.resolve = resolve
      this.build(viewing)
    }).then(async (watched) => {
      if (!watched) return false
      try {
        return await this.network.complete(viewing.viewingId)
      } catch {
        return false
      }
    })
  }

  close(watched: boolean): void {
    clearInterval(this.timer)
    document.removeEventListener('visibilitychange', this.onVisibility)
    this.host?.remove()
    this.host = null
    const resolve = this.resolve
    this.resolve = null
    resolve?.(watched)
  }

  private build(viewing: { clip: string; seconds: number }): void {
    const host = document.createElement('div')
    host.className = 'rewarded-video'
    host.setAttribute('role', 'dialog')
    host.setAttribute('aria-modal', 'true')
    host.setAttribute('aria-label', '激励视频广告')
    host.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;touch-action:none'

    const video = document.createElement('video')
    video.src = viewing.clip
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.style.cssText = 'width:100%;max-height:100%;object-fit:contain'

    const bar = document.createElement('div')
    bar.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 12px);left:12px;right:12px;display:flex;align-items:center;justify-content:space-between;color:#fff;font-size:14px'
    const label = document.createElement('span')
    label.className = 'rewarded-video__left'
    label.style.cssText = 'background:rgba(0,0,0,.55);padding:6px 12px;border-radius:16px'
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'rewarded-video__close'
    close.setAttribute('aria-label', '关闭广告')
    close.textContent = '✕'
    close.style.cssText = 'width:36px;height:36px;border-radius:50%;border:0;background:rgba(0,0,0,.55);color:#fff;font-size:18px;line-height:36px;padding:0'
    close.addEventListener('click', () => this.close(false))
    bar.append(label, close)
    host.append(video, bar)
    document.body.appendChild(host)
    this.host = host

    const show = () => {
      const left = Math.max(0, Math.ceil(this.seconds - this.played))
      label.textContent = left > 0 ? `${left} 秒后可获得奖励` : '已获得奖励'
    }
    show()
    // Time counts only while the clip plays on a visible screen; a clip that cannot be
    // decoded still counts down, so the viewing can be finished on any phone.
    let lastTick = performance.now()
    this.timer = setInterval(() => {
      const now = performance.now()
      const playing = document.visibilityState === 'visible' && (video.error !== null || !video.paused)
      if (playing) this.played += (now - lastTick) / 1000
      lastTick = now
      show()
      if (this.played >= this.seconds) this.close(true)
    }, 250)
    video.addEventListener('ended', () => {
      if (this.played >= this.seconds - 1) this.close(true)
    })
    document.addEventListener('visibilitychange', this.onVisibility)
    void video.play().catch(() => {
      // Autoplay with sound may be refused outside a tap; a muted clip is allowed.
      video.muted = true
      void video.play().catch(() => undefined)
    })
  }

  private followVisibility(): void {
    const video = this.host?.querySelector('video')
    if (!video) return
    if (document.visibilityState === 'hidden') video.pause()
    else void video.play().catch(() => undefined)
  }
}
