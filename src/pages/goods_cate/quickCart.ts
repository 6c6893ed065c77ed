// Adding to the cart straight from a category style: the product's options open in the
// shared option popup, and its "确定" adds the choice to the cart as product details does.
import { reactive, ref } from 'vue'
import { postCartAdd } from '@/api/order'
import { getProductDetail } from '@/api/product'
import type { GoodItem } from '@/components/productList/goodList'
import {
  CART_ADDED, closePopup, createSelectionState, loadSelection, openFromOptionRow, pressBuyingButton, type RawAttr, type SkuRecord,
} from '@/components/productWindow/selection'
import { useProductWindow } from '@/components/productWindow/useProductWindow'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/utils/login'
import { Tips } from '@/utils/tips'
import { needRecord } from '@/utils/answer'

export function useQuickCart() {
  const store = useAppStore()
  const selection = reactive(createSelectionState())
  const unitName = ref('')
  /** Pieces added from this tab per product, for the cards' badges. */
  const cartCounts = reactive(new Map<number, number>())
  let current: GoodItem | null = null
  let opening = 0

  async function open(item: GoodItem): Promise<void> {
    if (!store.isLogin) {
      void toLogin()
      return
    }
    const mine = ++opening
    try {
      const res = await getProductDetail(item.id)
      const data = needRecord<typeof res.data>(res.data, ['productInfo'])
      if (mine !== opening) return
      const product = data.productInfo
      unitName.value = product.unitName
      loadSelection(
        selection,
        {
          id: product.id, storeName: product.storeName, image: product.image, price: product.price,
          vipPrice: product.vipPrice, otPrice: product.otPrice, stock: product.stock, unitName: product.unitName,
        },
        data.productAttr as RawAttr[],
        data.productValue as unknown as Record<string, SkuRecord>,
      )
      current = item
      openFromOptionRow(selection)
    } catch (err) {
      Tips({ title: err })
    }
  }

  /** "确定" in the popup: the same two-press rule as product details, then the cart. */
  async function confirm(): Promise<void> {
    const item = current
    const outcome = pressBuyingButton(selection)
    if (outcome.step === 'opened') return
    if (outcome.step === 'refused') {
      Tips({ title: outcome.title })
      return
    }
    const productId = Number(selection.product?.id)
    try {
      await postCartAdd({ productId, cartNum: outcome.quantity, isNew: false, productAttrUnique: String(selection.attr.productSelect.unique) })
      if (item) cartCounts.set(item.id, (cartCounts.get(item.id) ?? 0) + outcome.quantity)
      Tips({ title: CART_ADDED })
    } catch (err) {
      Tips({ title: err })
    } finally {
      closePopup(selection)
    }
  }

  const handlers = { ...useProductWindow(() => selection), goCat: () => void confirm() }

  return { selection, unitName, cartCounts, open, confirm, handlers }
}
