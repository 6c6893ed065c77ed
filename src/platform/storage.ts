// The device's key-value storage. localStorage also persists inside the native web view,
// so one implementation serves the browser and the phone. Every call is synchronous, as
// the pages read settings while they build their state.

function area(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    // Storage can be switched off (private mode, blocked cookies): the app then runs without it.
    return null
  }
}

export function getStorage(key: string): string | null {
  try {
    return area()?.getItem(key) ?? null
  } catch {
    return null
  }
}

/** Returns false when the text could not be stored (quota exceeded, storage off). */
export function setStorage(key: string, text: string): boolean {
  try {
    const store = area()
    if (!store) return false
    store.setItem(key, text)
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    /* nothing stored, nothing to remove */
  }
}

export function clearStorage(): void {
  try {
    area()?.clear()
  } catch {
    /* see removeStorage */
  }
}

export function storageKeys(): string[] {
  const store = area()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}
