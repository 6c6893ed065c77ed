// Rules of the product details page, kept apart from the screen so they can be tested
// without a DOM: the carousel split, the section tabs and their scroll-spy, the texts of
// the option row and the price card, and where the page's links lead.
import { Mul } from '@/utils/decimal'
import { activityDetailsRoute, combinationDetailsRoute } from '@/utils/activity'

export const DETAILS_ROUTE = '/pages/goods_details/index'
export const SEARCH_ROUTE = '/pages/goods_search/index'
export const COMMENT_LIST_ROUTE = '/pages/users/goods_comment_list/index'
export const WEB_PAGE_ROUTE = '/pages/users/web_page/index'
export const MISSING_ID = '缺少参数无法查看商品'
export const RECOMMEND_PAGE_SIZE = 6
/** The header's row of buttons and, under it once scrolled, the section tabs (px). */
export const HEADER_ROW = 44
export const TAB_STRIP = 40

export type FileType = 'image' | 'video' | 'other'

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif'])
const VIDEO_EXTENSIONS = new Set(['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v'])

/** The kind of a carousel address by its extension; undefined when it has none. */
export function getFileType(address: string): FileType | undefined {
  const text = String(address ?? '')
  const dot = text.lastIndexOf('.')
  if (dot < 0) return undefined
  const extension = text.slice(dot + 1).toLowerCase()
  if (IMAGE_EXTENSIONS.has(extension)) return 'image'
  if (VIDEO_EXTENSIONS.has(extension)) return 'video'
  return 'other'
}

/** The carousel: a video first in the list is played apart, the rest are pictures. */
export function splitSlider(sliderImage: string | null | undefined): { videoLink: string; pictures: string[] } {
  let list: unknown
  try {
    list = JSON.parse(sliderImage || '[]')
  } catch {
    list = []
  }
  const entries = Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string' && s !== '') : []
  if (entries.length > 0 && getFileType(entries[0]) === 'video') return { videoLink: entries[0], pictures: entries.slice(1) }
  return { videoLink: '', pictures: entries }
}

/** Consecutive pages of `size` items (13 products make pages of 6, 6 and 1). */
export function toPages<T>(list: readonly T[] | null | undefined, size = RECOMMEND_PAGE_SIZE): { list: T[] }[] {
  const items = list ?? []
  const pages: { list: T[] }[] = []
  for (let i = 0; i < items.length; i += size) pages.push({ list: items.slice(i, i + size) })
  return pages
}

/** The page's scrolling sections, top to bottom; the recommended one is laid out even when empty. */
export const SECTIONS = ['product', 'reviews', 'recommend', 'description'] as const
export type Section = (typeof SECTIONS)[number]

export interface NavTab {
  name: string
  section: Section
}

/**
 * The section tabs. "推荐" only shows when there are recommendations, and every tab keeps
 * pointing at its own section: without "推荐", "详情" still stands for the description.
 */
export function sectionTabs(hasRecommend: boolean): NavTab[] {
  const tabs: NavTab[] = [
    { name: '商品', section: 'product' },
    { name: '评价', section: 'reviews' },
  ]
  if (hasRecommend) tabs.push({ name: '推荐', section: 'recommend' })
  tabs.push({ name: '详情', section: 'description' })
  return tabs
}

export interface SectionBox {
  /** Top of the section in the page's scroll coordinates, px. */
  top: number
  height: number
}

/** Where a tap on a tab scrolls to: the section's top just below the header (the first tab: the very top). */
export function tabScrollTarget(index: number, boxes: readonly (SectionBox | undefined)[], headerHeight: number): number {
  const box = boxes[index]
  if (!box) return 0
  if (index === 0) return Math.max(0, box.top)
  return Math.max(0, box.top - headerHeight)
}

/** The tab of the section that the header line is over at scroll offset `y`. */
export function activeTab(y: number, boxes: readonly (SectionBox | undefined)[], headerHeight: number): number {
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i]
    if (box && y < box.top - headerHeight + box.height) return i
  }
  return Math.max(0, boxes.length - 1)
}

/** The header fades in over the first 500 px of scrolling. */
export function headerOpacity(y: number): number {
  return Math.min(1, Math.max(0, y / 500))
}

/** The option row: "已选择：红,XL" or "请选择：". */
export function optionRowText(attrTxt: string, attrValue: string): string {
  return `${attrTxt}：${attrValue}`
}

/** Sales shown: whole pieces sold plus the display addition. */
export function salesCount(sales: unknown, ficti: unknown): number {
  const whole = (n: unknown) => Math.trunc(Number(n)) || 0
  return whole(sales) + whole(ficti)
}

/** A member price is shown only when there is one. */
export function hasVipPrice(vipPrice: unknown): boolean {
  return Number(vipPrice) > 0
}

/** The good-review rate in percent from the share (0.5 → 50). */
export function replyRate(replyChance: unknown): number {
  return Math.round(Mul(replyChance as number, 100) * 100) / 100
}

/** The window title: the first 7 characters of the name and "...". */
export function detailsTitle(storeName: string): string {
  return Array.from(storeName ?? '').slice(0, 7).join('') + '...'
}

export interface ActivityRef {
  type: '1' | '2' | '3' | string
  id: number
}

/** The details page of an activity the product takes part in; a type the shop does not know opens as a group buy. */
export function activityRoute(activity: ActivityRef, uid: number): string {
  return activityDetailsRoute(activity, uid) ?? combinationDetailsRoute(activity.id)
}

/** A recommended product: its own details, or the activity it is sold through. */
export function recommendRoute(product: { id: number; activityH5?: ActivityRef | null }, uid: number): string {
  if (!product.activityH5) return `${DETAILS_ROUTE}?id=${encodeURIComponent(String(product.id))}`
  return activityRoute(product.activityH5, uid)
}

export interface QuickMenuEntry {
  name: string
  url: string
  icon: string
}

export const QUICK_MENU: readonly QuickMenuEntry[] = [
  { name: '首页', url: '/pages/index/index', icon: 'wap-home-o' },
  { name: '搜索', url: '/pages/goods_search/index', icon: 'search' },
  { name: '购物车', url: '/pages/order_addcart/order_addcart', icon: 'cart-o' },
  { name: '我的收藏', url: '/pages/users/user_goods_collection/index', icon: 'star-o' },
  { name: '个人中心', url: '/pages/user/index', icon: 'user-o' },
]

export type FooterButton = 'collect' | 'cart' | 'addCart' | 'buy' | 'soldOut'

/** The footer's buttons after "客服", by product type and the selection's stock. */
export function footerButtons(type: string, stock: number): FooterButton[] {
  const soldOut = !(Number(stock) > 0)
  if (type === 'video') return soldOut ? ['soldOut'] : ['buy']
  return ['collect', 'cart', 'addCart', soldOut ? 'soldOut' : 'buy']
}

/** The coupon chip: "满" + threshold + "减" + amount, without trailing zeros. */
export function couponChip(coupon: { minPrice: string | number; money: string | number }): string {
  const plain = (n: string | number) => String(Number(n))
  return `满${plain(coupon.minPrice)}减${plain(coupon.money)}`
}
