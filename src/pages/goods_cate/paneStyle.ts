// What the optimisation and fresh styles share: the browsed tree and its products, a product
// pane that scrolls on its own and pages when its end comes into sight, the quick cart, and
// the header's search (`submitCategorySearch`).
import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { toGoodItem, type GoodItem } from '@/components/productList/goodList'
import { openGood } from '@/components/productList/standaloneGoods'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { useCategoryBrowser } from './categoryBrowser'
import { searchTarget } from './goodsCate'
import { useQuickCart } from './quickCart'

/** The header's search: a blank text is refused with a tip, any other opens the list. */
export function submitCategorySearch(text: string): void {
  const target = searchTarget(text)
  if ('tip' in target) Tips({ title: target.tip })
  else void navigateTo(target.url, { animation: 'zoom-fade-out' })
}

export function usePaneStyle() {
  const store = useAppStore()
  const browser = useCategoryBrowser()
  const { tree, topIndex, childId, products } = browser
  const cart = useQuickCart()
  const pane = ref<HTMLElement | null>(null)
  const end = ref<HTMLElement | null>(null)

  const top = computed(() => tree.value[topIndex.value])
  const items = computed<GoodItem[]>(() => products.value.list.map((p) => ({ ...toGoodItem(p), cartNum: cart.cartCounts.get(p.id) })))

  function detail(item: GoodItem): void {
    void openGood(item, store.uid)
  }

  function chooseTop(index: number): void {
    browser.chooseTop(index)
    pane.value?.scrollTo({ top: 0 })
  }

  function chooseChild(id: number): void {
    browser.chooseChild(id)
    pane.value?.scrollTo({ top: 0 })
  }

  // The pane scrolls on its own; a watched mark at its end asks for the next page.
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    void browser.loadTree()
    if (typeof IntersectionObserver === 'undefined' || !end.value) return
    observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void browser.loadMore()
    }, { root: pane.value, rootMargin: '0px 0px 200px 0px' })
    observer.observe(end.value)
  })
  // A short first page leaves the mark in sight; the observer reports only changes.
  watch(() => products.value.list.length, () => {
    if (end.value && observer) {
      observer.unobserve(end.value)
      observer.observe(end.value)
    }
  }, { flush: 'post' })
  onBeforeUnmount(() => observer?.disconnect())

  return { store, browser, tree, topIndex, childId, products, cart, pane, end, top, items, detail, chooseTop, chooseChild }
}
