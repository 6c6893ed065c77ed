import { LOAD_FAILED } from '@/utils/answer'
import { getCity } from '@/api/region'
import * as Cache from '@/utils/cache'
import { CITY_LIST_KEY } from '@/utils/cache'

export type CityTree = Awaited<ReturnType<typeof getCity>>['data']

/** Fetches the region tree, stores it under "cityList" and resolves with it; rejects with the backend's text. */
export async function getCityList(): Promise<CityTree> {
  const res = await getCity()
  // A tree that is no list is not kept: the next page that needs it asks again.
  if (!Array.isArray(res.data)) throw LOAD_FAILED
  Cache.setItem({ name: CITY_LIST_KEY, value: res.data })
  return res.data
}
