import { getCartList } from '@/api/cart'
import { getCartCounts } from '@/api/order'
import { pageOf } from '@/utils/answer'
import { askAhead, forgetAhead, takeAhead } from '@/utils/askAhead'

const CART_COUNT_AHEAD = 'cart-count'
/** The cart pages through its valid lines twenty at a time. */
export const CART_LIMIT = 20
const CART_PAGE_AHEAD = 'cart-valid-'

/** How many pages of valid lines a cart of `count` lines is fetched in. */
export function validPages(count: number): number {
  return Math.ceil(count / CART_LIMIT)
}

/** The count an answer of `getCartCounts` gives; 0 when it gives none. */
export function cartCountOf(answer: { data?: { count?: unknown } | null }): number {
  return Number(answer.data?.count) || 0
}

let cartPagesWanted = true

// Each page is asked once the one before it has answered, as the cart's own load asks them,
// and not after a short page (the last one): the requests are the load's own, only sooner.
function askValidPage(page: number, pages: number): void {
  if (page > pages || !cartPagesWanted) return
  askAhead(CART_PAGE_AHEAD + page, () => getCartList({ page, limit: CART_LIMIT, isValid: true })).then(
    (answer) => {
      if (pageOf(answer.data).length >= CART_LIMIT) askValidPage(page + 1, pages)
    },
    () => {},
  )
}

/**
 * The first requests of a page opened at its own address, sent as the app starts (before the
 * shell mounts): the cart's count, for a logged-in shopper, and then its pages of valid lines
 * one by one, while the cart's code is still on its way. What these requests need travels in
 * the start's own code.
 */
export function askOpeningRequests(route: string, loggedIn: boolean): void {
  if (route === '/pages/order_addcart/order_addcart' && loggedIn) {
    cartPagesWanted = true
    askAhead(CART_COUNT_AHEAD, () => getCartCounts(true, 'sum')).then((answer) => askValidPage(1, validPages(cartCountOf(answer))), () => {})
  }
}

/** The cart's count asked at start, handed out once; none when not asked (or stale). */
export function takeCartCountAhead<T>(): Promise<T> | undefined {
  return takeAhead<T>(CART_COUNT_AHEAD)
}

/**
 * The cart's page of valid lines asked at start, handed out once; none when not asked. It is
 * handed over in a task of its own: an answer already in would otherwise be rendered in the
 * task that mounts the page, one long task on a slow phone where there were two short ones.
 */
export function takeCartPageAhead<T>(page: number): Promise<T> | undefined {
  return takeAhead<T>(CART_PAGE_AHEAD + page)?.finally(() => new Promise((next) => setTimeout(next)))
}

/**
 * The cart was hidden before its first load took all its pages: the pages not taken (and
 * those still to follow) are dropped, so that a later load never mixes them with its own.
 */
export function forgetCartAhead(): void {
  cartPagesWanted = false
  forgetAhead(CART_COUNT_AHEAD)
  forgetAhead(CART_PAGE_AHEAD)
}
