import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Time a frame's step may take (rendering included) before the next step is made smaller. */
export const STEP_BUDGET_MS = 40

/**
 * The size of the next step from the last one and the time it took: as many rows as fit in
 * the budget, at most twice as many as before (a fast phone reaches the end in a few frames,
 * a slow one keeps each frame's work short), and never none.
 */
export function nextStep(last: number, tookMs: number, budgetMs = STEP_BUDGET_MS): number {
  const fitting = tookMs > 0 ? Math.floor((last * budgetMs) / tookMs) : Infinity
  return Math.max(1, Math.min(last * 2, fitting))
}

/**
 * How many items of a long list to render now: the first `step` at once, then more each
 * frame, as many as the phone renders within the budget, until all are there. A list of many
 * rich rows then never becomes one long task that holds up the phone; the first screen shows
 * with the first step. A list that shrinks (or is reloaded) starts again from its new length.
 */
export function useRenderInSteps(length: () => number, step = 8): Ref<number> {
  const count = ref(Math.min(length(), step))
  let frame: number | undefined
  let size = step
  let waiting = false

  const schedule = () => {
    if (frame !== undefined || waiting || count.value >= length()) return
    frame = requestAnimationFrame(() => {
      frame = undefined
      const before = count.value
      const start = performance.now()
      count.value = Math.min(length(), before + size)
      const added = count.value - before
      waiting = true
      // The rows are rendered when Vue flushes this change; the time until then is the step's cost.
      void nextTick(() => {
        waiting = false
        if (added === size) size = nextStep(size, performance.now() - start)
        schedule()
      })
    })
  }
  watch(
    length,
    (now, before) => {
      if (now < (before ?? 0) || now < count.value) {
        count.value = Math.min(now, step)
        size = step
      }
      // The first rows of a list that was empty show at once.
      if (count.value === 0) count.value = Math.min(now, step)
      schedule()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return count
}
