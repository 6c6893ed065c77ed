import type { OverlayProps } from 'vant'
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

/** What Tab stops at inside `root`, in order: enabled, shown, and not taken out of the order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false
    if (element.closest('[inert], [aria-hidden="true"]')) return false
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false
    return element.getClientRects().length > 0
  })
}

/**
 * Marks a bar that stands above a popup's mask and stays in use while the popup is open (a
 * product page's buying bar, whose second press completes the choice made in the popup).
 */
export const ABOVE_POPUP = 'data-above-popup'

/** The bars marked `ABOVE_POPUP`; those of covered pages are hidden and offer no stops. */
export function barsAbovePopup(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[${ABOVE_POPUP}]`)]
}

/**
 * The next stop of a Tab press (`back` for Shift+Tab) among the stops of `root` and of
 * `companions`, in page order, wrapping at either end; focus anywhere else, or on `root`
 * itself, enters at the first (or last) stop.
 */
export function nextStop(root: HTMLElement, from: Element | null, back: boolean, companions: readonly HTMLElement[] = []): HTMLElement {
  const stops = [root, ...companions].flatMap(tabStops)
  stops.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  if (!stops.length) return root
  const at = from instanceof HTMLElement ? stops.indexOf(from) : -1
  if (at < 0) return back ? stops[stops.length - 1]! : stops[0]!
  return stops[(at + (back ? stops.length - 1 : 1)) % stops.length]!
}

// The key handlers of the open dialogs, the latest last.
const openDialogs: ((event: KeyboardEvent) => void)[] = []

/**
 * Moves the focus into a dialog when it opens and back to what had it when it closes, so a
 * screen reader reads the dialog at once and its user is not left at the top of the page.
 * While it is open, Tab and Shift+Tab go round the dialog's own controls and those of
 * `companions` (bars above its mask): the dimmed page behind it cannot be reached, as it
 * cannot be tapped.
 * `dialog` gives the element to focus (it gets tabindex -1 when it has none).
 */
export function useDialogFocus(
  open: WatchSource<boolean>,
  dialog: () => HTMLElement | null | undefined,
  companions: () => readonly HTMLElement[] = () => [],
): void {
  let returnTo: HTMLElement | null = null

  function keepInside(event: KeyboardEvent): void {
    // A dialog opened over this one keeps the keys.
    if (event.key !== 'Tab' || openDialogs.at(-1) !== keepInside) return
    const element = dialog()
    if (!element?.isConnected) return
    event.preventDefault()
    nextStop(element, document.activeElement, event.shiftKey, companions()).focus({ preventScroll: false })
  }

  function giveBack(): void {
    document.removeEventListener('keydown', keepInside, true)
    const at = openDialogs.indexOf(keepInside)
    if (at >= 0) openDialogs.splice(at, 1)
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
    if (!openDialogs.includes(keepInside)) {
      openDialogs.push(keepInside)
      document.addEventListener('keydown', keepInside, true)
    }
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
