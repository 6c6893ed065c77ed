import { recordOf } from '@/utils/answer'
// Rules of the home page that need no screen: the update check,
// the tab-strip centring, the choice of presentation and the pieces taken from the home data.

import { downloadAddress, isNewerVersion, type AppUpdate } from '@/utils/appUpdate'

/** Message-template event types whose ids the home page keeps under "tempID" + type. */
export const TEMPLATE_EVENT_TYPES = ['beforePay', 'afterPay', 'createBargain', 'pink'] as const

export const NEWS_LIST_ROUTE = '/pages/news_list/index'
export const SEARCH_ROUTE = '/pages/goods_search/index'
export const PRODUCT_ROUTE = '/pages/goods_details/index'
export const PROMOTION_LIST_ROUTE = '/pages/activity/promotionList/index'

export { imageHostOf, themePicture } from '@contract/pictures'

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

export interface PromotionTab {
  type: number
  name: string
  pic?: string
}

/** Address of the promotion list of one tab: its `type` option carries the tab as JSON. */
export function promotionListUrl(tab: PromotionTab): string {
  return PROMOTION_LIST_ROUTE + '?type=' + encodeURIComponent(JSON.stringify({ type: tab.type, name: tab.name }))
}

/** Id of the JSON block in which the backend may hand the home data over with the page. */
export const HOME_DATA_ID = 'home-data'

/**
 * The home data the page arrived with, read once: the block is removed, so that a home page
 * opened again later asks the backend. Null when there is none or it is no record.
 */
export function takeEmbeddedHomeData(doc: Document): Record<string, unknown> | null {
  const block = doc.getElementById(HOME_DATA_ID)
  if (!block) return null
  block.remove()
  try {
    return recordOf<Record<string, unknown>>(JSON.parse(block.textContent ?? ''))
  } catch {
    return null
  }
}
