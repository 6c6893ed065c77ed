import { readonly, ref, type Ref } from 'vue'

/** The system setting of people whom movement on screen makes ill or distracts. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)'

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION_QUERY) : null
}

/** True when the shopper asked the system for less motion (read at the moment of the call). */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false
}

let shared: Ref<boolean> | null = null

/**
 * The same setting as a ref that follows the system while the app runs: carousels stop
 * turning by themselves, tickers stand still, games and animations show their end state.
 */
export function useReducedMotion(): Readonly<Ref<boolean>> {
  if (!shared) {
    const query = mediaQuery()
    const state = ref(query?.matches ?? false)
    query?.addEventListener('change', (event) => {
      state.value = event.matches
    })
    shared = state
  }
  return readonly(shared)
}

/** The autoplay interval of a carousel or ticker: 0 (no turning by itself) under reduced motion. */
export function autoplayInterval(interval: number, reduced: boolean): number {
  return reduced ? 0 : interval
}
