import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * False until `linesIn()` has first become true (every line of the first load is on screen,
 * or the load has ended without them), then true for good: from the task after the frame
 * that shows those lines, so that the pictures' work never joins that frame.
 *
 * On a slow phone each picture that arrives is work on the one thread that also builds the
 * lines and takes the next pages' answers; a shopper first reads names, quantities and
 * prices, and the pictures' places are kept until they come.
 */
export function usePicturesAfterLines(linesIn: () => boolean): Ref<boolean> {
  const pictures = ref(false)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let asked = false
  const stop = watch(
    linesIn,
    (done) => {
      if (!done || asked) return
      asked = true
      frame = requestAnimationFrame(() => {
        frame = undefined
        timer = setTimeout(() => {
          timer = undefined
          stop()
          pictures.value = true
        })
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  })
  return pictures
}
