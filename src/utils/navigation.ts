import { navigateTo } from '@/platform/navigator'
import { globalData } from '@/store/globalData'
import { activityDetailsRoute, type ActivityMark } from '@/utils/activity'
import { removeExpired } from '@/utils/cache'

/** A promise that never settles: the caller's next step is not taken. */
function never(): Promise<void> {
  return new Promise<void>(() => {})
}

/**
 * Resolves when a menu target may be opened. In the editor's preview (`isIframe`) a tap
 * only highlights the block, so nothing is opened there.
 */
export function goPage(): Promise<void> {
  return globalData.isIframe ? never() : Promise.resolve()
}

export interface ShopItem {
  id?: string | number
  activityH5?: ActivityMark | null
}

/**
 * Resolves when the product is to be shown on the ordinary product page. A product in a
 * flash sale, bargain or group buy opens its activity page here instead, and the promise
 * stays pending so the caller does not open the product page as well.
 */
export function goShopDetail(item: ShopItem, uid: number | string): Promise<void> {
  const route = item.activityH5 ? activityDetailsRoute(item.activityH5, uid) : null
  if (!route) return Promise.resolve()
  void navigateTo(route)
  return never()
}

/** Drops the cache entries whose expiry has passed. */
export function checkOverdue(): void {
  removeExpired()
}
