import type { TopCategory } from '@/api/category'
import { withQuery } from '@/utils/url'

export const LIST_ROUTE = '/pages/goods_list/index'
export const SEARCH_EMPTY = '请填写要搜索的产品信息'
/** Height of the search header above the panes, in rpx. */
export const HEADER_RPX = 98
/** A last section with fewer children than this gets a filler below it. */
export const FILLER_BELOW = 15

export type CategoryStyle = 'one' | 'two' | 'three' | 'four'

export interface CategoryConfigRecord {
  categoryConfig?: unknown
  isShowCategory?: unknown
}

const STYLES: Record<string, CategoryStyle> = { '1': 'one', '2': 'two', '3': 'three', '4': 'four' }

/**
 * The style the backend chose for the tab ("categoryConfig" 1 to 4, as the home page
 * caches it) and whether the optimisation and fresh styles show their category column
 * (`isShowCategory`, shown unless it is "false"). A missing or unknown record gives the
 * default two-pane style.
 */
export function categoryStyleOf(record: CategoryConfigRecord | null | undefined): { currentPage: CategoryStyle; showSlide: boolean } {
  const value = record && typeof record === 'object' ? String(record.categoryConfig ?? '').trim() : ''
  const hidden = record && typeof record === 'object' ? String(record.isShowCategory ?? '').trim() === 'false' : false
  return { currentPage: STYLES[value] ?? 'one', showSlide: !hidden }
}

/** Four placeholder categories give the skeleton its shape until the tree arrives. */
export function placeholderTree(): TopCategory[] {
  return [0, 1, 2, 3].map((n) => ({
    id: -1 - n,
    name: '占位占位',
    extra: '',
    child: n < 3 ? [{ id: -10 - 2 * n, name: '', extra: '' }, { id: -11 - 2 * n, name: '', extra: '' }] : [],
  }))
}

/** Width of the screen in px that 750 rpx stand for (wide windows are laid out as a 375 px phone). */
export function rpxWidth(windowWidth: number): number {
  return windowWidth > 960 ? 375 : windowWidth
}

/** Height of both panes in rpx: the page's height in rpx less the search header. */
export function paneHeight(winHeight: number, windowWidth: number): number {
  const width = rpxWidth(windowWidth)
  if (!(width > 0) || !(winHeight > 0)) return 0
  return winHeight * (750 / width) - HEADER_RPX
}

/** Blank space (rpx) after the last section, so that a short last section can reach the pane's top. */
export function fillerHeight(lastChildren: number, height: number): number {
  return lastChildren < FILLER_BELOW ? Math.max(0, height - 300) : 0
}

/**
 * The highlighted section for a right-pane offset `y`, from the measured section tops
 * (relative to the first): section i while top i ≤ y < top i+1, the last from its top on.
 */
export function activeSection(y: number, tops: readonly number[]): number {
  if (tops.length === 0) return 0
  const h0 = tops[0]
  let low = 0
  let high = tops.length - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (tops[mid] - h0 <= y) low = mid
    else high = mid - 1
  }
  return low
}

/** Where a search of the header leads: a refusal for blank text, else the list with the text as typed. */
export function searchTarget(text: string): { tip: string } | { url: string } {
  if (text.trim() === '') return { tip: SEARCH_EMPTY }
  return { url: withQuery(LIST_ROUTE, { searchValue: text }) }
}

export function childRoute(child: { id: number; name: string }): string {
  return withQuery(LIST_ROUTE, { cid: child.id, title: child.name })
}
