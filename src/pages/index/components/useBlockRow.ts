import { pageOf } from '@/utils/answer'
import { ref, type Ref } from 'vue'
import { afterFirstScreen } from '@/platform/firstPaint'

/**
 * The first page of a block's products, asked for once when the block is created (after the
 * page's first screen is shown). While it
 * loads the block keeps its place; a failed or empty answer leaves no products, and the
 * block then hides itself.
 */
export function useBlockRow<T>(fetch: () => Promise<{ data: { list: T[] } }>): { products: Ref<T[]>; loading: Ref<boolean> } {
  const products = ref<T[]>([]) as Ref<T[]>
  const loading = ref(true)
  afterFirstScreen().then(fetch).then(
    ({ data }) => { products.value = pageOf<T>(data) },
    () => { products.value = [] },
  ).finally(() => { loading.value = false })
  return { products, loading }
}
