// What the activity details pages (group buy, flash sale) do alike around their own buying
// rules: the start-up fields read from the cache, the review figures, favourites, the share
// panel and "单独购买" (the popups themselves are `ActivityPopups`). The pages keep what
// differs: their record, their buying button and its hand-over.
import { computed, reactive, ref, type Ref } from 'vue'
import { collectAdd, collectDel, getReplyConfig, type Reply } from '@/api/reviews'
import { HTTP_H5_URL } from '@/api/config'
import { createSelectionState } from '@/components/productWindow/selection'
import { shareLink } from '@/components/share/shareLink'
import { onUnload, usePageContext } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import * as Cache from '@/utils/cache'
import { CHAT_CONFIG_KEY } from '@/utils/cache'
import { chatConfigFrom, initialChatConfig, type ChatConfig } from '@/utils/customerService'
import { recordOf } from '@/utils/answer'
import { toLogin } from '@/utils/login'
import { themeName } from '@/utils/theme'
import { replyRate, type DetailsFrameData } from './frame'

/** The fields of an activity record that the shared parts read. */
export interface ActivityRecord {
  productId: number
  storeName: string
  storeInfo?: string
  image: string
  content?: string
}

// One composable although long: its parts (cache, reviews, favourite, share, buying alone) share
// the page's record and each is a few lines.
export function useActivityDetails<T extends ActivityRecord>(storeInfo: Ref<T | null>) {
  const store = useAppStore()
  const page = usePageContext()

  const theme = ref(globalData.theme)
  const options = ref<Record<string, string>>({})
  const showSkeleton = ref(true)
  const isNodes = ref(0)
  const masterStatus = ref('')
  const userCollect = ref(false)
  const reply = ref<Reply[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)
  const chatConfig = ref<ChatConfig>(initialChatConfig())
  const posters = ref(false)
  // Activity pages start the page-level quantity empty: the popup's own is used until one is set.
  const selection = reactive(createSelectionState(''))

  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => void, ms: number) => timers.push(setTimeout(fn, ms))
  onUnload(() => timers.forEach(clearTimeout))

  /** The first steps of loading: the query, the skeleton, and what comes from the cache. */
  function start(query: Record<string, string>): void {
    options.value = { ...query }
    later(() => isNodes.value++, 500)
    store.PRODUCT_TYPE('normal')
    const cachedTheme = Cache.get('theme')
    if (cachedTheme) theme.value = themeName(cachedTheme)
    chatConfig.value = chatConfigFrom(Cache.getItem(CHAT_CONFIG_KEY))
  }

  /** The review shown (by the page's own request) and the review figures; a refusal leaves 0 and none. */
  async function loadReply(productId: number, firstReply: (productId: number) => Promise<Reply | undefined>): Promise<void> {
    const [one, figures] = await Promise.allSettled([firstReply(productId), getReplyConfig(productId)])
    if (one.status === 'fulfilled') reply.value = one.value ? [one.value] : []
    if (figures.status === 'fulfilled') {
      const counts = recordOf(figures.value.data)
      replyChance.value = replyRate(Number(counts?.replyChance) || 0)
      replyCount.value = Number(counts?.sumCount) || 0
    }
  }

  async function toggleCollect(): Promise<void> {
    const productId = storeInfo.value?.productId
    if (!productId) return
    if (!store.isLogin) {
      void toLogin()
      return
    }
    try {
      if (userCollect.value) await collectDel(productId)
      else await collectAdd(productId)
      userCollect.value = !userCollect.value
    } catch {
      /* the icon keeps its state */
    }
  }

  // Shared as product details shares: the page as opened, with the sharer as `spread`.
  const shareContent = computed(() => ({
    link: shareLink(HTTP_H5_URL, page.route, options.value, store.uid),
    title: storeInfo.value?.storeName ?? '',
    summary: storeInfo.value?.storeInfo ?? '',
    picture: storeInfo.value?.image ?? '',
  }))

  function openShare(): void {
    if (!store.isLogin) {
      void toLogin()
      return
    }
    posters.value = true
  }

  /** "单独购买": the ordinary product, unless it is sold out. */
  function buyAlone(): void {
    if (masterStatus.value === 'soldOut' || !storeInfo.value) return
    void navigateTo(`/pages/goods_details/index?id=${storeInfo.value.productId}`)
  }

  /** The details frame's record: the page adds its pictures. */
  function frameDetailsOf(pictures: Ref<string[]>) {
    return computed<DetailsFrameData>(() => ({
      theme: theme.value,
      showSkeleton: showSkeleton.value,
      isNodes: isNodes.value,
      pictures: pictures.value,
      pictureAlt: storeInfo.value?.storeName ?? '',
      replyCount: replyCount.value,
      replyChance: replyChance.value,
      reply: reply.value,
      productId: storeInfo.value?.productId ?? 0,
      content: storeInfo.value?.content ?? '',
      userCollect: userCollect.value,
      chatConfig: chatConfig.value,
    }))
  }

  return {
    frameDetailsOf, store, page, theme, options, showSkeleton, isNodes, masterStatus, userCollect, reply, replyCount, replyChance,
    chatConfig, posters, selection, later, start, loadReply, toggleCollect, shareContent, openShare, buyAlone,
  }
}
