// The section tabs ("商品", "评价", "推荐", "详情") and the scroll spy behind them: a tap scrolls
// to its section, the user's own scrolling moves the active tab, and the header turns opaque.
import { ref, type Ref } from 'vue'
import { onPageScroll, type PageContext } from '@/platform/lifecycle'
import { measure } from '@/platform/systemInfo'
import { activeTab, headerOpacity, sectionTabs, tabScrollTarget, type NavTab, type SectionBox } from './goodsDetails'

export interface SectionTabsOptions {
  /** Everything the fixed header covers at the top (px). */
  headerHeight: number
  /** Every scroll, the tabs' own included. */
  onScroll?: () => void
  /** Scrolling the user did by hand (not the scroll a tap started). */
  onUserScroll?: () => void
}

export function useSectionTabs(root: Ref<HTMLElement | null>, page: PageContext, options: SectionTabsOptions) {
  const { headerHeight } = options
  const navList = ref<NavTab[]>(sectionTabs(false))
  const navActive = ref(0)
  const opacity = ref(0)
  const boxes = ref<SectionBox[]>([])
  const scrollY = ref(0)
  let lock = false

  function measureSections(): void {
    if (!root.value) return
    const next: SectionBox[] = []
    for (const tab of navList.value) {
      const rect = measure(`[data-section="${tab.section}"]`, root.value)
      if (rect) next.push({ top: rect.top + scrollY.value, height: rect.height })
    }
    boxes.value = next
  }

  function tapTab(index: number): void {
    measureSections()
    navActive.value = index
    lock = true
    page.pageScrollTo({ scrollTop: tabScrollTarget(index, boxes.value, headerHeight), duration: 300 })
  }

  onPageScroll(({ scrollTop }) => {
    opacity.value = headerOpacity(scrollTop)
    scrollY.value = scrollTop
    options.onScroll?.()
    if (lock) {
      // The scroll a tab started ends on that tab; only the user's own scrolling moves it.
      if (Math.abs(scrollTop - tabScrollTarget(navActive.value, boxes.value, headerHeight)) < 2) lock = false
      return
    }
    navActive.value = activeTab(scrollTop, boxes.value, headerHeight)
    options.onUserScroll?.()
  })

  return { navList, navActive, opacity, measureSections, tapTab }
}
