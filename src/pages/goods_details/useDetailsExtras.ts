// What product details shows beside the product: the first review and the review figures,
// the recommendations in pages of three, and the cart badge.
import { ref, type Ref } from 'vue'
import type { ProductCard } from '@/api/catalogue'
import { getCartCounts } from '@/api/order'
import { getProductGood } from '@/api/product'
import { getReplyConfig, getReplyProduct, type Reply } from '@/api/reviews'
import { useAppStore } from '@/store/app'
import { pageOf, recordOf } from '@/utils/answer'
import { replyRate, toPages } from './goodsDetails'

/**
 * The product id is a ref read when a request is made, so a load started after the id changes asks
 * for the new product. The two callbacks hand results back to the page: whether there are
 * recommendations, and that section positions may have shifted and measured boxes are out of date.
 */
export function useDetailsExtras(productId: Ref<number>, hasRecommendations: (yes: boolean) => void, sectionsMoved: () => void) {
  const store = useAppStore()
  const reply = ref<Reply[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)
  const goodList = ref<{ list: ProductCard[] }[]>([])
  const CartCount = ref(0)

  async function loadReply(): Promise<void> {
    // allSettled lets either answer be shown when the other request fails; with Promise.all one
    // refusal would drop both.
    const [one, figures] = await Promise.allSettled([getReplyProduct(productId.value), getReplyConfig(productId.value)])
    if (one.status === 'fulfilled') {
      const first = recordOf(recordOf(one.value.data)?.productReply)
      reply.value = first ? [first as unknown as Reply] : []
    }
    if (figures.status === 'fulfilled') {
      const counts = recordOf<{ replyChance?: unknown; sumCount?: unknown }>(figures.value.data)
      // A share that is missing or not a number becomes 0 before the conversion; 0.987 gives 98.7.
      replyChance.value = replyRate(Number(counts?.replyChance) || 0)
      replyCount.value = Number(counts?.sumCount) || 0
    }
    // Called once both requests have settled, whatever their outcome, because either answer can
    // change the height of the reviews and push the sections below it down.
    sectionsMoved()
  }

  async function loadGood(): Promise<void> {
    try {
      const res = await getProductGood()
      goodList.value = toPages(pageOf(res.data))
      // Comes before sectionsMoved so that the page knows whether the "推荐" tab exists by the time
      // it is told to look at its sections again.
      hasRecommendations(goodList.value.length > 0)
      sectionsMoved()
    } catch {
      /* no recommendations: the section keeps its title */
    }
  }

  async function loadCartCount(): Promise<void> {
    // Without a login no request is sent and the badge keeps its present number.
    if (!store.isLogin) return
    try {
      CartCount.value = Number(recordOf((await getCartCounts(true, 'total')).data)?.count) || 0
    } catch {
      /* the badge keeps its number */
    }
  }

  return { reply, replyCount, replyChance, goodList, CartCount, loadReply, loadGood, loadCartCount }
}
