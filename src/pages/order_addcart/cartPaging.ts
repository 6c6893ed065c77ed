// The cart's three lists and their loads: the valid lines page by page behind the count, the
// invalid lines all at once, and the recommendations shown with an empty cart. Reloads never
// mix two loads.
import type { CartLine } from '@contract/cart'
import { pageOf } from '@/utils/answer'
import { createPagedList, type PagedList } from '@/utils/paging'
import { LOADING_TEXT, refreshFlags, toCartItem, type CartApi, type CartItem, type CartScreen } from './cartShapes'
import { CART_LIMIT, cartCountOf, validPages } from './openingRequests'

export const HOT_LIMIT = 10
export const INVALID_END = '我也是有底线的'

/**
 * A line of a valid page as the load's tick over the whole group will leave it. The group
 * renders when the page is appended, before that tick: lines that came unticked would be
 * rendered twice on a slow phone's critical path, unticked and then ticked.
 */
function arrivingLine(line: CartLine): CartItem {
  const item = toCartItem(line)
  refreshFlags(item)
  item.checked = item.attrStatus
  return item
}

export interface PagingFields {
  cartCount: number
  /** `cartCount` came from an answer since the last show; until then no number is shown. */
  countKnown: boolean
  /** The last load of the lines failed: the cart says nothing about being empty then. */
  failed: boolean
  loading: boolean
  canShow: boolean
}

// One composable although long: the loads of the three lists share the load numbers that keep
// a stale load's pages out of a fresh group.
export function useCartPaging<Hot>(
  api: Pick<CartApi, 'getCartCounts' | 'getCartList' | 'getProductHot'>,
  screen: Pick<CartScreen, 'showLoading' | 'hideLoading' | 'tips'>,
  state: PagingFields,
  /** After each page of valid lines has joined the group. */
  onValidPage: () => void,
) {
  // A load asks for the count first, then for the pages of valid lines strictly one after
  // another, each written to the group before the next is asked for.
  const valid: PagedList<CartItem> = createPagedList(
    (page) => api.getCartList({ page, limit: CART_LIMIT, isValid: true }).then((r) => pageOf<CartLine>(r.data).map(arrivingLine)),
    { limit: CART_LIMIT },
  )
  const invalid: PagedList<CartLine> = createPagedList(
    (page, limit) => api.getCartList({ page, limit, isValid: false }).then((r) => pageOf<CartLine>(r.data)),
    { limit: CART_LIMIT, endText: INVALID_END },
  )
  const hot: PagedList<Hot> = createPagedList(
    (page, limit) => api.getProductHot<Hot>(page, limit).then((r) => pageOf<Hot>(r.data)),
    { limit: HOT_LIMIT },
  )

  // Each valid load and each invalid load has a number; a load whose number is no longer
  // the newest stops at its next step, so its pages never join a fresh group.
  let validLoad = 0
  let invalidLoad = 0

  function failed(reason: unknown): void {
    state.loading = false
    state.failed = true
    state.canShow = true
    screen.hideLoading()
    screen.tips(reason)
  }

  /** `quiet`: no loading indicator, which would take the place of a toast just shown. */
  async function loadValid(quiet = false): Promise<void> {
    const mine = ++validLoad
    valid.reset()
    state.loading = true
    state.failed = false
    if (!quiet) screen.showLoading(LOADING_TEXT)
    let count: number
    try {
      count = cartCountOf(await api.getCartCounts(true, 'sum'))
    } catch (reason) {
      if (mine === validLoad) failed(reason)
      return
    }
    if (mine !== validLoad) return
    state.cartCount = count
    state.countKnown = true
    if (count === 0) void hot.loadMore()
    const pages = validPages(count)
    for (let n = 0; n < pages; n++) {
      await valid.loadMore()
      if (mine !== validLoad) return
      if (valid.error) return failed(valid.error)
      onValidPage()
      if (valid.loadend) break
    }
    state.loading = false
    state.canShow = true
    screen.hideLoading()
  }

  /** Every invalid line is loaded, so "清空" clears them all. */
  async function loadInvalid(): Promise<void> {
    const mine = ++invalidLoad
    invalid.reset()
    while (!invalid.loadend) {
      await invalid.loadMore()
      if (mine !== invalidLoad || invalid.error) return
    }
  }

  /** The invalid lines are gone: loads still under way are dropped. */
  function dropInvalid(): void {
    invalidLoad++
    invalid.reset()
  }

  return {
    valid,
    invalid,
    hot,
    loadValid,
    loadInvalid,
    dropInvalid,
    async refreshCount(): Promise<void> {
      try {
        state.cartCount = cartCountOf(await api.getCartCounts(true, 'sum'))
        state.countKnown = true
      } catch {
        // The number stays until the next show.
      }
    },
    /** Logged out: every list empty, and loads still under way dropped. */
    clear(): void {
      validLoad++
      dropInvalid()
      valid.reset()
      hot.reset()
      // Without an account the cart holds nothing: that 0 needs no answer.
      state.cartCount = 0
      state.countKnown = true
      state.failed = false
      state.loading = false
    },
    reachBottom(): void {
      if (valid.list.length === 0 && invalid.list.length === 0 && hot.page !== 1) void hot.loadMore()
    },
  }
}
