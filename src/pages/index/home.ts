import { recordOf } from '@/api/answer'
// Rules of the home page that need no screen: version comparison and the update check,
// the tab-strip centring, the choice of presentation and the pieces taken from the home data.

/** Message-template event types whose ids the home page keeps under "tempID" + type. */
export const TEMPLATE_EVENT_TYPES = ['beforePay', 'afterPay', 'createBargain', 'pink'] as const

export const NEWS_LIST_ROUTE = '/pages/news_list/index'
export const SEARCH_ROUTE = '/pages/goods_search/index'
export const PRODUCT_ROUTE = '/pages/goods_details/index'
export const PROMOTION_LIST_ROUTE = '/pages/activity/promotionList/index'

/** Theme picture of the news bar, relative to the image host. */
export function themePicture(themeNumber: number | string): string {
  return 'qeltoimage/change/new_header/new_header' + themeNumber + '.png'
}

function versionParts(version: string): number[] {
  return String(version ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim())
      return digits ? Number(digits[0]) : 0
    })
}

/**
 * Compares dotted versions part by part as numbers (2.3.10 is newer than 2.3.5; a missing
 * part counts as 0, so 2.3 equals 2.3.0). Negative, 0 or positive as `a` is older, equal
 * or newer than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a)
  const right = versionParts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff < 0 ? -1 : 1
  }
  return 0
}

/** The backend offers a newer version than the installed one; an empty backend version offers none. */
export function isNewerVersion(offered: string, installed: string): boolean {
  if (!String(offered ?? '').trim()) return false
  return compareVersions(offered, installed) > 0
}

export interface AppUpdate {
  androidAddress: string
  appVersion: string
  iosAddress: string
  openUpgrade: 'true' | 'false'
}

/** Where the download of an update opens: the Android package, else the (URI-encoded) App Store address. */
export function downloadAddress(update: AppUpdate, platform: string): string {
  return platform === 'android' ? update.androidAddress : encodeURI(update.iosAddress)
}

export const UPDATE_DIALOG = {
  title: '更新提示',
  content: '发现新版本，是否前去下载?',
  confirmColor: '#FF0000',
  cancelColor: '#eeeeee',
} as const

export interface UpdateCheckDeps {
  getAppVersion(): Promise<{ data: AppUpdate }>
  getInstalledVersion(): Promise<string>
  showModal(options: typeof UPDATE_DIALOG & { showCancel: boolean }): Promise<{ confirm: boolean }>
  openInSystemBrowser(url: string): Promise<unknown>
  platform(): string
  /** The backend's answer, as soon as it is there (before any dialog is closed). */
  onAnswer?(update: AppUpdate): void
}

export interface UpdateCheck {
  /** Asks the backend; shows the dialog when a newer version exists. Resolves with the answer (null on failure). */
  run(): Promise<AppUpdate | null>
  /** The answer of the last successful check. */
  readonly last: AppUpdate | null
}

/**
 * The update check. A forced update is checked again every time the home page comes back,
 * so a dialog that is still up is never opened a second time on top of itself.
 */
export function createUpdateCheck(deps: UpdateCheckDeps): UpdateCheck {
  let last: AppUpdate | null = null
  let dialogUp = false

  async function run(): Promise<AppUpdate | null> {
    let update: AppUpdate
    let installed: string
    try {
      const [answer, version] = await Promise.all([deps.getAppVersion(), deps.getInstalledVersion()])
      const record = recordOf<AppUpdate>(answer.data)
      if (!record) return null
      update = record
      installed = version
    } catch {
      // The check is silent: a later show or start tries again.
      return null
    }
    last = update
    deps.onAnswer?.(update)
    if (dialogUp || !isNewerVersion(update.appVersion, installed)) return update
    dialogUp = true
    try {
      const result = await deps.showModal({ ...UPDATE_DIALOG, showCancel: update.openUpgrade === 'false' })
      if (result.confirm) await deps.openInSystemBrowser(downloadAddress(update, deps.platform()))
    } finally {
      dialogUp = false
    }
    return update
  }

  return {
    run,
    get last() {
      return last
    },
  }
}

/** Presentation of the recommended products: 1 the tabbed list, 2 and 3 the promotion block. */
export function presentationOf(homePageSaleListStyle: string | null | undefined): 1 | 2 | 3 {
  const text = String(homePageSaleListStyle ?? '').trim()
  if (text === '') return 1
  const value = Number(text)
  return value === 2 || value === 3 ? value : 1
}

/** Everything in `logoUrl` before the first "qeltoimage"; empty when the logo is not on the image host. */
export function imageHostOf(logoUrl: string | null | undefined): string {
  const text = String(logoUrl ?? '')
  const at = text.indexOf('qeltoimage')
  return at < 0 ? '' : text.slice(0, at)
}

export interface StripMeasure {
  stripLeft: number
  stripWidth: number
  tabLeft: number
  tabWidth: number
  /** Current scroll of the strip: the tab was measured where it shows now. */
  scrollLeft: number
}

/** Scroll offset of the tab strip that puts the active tab in its middle (never below 0). */
export function centredScrollLeft(m: StripMeasure): number {
  const offset = m.scrollLeft + (m.tabLeft - m.stripLeft) + (m.tabWidth - m.stripWidth) / 2
  return Math.max(0, Math.round(offset))
}

export interface ActivityMark {
  type?: string | number
}

const ACTIVITY_LABELS: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** Label of a product card for the activity it belongs to, empty for an ordinary product. */
export function activityLabel(activity: ActivityMark | null | undefined): string {
  if (!activity || activity.type === undefined) return ''
  return ACTIVITY_LABELS[String(activity.type)] ?? ''
}

/** A bargain product is cut together with friends, so a logged-out tap goes to login first. */
export function needsLoginToOpen(activity: ActivityMark | null | undefined, isLogin: boolean): boolean {
  return !isLogin && String(activity?.type ?? '') === '2'
}

export interface PromotionTab {
  type: number
  name: string
  pic?: string
}

/** Address of the promotion list of one tab: its `type` option carries the tab as JSON. */
export function promotionListUrl(tab: PromotionTab): string {
  return PROMOTION_LIST_ROUTE + '?type=' + encodeURIComponent(JSON.stringify({ type: tab.type, name: tab.name }))
}
