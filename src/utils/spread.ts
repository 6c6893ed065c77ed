import { spread } from '@/api/user'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'

/** The spreader id as a positive whole number, or 0 when the value is none ("abc", "-1", "1.5", "0"). */
export function parseSpread(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-9]\d*$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : 0
}

/**
 * Binds the logged-in user to the spreader held in the app-wide `spread`, without showing
 * anything. The field is emptied once the backend accepted it, so a page loaded later
 * does not bind again; a refusal leaves it for the next try.
 */
export async function silenceBindingSpread(): Promise<void> {
  const store = useAppStore()
  const puid = parseSpread(globalData.spread)
  if (!store.isLogin || !puid) return
  // A user opening their own shared link is not their own spreader.
  if (puid === store.uid) {
    globalData.spread = ''
    return
  }
  try {
    await spread(puid)
    globalData.spread = ''
  } catch {
    /* silent by design: the user did not ask for this */
  }
}
