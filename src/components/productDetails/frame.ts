// What the product details page and the activity details pages (group buy, flash sale)
// share: the section tabs that follow the scrolling, the header's fade, the quick menu,
// the review and sales figures and the carousel's pictures.
import type { Reply } from '@/api/reviews'
import { Mul } from '@/utils/decimal'
import type { GlyphName } from '@/components/icon/glyphs'
import type { ChatConfig } from '@/utils/customerService'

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

/** Sales shown: whole pieces sold plus the display addition. */
export function salesCount(sales: unknown, ficti: unknown): number {
  const whole = (n: unknown) => Math.trunc(Number(n)) || 0
  return whole(sales) + whole(ficti)
}

/** The good-review rate in percent from the share (0.5 → 50). */
export function replyRate(replyChance: unknown): number {
  return Math.round(Mul(replyChance as number, 100) * 100) / 100
}

export interface QuickMenuEntry {
  name: string
  url: string
  icon: GlyphName
}

export const QUICK_MENU: readonly QuickMenuEntry[] = [
  { name: '首页', url: '/pages/index/index', icon: 'wap-home-o' },
  { name: '搜索', url: '/pages/goods_search/index', icon: 'search' },
  { name: '购物车', url: '/pages/order_addcart/order_addcart', icon: 'cart-o' },
  { name: '我的收藏', url: '/pages/users/user_goods_collection/index', icon: 'star-o' },
  { name: '个人中心', url: '/pages/user/index', icon: 'user-o' },
]

/** What the activity details pages hand the details frame alike. */
export interface DetailsFrameData {
  theme: string
  showSkeleton: boolean
  isNodes: number
  pictures: string[]
  /** Alt text of the product pictures (the product's name). */
  pictureAlt: string
  replyCount: number
  replyChance: number
  reply: Reply[]
  /** The ordinary product behind the activity: reviews and favourites belong to it. */
  productId: number
  content: string
  userCollect: boolean
  chatConfig: ChatConfig
}
