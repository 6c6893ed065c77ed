import { navigateTo } from '@/platform/navigator'
import { globalData } from '@/store/globalData'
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

export interface ActivityRef {
  type?: string | number
  id?: string | number
}

export interface ShopItem {
  id?: string | number
  activityH5?: ActivityRef | null
}

/**
 * Resolves when the product is to be shown on the ordinary product page. A product in a
 * flash sale, bargain or group buy opens its activity page here instead, and the promise
 * stays pending so the caller does not open the product page as well.
 */
export function goShopDetail(item: ShopItem, uid: number | string): Promise<void> {
  const activity = item.activityH5
  if (!activity || activity.id === undefined || activity.id === null || activity.id === '') return Promise.resolve()
  const id = encodeURIComponent(String(activity.id))
  switch (String(activity.type)) {
    case '1':
      void navigateTo('/pages/activity/goods_seckill_details/index?id=' + id)
      return never()
    case '2':
      void navigateTo(
        '/pages/activity/goods_bargain_details/index?id=' + id + '&startBargainUid=' + encodeURIComponent(String(uid)),
      )
      return never()
    case '3':
      void navigateTo('/pages/activity/goods_combination_details/index?id=' + id)
      return never()
    default:
      return Promise.resolve()
  }
}

/** Drops the cache entries whose expiry has passed. */
export function checkOverdue(): void {
  removeExpired()
}

export type QueryValue = string | number | boolean | null | undefined

/**
 * The route followed by its query, every name and value encoded, so that a search text
 * such as "A&B=C #1 100%" arrives on the next page as it was typed. Absent values
 * (undefined, null) are left out; an empty text is kept.
 */
export function routeWithQuery(route: string, query: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
