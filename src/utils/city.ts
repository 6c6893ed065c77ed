import { LOAD_FAILED } from '@/utils/answer'
import { getCity } from '@/api/region'
import { whenQuiet } from '@/platform/quiet'
import * as Cache from '@/utils/cache'
import { CITY_LIST_KEY } from '@/utils/cache'

export type CityTree = Awaited<ReturnType<typeof getCity>>['data']

/**
 * The app version the kept tree was fetched by: a new version of the app may come with
 * changed regions, so its first start fetches the tree again.
 */
export const CITY_LIST_VERSION_KEY = CITY_LIST_KEY + '__version'

/** Fetches the region tree, stores it under "cityList" and resolves with it; rejects with the backend's text. */
export async function getCityList(): Promise<CityTree> {
  const res = await getCity()
  // A tree that is no list is not kept: the next page that needs it asks again.
  if (!Array.isArray(res.data)) throw LOAD_FAILED
  Cache.setItem({ name: CITY_LIST_KEY, value: res.data })
  Cache.set(CITY_LIST_VERSION_KEY, __APP_VERSION__, 0)
  return res.data
}

/** The kept region tree is there and was fetched by this version of the app. */
export function hasCityList(): boolean {
  return Cache.has(CITY_LIST_KEY) && Cache.get(CITY_LIST_VERSION_KEY) === __APP_VERSION__
}

/**
 * Pages that only fill the cache in advance (the address form needs the tree) ask for it
 * once the network is quiet, so its download never competes with their first screen.
 */
export function fillCityListLater(): void {
  if (hasCityList()) return
  void whenQuiet().then(() => {
    if (!hasCityList()) getCityList().catch(() => {})
  })
}
