import { isNativeApp } from './native/runtime'

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens an outside address in the system browser. Only http and https addresses are
 * opened (the address comes from the backend); resolves false when it was refused.
 */
export async function openInSystemBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  if (isNativeApp()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return true
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
