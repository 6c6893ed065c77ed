// The product-card blocks are registered as routes too: opened alone, they show the best
// sellers and lead to the product page for both taps (options are chosen there).
import { computed, onMounted, shallowRef } from 'vue'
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

/**
 * What both card blocks do with their two taps: handed products by a page, they tell the
 * page (`detail`, `cart`); shown alone as a route, they load the best sellers and open the
 * product for either tap.
 */
export function useGoodListBlock(given: () => GoodItem[] | undefined, tell: { detail: (item: GoodItem) => void; cart: (item: GoodItem) => void }) {
  const standalone = given() === undefined
  const own = useStandaloneGoods()
  const items = computed(() => given() ?? own.items.value)
  function detail(item: GoodItem): void {
    if (standalone) own.open(item)
    else tell.detail(item)
  }
  function cart(item: GoodItem): void {
    if (standalone) own.open(item)
    else tell.cart(item)
  }
  onMounted(() => {
    if (standalone) void own.load()
  })
  return { items, detail, cart }
}
