// Rules of the product details page, kept apart from the screen so they can be tested
// without a DOM: the carousel split, the section tabs and their scroll-spy, the texts of
// the option row and the price card, and where the page's links lead.
import { recordOf } from '@/utils/answer'
import { activityDetailsRoute, combinationDetailsRoute } from '@/utils/activity'
import { parseSpread } from '@/utils/spread'
import { getUrlParams, safeDecode } from '@/utils/url'
import { formatMpQrCodeData } from '@/utils/util'

export {
  getFileType, splitSlider, type FileType,
  QUICK_MENU, activeTab, headerOpacity, replyRate, salesCount, tabScrollTarget,
  type QuickMenuEntry, type SectionBox,
} from '@/components/productDetails/frame'

export const DETAILS_ROUTE = '/pages/goods_details/index'
export const SEARCH_ROUTE = '/pages/goods_search/index'
export const COMMENT_LIST_ROUTE = '/pages/users/goods_comment_list/index'
export const WEB_PAGE_ROUTE = '/pages/users/web_page/index'
export const MISSING_ID = '缺少参数无法查看商品'
export const RECOMMEND_PAGE_SIZE = 6
/** The header's row of buttons and, under it once scrolled, the section tabs (px). */
export const HEADER_ROW = 44
export const TAB_STRIP = 40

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

/** The option row: "已选择：红,XL" or "请选择：". */
export function optionRowText(attrTxt: string, attrValue: string): string {
  return `${attrTxt}：${attrValue}`
}

/** A member price is shown only when there is one. */
export function hasVipPrice(vipPrice: unknown): boolean {
  return Number(vipPrice) > 0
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

/** Id of the JSON block in which the backend may hand a product's details over with its page. */
export const PRODUCT_DATA_ID = 'product-data'

/**
 * The details of product `id` that the page arrived with, read once: the block is removed, so
 * that a product page opened later asks the backend. Null when there is none, when it is no
 * record, or when it is of another product.
 */
export function takeEmbeddedProductDetail(doc: Document, id: number): Record<string, unknown> | null {
  const block = doc.getElementById(PRODUCT_DATA_ID)
  if (!block) return null
  block.remove()
  let data: Record<string, unknown> | null
  try {
    data = recordOf<Record<string, unknown>>(JSON.parse(block.textContent ?? ''))
  } catch {
    return null
  }
  const info = recordOf<{ id?: unknown }>(data?.productInfo)
  return info && id > 0 && Number(info.id) === id ? data : null
}

/**
 * The product and the sharer an opening address names: its `id`, or else a scanned code's
 * scene ("id=3&spid=5"); the address's own `spread` wins over the scene's. `id` is null when
 * the address names no product (the page cannot show one), 0 when it names one unreadably.
 */
export function openingProduct(query: Record<string, string | undefined>): { id: number | null; spread: number } {
  let productId = query.id
  let spread = 0
  if (!productId && query.scene) {
    const scene = formatMpQrCodeData(getUrlParams(safeDecode(query.scene)))
    productId = scene.id
    spread = parseSpread(scene.spread)
  }
  return { id: productId ? Number(productId) || 0 : null, spread: parseSpread(query.spread) || spread }
}
