// "重选": a line whose option is gone is chosen again in the option popup and put back.
import type { ProductDetail } from '@contract/product'
import {
  CART_ADDED, OUT_OF_STOCK, cartSelection, createSelectionState, loadSelection, type SelectionState, type SkuRecord,
} from '@/components/productWindow/selection'
import { useProductWindow } from '@/components/productWindow/useProductWindow'
import { LOADING_TEXT, type CartApi, type CartItem, type CartScreen } from './cartShapes'

/** The "重选" popup's start: the first combination in stock; quantity 0 when none is. */
export function rechooseDefaults(state: SelectionState, detail: Pick<ProductDetail, 'productInfo' | 'productAttr' | 'productValue'>): void {
  const info = detail.productInfo
  loadSelection(
    state,
    { id: info.id, storeName: info.storeName, image: info.image, price: info.price, stock: info.stock },
    detail.productAttr,
    detail.productValue as unknown as Record<string, SkuRecord>,
    cartSelection,
  )
}

/**
 * Carries the line between the two steps: rechoose stores its id and product id here, and reGoCat
 * reads them back to name the line being reset.
 */
export interface RechooseFields {
  cartId: number
  product_id: number
  sel: SelectionState
}

export function useCartRechoose(
  api: Pick<CartApi, 'getProductDetail' | 'getResetCart'>,
  screen: Pick<CartScreen, 'showLoading' | 'hideLoading' | 'tips'>,
  state: RechooseFields,
  /** The line was put back: the valid lines load again, without a loading indicator. */
  reload: () => void,
) {
  // The selection is passed as a getter because rechoose puts a new object in state.sel; a
  // reference taken here would stay with the one it replaced.
  const window = useProductWindow(() => state.sel, () => cartSelection, (text) => screen.tips(text))
  return {
    async rechoose(line: CartItem): Promise<void> {
      screen.showLoading(LOADING_TEXT)
      state.cartId = line.id
      state.product_id = line.productId
      try {
        const detail = (await api.getProductDetail(line.productId)).data
        screen.hideLoading()
        state.sel = createSelectionState()
        rechooseDefaults(state.sel, detail)
        // Raised last, once the defaults are in, so a failed detail request leaves this flag as it
        // was and shows no tip.
        state.sel.attr.cartAttr = true
      } catch {
        screen.hideLoading()
      }
    },
    attrVal: (indexw: number, indexn: number) => window.attrVal({ indexw, indexn }),
    changeAttr: window.ChangeAttr,
    changeCartNum: window.ChangeCartNum,
    iptCartNum: window.iptCartNum,
    closePopup: window.myevent,
    async reGoCat(): Promise<void> {
      const sel = state.sel
      const hasAttrs = sel.attr.productAttr.length > 0
      // The combination is looked up only for a product with attributes. The own-property test
      // keeps inherited names such as "toString" from passing as a combination.
      if (hasAttrs && !Object.prototype.hasOwnProperty.call(sel.productValue, sel.attrValue)) return screen.tips(OUT_OF_STOCK)
      try {
        await api.getResetCart({
          id: state.cartId,
          productId: state.product_id,
          num: Number(sel.attr.productSelect.cart_num),
          unique: sel.attr.productSelect.unique,
        })
      } catch (reason) {
        // A refused reset shows its reason and returns with cartAttr still set and no reload, so
        // the choice stays as the shopper made it.
        screen.tips(reason)
        return
      }
      sel.attr.cartAttr = false
      screen.tips(CART_ADDED, { success: reload })
    },
  }
}
