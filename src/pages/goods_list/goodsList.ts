import type { ProductListQuery } from '@/api/search'
import type { PageOptions } from '@/platform/lifecycle'
import { searchFieldText } from '@/utils/searchField'

export const LIST_ROUTE = '/pages/goods_list/index'
export const PAGE_LIMIT = 20
export const HOT_LIMIT = 10
export const END_TEXT = '已全部加载'
export const MORE_TEXT = '加载更多'
export const NO_SHOPPER_PICTURE = '/static/images/noShopper.png'

/** 0 none, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2

export interface SortBar {
  price: SortState
  stock: SortState
  nows: boolean
}

export type SortEntry = 'default' | 'price' | 'sales' | 'news'

const next = (value: SortState): SortState => ((value + 1) % 3) as SortState

/** The sort bar after a tap on one of its four entries; the first entry changes nothing. */
export function tapSort(bar: SortBar, entry: SortEntry): SortBar {
  switch (entry) {
    case 'price':
      return { ...bar, price: next(bar.price), stock: 0 }
    case 'sales':
      return { ...bar, stock: next(bar.stock), price: 0 }
    case 'news':
      return { ...bar, nows: !bar.nows }
    default:
      return bar
  }
}

const ORDER = ['', 'asc', 'desc'] as const

/** The query of one page for the sort bar, the keyword and the category. */
export function listQuery(bar: SortBar, keyword: string, cid: number, page: number, limit = PAGE_LIMIT): ProductListQuery {
  return {
    keyword,
    priceOrder: ORDER[bar.price],
    salesOrder: ORDER[bar.stock],
    news: bar.nows ? 1 : 0,
    cid,
    page,
    limit,
  }
}

const SORT_PICTURES = ['/static/images/horn.png', '/static/images/up.png', '/static/images/down.png'] as const
const SORT_NAMES = ['未排序', '升序', '降序'] as const

/** The picture beside "价格" or "销量": not sorting, ascending, descending. */
export function sortPicture(state: SortState): string {
  return SORT_PICTURES[state]
}

/** What the sort picture says, for screen readers. */
export function sortName(state: SortState): string {
  return SORT_NAMES[state]
}

/** `cid` 0 when absent or not a whole number; the title as given, the keyword cut to the field's length. */
export function readListOptions(options: PageOptions): { cid: number; title: string; keyword: string } {
  const cid = Number(options.cid)
  return {
    cid: Number.isInteger(cid) && cid > 0 ? cid : 0,
    title: options.title ?? '',
    keyword: searchFieldText(options.searchValue),
  }
}

/** The empty state shows only once a load has come back with nothing, never before the first answer. */
export function showsEmpty(state: { page: number; loading: boolean; count: number }): boolean {
  return state.count === 0 && state.page > 1 && !state.loading
}
