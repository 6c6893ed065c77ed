// The cart page's state, put together from its parts: the selection and its total
// (cartSelection.ts), the quantities and their one change per burst (cartQuantity.ts), the
// lists and their loads (cartPaging.ts), removal and favourites (cartRemoval.ts) and the
// "重选" popup (cartRechoose.ts). `createCart` takes the backend and the screen helpers as
// arguments, so the whole flow runs in tests without a DOM.
import { reactive } from 'vue'
import { createSelectionState, type SelectionState } from '@/components/productWindow/selection'
import { CHOOSE_PRODUCT, type CartApi, type CartScreen } from './cartShapes'
import { CART_LIMIT } from './openingRequests'
import { useCartPaging } from './cartPaging'
import { QUANTITY_DELAY, useCartQuantity } from './cartQuantity'
import { useCartRechoose } from './cartRechoose'
import { useCartRemoval } from './cartRemoval'
import { useCartSelection } from './cartSelection'

export { CART_LIMIT }
export * from './cartShapes'
export * from './cartSelection'
export * from './cartQuantity'
export { HOT_LIMIT, INVALID_END } from './cartPaging'
export { rechooseDefaults } from './cartRechoose'

// Longer than the rest on purpose: it holds no rule of its own, only the wiring of the parts
// and the one table of what the page reads.
export function createCart<Hot = unknown>(api: CartApi, screen: CartScreen, delay = QUANTITY_DELAY) {
  const state = reactive({
    cartCount: 0,
    /** `cartCount` came from an answer since the last show; until then no number is shown. */
    countKnown: false,
    /** The last load of the lines failed: the cart says nothing about being empty then. */
    failed: false,
    selectValue: [] as number[],
    isAllSelect: false,
    selectCountPrice: 0,
    footerswitch: true,
    goodsHidden: false,
    canShow: false,
    loading: false,
    cartId: 0,
    product_id: 0,
    sel: createSelectionState() as SelectionState,
  })

  const paging = useCartPaging<Hot>(api, screen, state, () => selection.tickLoaded())
  const { valid, invalid, hot } = paging
  const selection = useCartSelection(() => valid.list, state)
  const quantity = useCartQuantity((id, num) => api.changeCartNum(id, num), {
    settled: () => {
      selection.recount()
      void paging.refreshCount()
    },
    refused: (reason) => {
      selection.recount()
      screen.tips(reason)
    },
  }, delay)
  const removal = useCartRemoval(api, screen, {
    selected: () => state.selectValue,
    validLines: () => valid.list,
    invalidIds: () => invalid.list.map((l) => l.id),
    removed: () => {
      state.selectValue = []
      return paging.loadValid()
    },
    invalidCleared: () => {
      paging.dropInvalid()
      void hot.loadMore()
    },
  })
  const rechoose = useCartRechoose(api, screen, state, () => void paging.loadValid(true))

  return {
    valid,
    invalid,
    hot,
    state,
    sync: quantity.sync,

    /** Each show while logged in: back to checkout mode with everything loaded afresh. */
    async show(isLogin: boolean): Promise<void> {
      state.canShow = false
      if (!isLogin) {
        paging.clear()
        selection.take({ selectValue: [], isAllSelect: false })
        return
      }
      hot.reset()
      state.cartCount = 0
      state.countKnown = false
      selection.restart()
      await Promise.all([paging.loadValid(), paging.loadInvalid()])
    },
    loadValid: paging.loadValid,
    loadInvalid: paging.loadInvalid,
    reachBottom: paging.reachBottom,

    toggle: selection.toggle,
    toggleAll: selection.toggleAll,
    switchMode: selection.switchMode,
    step: quantity.step,
    typed: quantity.typed,

    async checkout(): Promise<void> {
      if (state.selectValue.length === 0) return screen.tips(CHOOSE_PRODUCT)
      // The order is made from the quantities the backend holds: every change still waiting
      // or on its way must have been answered first; a refusal (its message is shown) stops here.
      if (!(await quantity.sync.flushAll())) return
      await screen.preOrder('shoppingCart', state.selectValue.map((id) => ({ shoppingCartId: Number(id) })))
    },
    ...removal,
    ...rechoose,
  }
}
export type Cart = ReturnType<typeof createCart>
