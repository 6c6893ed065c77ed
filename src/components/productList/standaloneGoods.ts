// The product-card blocks are registered as routes too: opened alone, they show the best
// sellers and lead to the product page for both taps (options are chosen there).
import { shallowRef } from 'vue'
import { getProductslist } from '@/api/search'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { goShopDetail } from '@/utils/navigation'
import { withQuery } from '@/utils/url'
import { Tips } from '@/utils/tips'
import { toGoodItem, type GoodItem } from './goodList'

/** A card's tap: the activity page for a product sold through one, else the product page. */
export async function openGood(item: GoodItem, uid: number | string): Promise<void> {
  await goShopDetail({ id: item.id, activityH5: item.activity }, uid)
  await navigateTo(withQuery('/pages/goods_details/index', { id: item.id }), { animation: 'zoom-fade-out' })
}

export function useStandaloneGoods() {
  const store = useAppStore()
  const items = shallowRef<GoodItem[]>([])
  async function load(): Promise<void> {
    try {
      const answer = await getProductslist({ keyword: '', priceOrder: '', salesOrder: 'desc', news: 0, cid: 0, page: 1, limit: 20 })
      items.value = (answer.data?.list ?? []).map(toGoodItem)
    } catch (err) {
      Tips({ title: err })
    }
  }
  function open(item: GoodItem): void {
    void openGood(item, store.uid)
  }
  return { items, load, open }
}
