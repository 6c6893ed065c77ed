import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigator'
import { showToast, TOAST_DURATION } from '@/platform/toast'
import { isTabRoute } from '@/platform/pageTable'
import { SOMETHING_FAILED, userMessage } from '@/utils/answer'

export interface TipsOptions {
  /**
   * Text of the toast; empty shows no toast (the navigation still happens). Typed loosely
   * because pages pass a caught rejection straight in.
   */
  title?: unknown
  icon?: 'success' | 'none' | 'fail'
  /** Called as soon as the toast is up (at once when there is none). */
  success?: () => void
}

export type TipsThen =
  | string
  | (() => void)
  | {
      /** 2 open, 3 go back `url` pages, 4 relaunch, 5 replace; absent switches tab. */
      tab?: number
      url?: string | number
    }

/** Display time of a Tips toast; the navigation follows once it has passed. */
export const TIPS_DURATION = TOAST_DURATION

// A refused navigation is a page's mistake; it is reported on the console rather than
// left as an unhandled rejection.
function go(step: Promise<void>): void {
  Promise.resolve(step).catch((reason: unknown) => console.error('Tips could not navigate:', reason))
}

// A tab page cannot be pushed onto the stack or put in another page's place: "opening" one
// means switching to it.
function isTab(url: string): boolean {
  return isTabRoute('/' + url.split('?')[0].replace(/^\/+/, ''))
}

function open(url: string): void {
  go(isTab(url) ? switchTab(url) : navigateTo(url))
}

function follow(then: TipsThen): void {
  if (typeof then === 'function') {
    then()
    return
  }
  if (typeof then === 'string') {
    if (then) open(then)
    return
  }
  const url = then.url === undefined || then.url === null ? '' : String(then.url)
  switch (then.tab) {
    case 2:
      if (url) open(url)
      return
    case 3: {
      const delta = Number.parseInt(url, 10)
      go(navigateBack(delta > 0 ? delta : 1))
      return
    }
    case 4:
      if (url) go(reLaunch(url))
      return
    case 5:
      if (url) go(isTab(url) ? switchTab(url) : redirectTo(url))
      return
    default:
      if (url) go(switchTab(url))
  }
}

// Pages hand caught rejections straight in: texts of the request layer show as they are, an
// exception (a broken answer, a platform error) never shows its own message.
function textOf(title: unknown): string {
  if (title === undefined || title === null) return ''
  if (typeof title === 'number') return String(title)
  return userMessage(title, SOMETHING_FAILED)
}

/**
 * Shows a short toast, then performs `then` once the toast's time is up. A route text as
 * the only argument opens that route at once. Without a title there is nothing to wait
 * for, so the navigation follows at once.
 */
export function Tips(options: TipsOptions | string, then?: TipsThen): void {
  if (typeof options === 'string') {
    follow(options)
    return
  }
  const title = textOf(options.title)
  if (title) showToast({ title, icon: options.icon ?? 'none', duration: TIPS_DURATION })
  options.success?.()
  if (then === undefined || then === null) return
  if (title) setTimeout(() => follow(then), TIPS_DURATION)
  else follow(then)
}

export default Tips
