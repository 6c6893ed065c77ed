// The buying buttons of product details: the selection's two-press rule, then the backend
// call that the press leads to (add to the cart, or the pre-order of "立即购买").
import { postCartAdd } from '@/api/order'
import { CART_ADDED, pressBuyingButton, type BuyingAction, type SelectionState } from '@/components/productWindow/selection'
import { getPreOrder, type PreOrderType } from '@/utils/preOrder'
import { Tips } from '@/utils/tips'

export interface ConfirmContext {
  /** "normal" buys as "buyNow", "video" as "video". */
  productType: string
  /** Called once the "添加购物车成功" toast is up: refresh the cart count and bounce the icon. */
  onCartAdded?: () => void
}

/**
 * Runs the confirm step of product details for one press of a buying button, with the
 * backend calls it leads to. Resolves once the press is handled (refusals are shown).
 */
export async function runConfirmStep(state: SelectionState, action: BuyingAction, ctx: ConfirmContext): Promise<void> {
  const outcome = pressBuyingButton(state)
  if (outcome.step === 'opened') return
  if (outcome.step === 'refused') {
    Tips({ title: outcome.title })
    return
  }
  const productId = Number(state.product?.id)
  const unique = state.attr.productSelect.unique
  if (action === 'cart') {
    try {
      await postCartAdd({ productId, cartNum: outcome.quantity, isNew: false, productAttrUnique: String(unique) })
      state.isOpen = false
      state.attr.cartAttr = false
      Tips({ title: CART_ADDED, success: ctx.onCartAdded })
    } catch (err) {
      state.isOpen = false
      state.attr.cartAttr = false
      Tips({ title: err })
    }
    return
  }
  const type: PreOrderType = ctx.productType === 'normal' || !ctx.productType ? 'buyNow' : 'video'
  await getPreOrder(type, [{ attrValueId: Number(unique), productId, productNum: outcome.quantity }])
}
