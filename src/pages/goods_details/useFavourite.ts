// The product's "收藏" state: the star in the footer adds or removes the favourite.
import { ref } from 'vue'
import { collectAdd, collectDel } from '@/api/reviews'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/utils/login'

export function useFavourite(productId: () => number | undefined) {
  const store = useAppStore()
  const userCollect = ref(false)

  async function toggleCollect(): Promise<void> {
    if (!store.isLogin) {
      void toLogin()
      return
    }
    const id = productId()
    if (!id) return
    try {
      if (userCollect.value) await collectDel(id)
      else await collectAdd(id)
      userCollect.value = !userCollect.value
    } catch {
      /* the icon keeps its state */
    }
  }

  return { userCollect, toggleCollect }
}
