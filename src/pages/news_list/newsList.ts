import { listOf, pageOf, recordOf } from '@/utils/answer'
import type { PageQuery } from '@contract/common'
import { getArticleHotList, getArticleList, type ArticleCard, type ArticleCategory } from '@/api/public'

/** The strip's first entry: the hot articles of every category. */
export const HOT_CATEGORY: ArticleCategory = { id: 0, name: '热门' }

export const NO_NEWS_PICTURE = '/static/images/noNews.png'

export function categoryStrip(categories: unknown): ArticleCategory[] {
  return [HOT_CATEGORY, ...listOf<ArticleCategory>(categories).filter((c) => recordOf(c) !== null && c.id !== HOT_CATEGORY.id)]
}

/** The loader of one strip entry for the shared paging: hot articles for 0, else the category's. */
export function articleLoader(cid: number): (page: number, limit: number) => Promise<ArticleCard[]> {
  return async (page, limit) => {
    const query: PageQuery = { page, limit }
    const answer = cid === HOT_CATEGORY.id ? await getArticleHotList(query) : await getArticleList(cid, query)
    return pageOf<ArticleCard>(answer.data)
  }
}

export function articleUrl(id: number | string): string {
  return '/pages/news_details/index?id=' + id
}

/** The picture of an article: its address, or the first of its list. */
export function firstPicture(imageInput: string | readonly string[] | null | undefined): string {
  if (Array.isArray(imageInput)) return imageInput.find((p) => typeof p === 'string' && p !== '') ?? ''
  return typeof imageInput === 'string' ? imageInput : ''
}

export interface EmptyState {
  /** A load has completed. */
  isShow: boolean
  /** Next page to load. */
  page: number
  /** Selected strip entry. */
  active: number
  count: number
}

export function showsNoNews({ isShow, page, active, count }: EmptyState): boolean {
  return isShow && count === 0 && (page !== 1 || active === HOT_CATEGORY.id)
}

export interface StripGeometry {
  /** Left edge and width of the chosen entry inside the strip's content. */
  itemLeft: number
  itemWidth: number
  /** Visible width of the strip and the width of all its entries. */
  stripWidth: number
  contentWidth: number
}

/** Scroll of the strip that centres the chosen entry, as far as the strip can scroll. */
export function stripScrollLeft({ itemLeft, itemWidth, stripWidth, contentWidth }: StripGeometry): number {
  const wanted = itemLeft + itemWidth / 2 - stripWidth / 2
  const furthest = Math.max(0, contentWidth - stripWidth)
  return Math.round(Math.min(Math.max(0, wanted), furthest))
}
