import { MAX_ID } from '../../contract/rules'
import type { Repos } from '../repos'

export const PRODUCT_LIST_PATH = '/pages/goods_list/index'
export const CATEGORY_PATH = '/pages/goods_cate/goods_cate'
export const REWARD_CENTRE_PATH = '/pages/lottery/center'
/** The reward centre's header, a picture of the app's own files, the largest of its first screen. */
const REWARD_CENTRE_HEADER = '/static/lottery/center1.png'

/** Cards of a category's product list on the first screen: two rows of two. */
const FIRST_SCREEN_CARDS = 4
/** Icons of the category tab on the first screen: the first category's first rows of three. */
const FIRST_SCREEN_ICONS = 6

/** The digits-only, in-range number a page address gives under `name`. */
function idIn(url: string, name: string): number | undefined {
  const start = url.indexOf('?')
  if (start === -1) return undefined
  const raw = new URLSearchParams(url.slice(start + 1).split('#')[0]).get(name)
  if (raw === null || !/^[1-9]\d{0,15}$/.test(raw)) return undefined
  const id = Number(raw)
  return id <= MAX_ID ? id : undefined
}

/**
 * The pictures the first screen of a page opened at its address shows once its first answer
 * is in: a category's first product cards, or the category tab's first icons (in the tab's
 * default style; the others show products the shop's choice decides), or the reward centre's
 * header. Named with the page, they come while the code and the answer are on their way,
 * instead of after both.
 */
export function firstScreenPictures(repos: Pick<Repos, 'search' | 'category' | 'settings'>, path: string, url: string): string[] {
  if (path === PRODUCT_LIST_PATH) {
    const cid = idIn(url, 'cid')
    const keyword = new URLSearchParams(url.split('?')[1]?.split('#')[0] ?? '').get('keyword')
    if (cid === undefined || keyword) return []
    // The list as the page asks for it first: no keyword, no sorting.
    return repos.search.products({ terms: [], cid, news: false, priceOrder: '', salesOrder: '' }, 1, FIRST_SCREEN_CARDS).rows.map((row) => row.image)
  }
  if (path === REWARD_CENTRE_PATH) return [REWARD_CENTRE_HEADER]
  if (path === CATEGORY_PATH && repos.settings.text('category_page_config', '1') === '1') {
    return repos.category.tree()[0]?.child.slice(0, FIRST_SCREEN_ICONS).map((sub) => sub.pic) ?? []
  }
  return []
}
