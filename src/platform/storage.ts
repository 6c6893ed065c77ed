import { isNativeApp } from './native/runtime'

// The device's key-value storage. Every call is synchronous, as the pages read settings
// while they build their state, so localStorage is the store the app reads. In the app,
// iOS may empty the web view's storage when the phone runs short of space, which would
// log the user out: every write is also kept in the system's preferences, and
// `restoreStorage()` brings back what the web view lost before the app starts.

type Preferences = typeof import('@capacitor/preferences')['Preferences']
let preferences: Promise<Preferences> | null = null

function mirror(write: (prefs: Preferences) => Promise<unknown>): void {
  if (!isNativeApp()) return
  preferences ??= import('@capacitor/preferences').then((m) => m.Preferences)
  void preferences.then(write).catch((err: unknown) => console.warn('preferences not written', err))
}

/** Puts back the keys the web view lost (app only); the browser has nothing to restore. */
export async function restoreStorage(): Promise<void> {
  if (!isNativeApp()) return
  try {
    preferences ??= import('@capacitor/preferences').then((m) => m.Preferences)
    const prefs = await preferences
    const { keys } = await prefs.keys()
    const store = area()
    if (!store) return
    for (const key of keys) {
      if (store.getItem(key) !== null) continue
      const { value } = await prefs.get({ key })
      if (value !== null) store.setItem(key, value)
    }
  } catch (err) {
    console.warn('preferences not read', err)
  }
}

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
    mirror((prefs) => prefs.set({ key, value: text }))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    area()?.removeItem(key)
    mirror((prefs) => prefs.remove({ key }))
  } catch {
    /* nothing stored, nothing to remove */
  }
}

export function clearStorage(): void {
  try {
    area()?.clear()
    mirror((prefs) => prefs.clear())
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
