import { isNativeApp } from './native/runtime'

/**
 * Puts a text on the clipboard. In the app the system clipboard plugin takes it. The asynchronous clipboard needs a secure page and the
 * user's permission; where it is missing or refused, a selected off-screen field is copied
 * the old way. Resolves false when neither worked.
 */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  if (isNativeApp()) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: value })
      return true
    } catch {
      /* the web view's own clipboard below */
    }
  }
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    /* fall back below */
  }
  if (typeof document === 'undefined') return false
  const field = document.createElement('textarea')
  field.value = value
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
