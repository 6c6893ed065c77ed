// What the contracted, optimisation and fresh styles share: the tree, the chosen first-level
// category and child, and the products of that choice, paged.
import { computed, ref, shallowRef } from 'vue'
import { getCategoryList, type TopCategory } from '@/api/category'
import { getProductslist, type ListProduct } from '@/api/search'
import { createPagedList, type PagedList } from '@/utils/paging'
import { Tips } from '@/utils/tips'
import { listOf, pageOf } from '@/utils/answer'

export const BROWSE_LIMIT = 10

/** The category whose products are shown: the chosen child, or the whole first-level category. */
export function browsedCategory(tree: readonly TopCategory[], topIndex: number, childId: number): number {
  // A child id above 0 wins over the first-level choice; 0 means no child is chosen. With an empty
  // tree the result is 0.
  if (childId > 0) return childId
  return tree[topIndex]?.id ?? 0
}

export function useCategoryBrowser(limit = BROWSE_LIMIT) {
  const tree = shallowRef<TopCategory[]>([])
  const topIndex = ref(0)
  const childId = ref(0)
  const treeLoaded = ref(false)
  const cid = computed(() => browsedCategory(tree.value, topIndex.value, childId.value))

  const products = shallowRef<PagedList<ListProduct>>(productsOf(0))

  function productsOf(category: number): PagedList<ListProduct> {
    return createPagedList<ListProduct>(
      (page, size) => getProductslist({ keyword: '', priceOrder: '', salesOrder: '', news: 0, cid: category, page, limit: size })
        .then((r) => pageOf<ListProduct>(r.data)),
      { limit, endText: '已全部加载', moreText: '加载更多', loadingText: '' },
    )
  }

  // Keeps the list it started with. If the choice changes during the request, products holds
  // another list by then and the old one's error is not shown.
  async function loadMore(): Promise<void> {
    const list = products.value
    if (!treeLoaded.value) return
    await list.loadMore()
    if (list === products.value && list.error) Tips({ title: list.error })
  }

  function restart(): void {
    products.value.reset()
    products.value = productsOf(cid.value)
    void loadMore()
  }

  // A failure leaves treeLoaded false, so a later call tries again. The flag must be set before
  // restart, whose loadMore would otherwise return without asking for the first page.
  async function loadTree(): Promise<void> {
    if (treeLoaded.value) return
    try {
      tree.value = listOf((await getCategoryList()).data)
      treeLoaded.value = true
      restart()
    } catch (err) {
      Tips({ title: err })
    }
  }

  function chooseTop(index: number): void {
    // Choosing the current first-level category again still counts while a child is chosen: it
    // clears the child and shows the whole category.
    if (index === topIndex.value && childId.value === 0) return
    topIndex.value = index
    childId.value = 0
    restart()
  }

  function chooseChild(id: number): void {
    if (id === childId.value) return
    childId.value = id
    restart()
  }

  return { tree, topIndex, childId, cid, treeLoaded, products, loadTree, loadMore, chooseTop, chooseChild }
}
