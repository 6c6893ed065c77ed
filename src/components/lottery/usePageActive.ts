import { computed, inject, onMounted, onUnmounted, ref, type Ref } from 'vue'
import { PAGE_HOOKS } from '@/platform/lifecycle'

/**
 * True while the widget's page is the visible one and the app is in front: animations and
 * tickers pause otherwise. Outside a page (a widget test) only the document's visibility counts.
 */
export function usePageActive(): Ref<boolean> {
  const hooks = inject(PAGE_HOOKS, null)
  const visible = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
  const follow = () => {
    visible.value = document.visibilityState !== 'hidden'
  }
  onMounted(() => document.addEventListener('visibilitychange', follow))
  onUnmounted(() => document.removeEventListener('visibilitychange', follow))
  return computed(() => visible.value && (hooks ? hooks.context.isTop.value : true))
}

/** The user asked for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
