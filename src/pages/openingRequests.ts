import { getCartCounts } from '@/api/order'
import { askAhead } from '@/utils/askAhead'

export const CART_COUNT_AHEAD = 'cart-count'

/**
 * The first request of a page opened at its own address, sent as the app starts (before the
 * shell mounts): the cart's count, for a logged-in shopper; its pages follow it one by one
 * once the page is up. What these requests need travels in the start's own code.
 */
export function askOpeningRequests(route: string, loggedIn: boolean): void {
  if (route === '/pages/order_addcart/order_addcart' && loggedIn) {
    askAhead(CART_COUNT_AHEAD, () => getCartCounts(true, 'sum'))
  }
}
