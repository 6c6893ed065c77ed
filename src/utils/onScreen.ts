import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Whether an element is at least partly inside the window and the app is in front: what
 * moves by itself (carousels, tickers, count-downs) runs only while it can be seen, so an
 * idle page does no work for what nobody looks at. Follows the element when it is replaced;
 * without IntersectionObserver (or without an element) it counts as on screen.
 */
export function useOnScreen(target: Ref<Element | { $el?: unknown } | null | undefined>): Ref<boolean> {
  const onScreen = ref(true)
  let inView = true
  let observer: IntersectionObserver | undefined
  const update = () => (onScreen.value = inView && document.visibilityState !== 'hidden')

  document.addEventListener('visibilitychange', update)
  watch(
    () => {
      const value = target.value
      const el = value instanceof Element ? value : value?.$el
      return el instanceof Element ? el : null
    },
    (el) => {
      observer?.disconnect()
      observer = undefined
      inView = true
      update()
      if (!el || typeof IntersectionObserver !== 'function') return
      observer = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1]
        if (!last) return
        inView = last.isIntersecting
        update()
      })
      observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    observer?.disconnect()
    document.removeEventListener('visibilitychange', update)
  })
  return onScreen
}
