import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * How many items of a long list to render now: the first `step` at once, then `step` more
 * each frame until all are there. A list of many rich rows then never becomes one long task
 * that holds up the phone; the first screen shows with the first step. A list that shrinks
 * (or is reloaded) starts again from its new length.
 */
export function useRenderInSteps(length: () => number, step = 8): Ref<number> {
  const count = ref(Math.min(length(), step))
  let frame: number | undefined

  const schedule = () => {
    if (frame !== undefined || count.value >= length()) return
    frame = requestAnimationFrame(() => {
      frame = undefined
      count.value = Math.min(length(), count.value + step)
      schedule()
    })
  }
  watch(
    length,
    (now, before) => {
      if (now < (before ?? 0) || now < count.value) count.value = Math.min(now, step)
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
