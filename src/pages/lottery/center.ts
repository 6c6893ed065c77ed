import { getStorage, setStorage } from '@/platform/storage'
import { WZ_MSG_KEY_KEY } from '@/utils/cache'

/** The daily tip opens its dialog until the user has dismissed that very text once. */
export function shouldShowTip(tip: string): boolean {
  return (getStorage(WZ_MSG_KEY_KEY) ?? '') !== tip
}

export function rememberTip(tip: string): void {
  setStorage(WZ_MSG_KEY_KEY, tip)
}

/** The user card's "去提现>" leads on only with coins and an open withdrawal. */
export function canWithdraw(money: number, withdrawOpen: boolean): boolean {
  return money > 0 && withdrawOpen
}
