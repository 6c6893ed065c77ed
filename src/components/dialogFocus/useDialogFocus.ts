import type { OverlayProps } from 'vant'
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'

/**
 * Moves the focus into a dialog when it opens and back to what had it when it closes, so a
 * screen reader reads the dialog at once and its user is not left at the top of the page.
 * `dialog` gives the element to focus (it gets tabindex -1 when it has none).
 */
export function useDialogFocus(open: WatchSource<boolean>, dialog: () => HTMLElement | null | undefined): void {
  let returnTo: HTMLElement | null = null

  function giveBack(): void {
    const target = returnTo
    returnTo = null
    if (target?.isConnected) target.focus({ preventScroll: true })
  }

  watch(open, async (shown) => {
    if (!shown) {
      giveBack()
      return
    }
    const active = document.activeElement
    returnTo = active instanceof HTMLElement && active !== document.body ? active : null
    await nextTick()
    const element = dialog()
    if (!element) return
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1')
    element.focus({ preventScroll: true })
  }, { immediate: true })

  onBeforeUnmount(giveBack)
}

/**
 * Props for the overlay of a Vant popup that closes on a tap: Vant makes that overlay a
 * button and gives it no name, so a screen reader would read a bare "button".
 */
export const NAMED_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
