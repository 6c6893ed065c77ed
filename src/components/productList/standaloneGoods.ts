// The product-card blocks are registered as routes too: opened alone, they show the best
// sellers and lead to the product page for both taps (options are chosen there).
import { shallowRef } from 'vue'
import { getProductslist } from '@/api/search'
import { navigateTo } from '@/platform/navigator'
import { withQuery } from '@/utils/url'
import { Tips } from '@/utils/tips'
import { toGoodItem, type GoodItem } from './goodList'

export function useStandaloneGoods() {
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
    void navigateTo(withQuery('/pages/goods_details/index', { id: item.id }))
  }
  return { items, load, open }
}
