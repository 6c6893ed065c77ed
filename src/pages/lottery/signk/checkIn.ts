import { getStorage, setStorage } from '@/platform/storage'
import { WZ_SIGNK_KEY } from '@/utils/cache'
import { dayKey } from './calendar'

export const CHECK_IN_FAILED = '打卡失败'
export const NO_REWARD_TEXT = '获取奖励失败'

/** Keeps the tapped date across the video, as JSON text; the next check-in overwrites it. */
export function storeCheckInDate(date: string): void {
  setStorage(WZ_SIGNK_KEY, JSON.stringify(date))
}

/** The date kept across the video; null when none is kept or it names no day. */
export function storedCheckInDate(): string | null {
  const raw = getStorage(WZ_SIGNK_KEY)
  if (raw === null) return null
  try {
    const value: unknown = JSON.parse(raw)
    return typeof value === 'string' && dayKey(value) !== null ? value : null
  } catch {
    return null
  }
}

/** The coins of a granted check-in; 0 when missing. */
export function grantedCoins(giftNum: unknown): number {
  const n = Number(giftNum)
  return Number.isFinite(n) && n > 0 ? n : 0
}
