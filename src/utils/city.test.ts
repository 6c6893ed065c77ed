/*
 * Runs the real cache against a stubbed region request: the tree must be stored together with the
 * app version, and a stored tree noted under another version must count as absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as region from '@/api/region'
import * as Cache from '@/utils/cache'
import { CITY_LIST_KEY } from '@/utils/cache'
import { CITY_LIST_VERSION_KEY, getCityList, hasCityList } from './city'

describe('the kept region tree', () => {
  afterEach(() => vi.restoreAllMocks())
  const tree = [{ v: 1, n: '北京市', c: [] }] as unknown as Awaited<ReturnType<typeof getCityList>>

  it('counts only when this version of the app fetched it', async () => {
    vi.spyOn(region, 'getCity').mockResolvedValue({ data: tree } as never)
    // Holds only while the cache has no tree of this version yet.
    expect(hasCityList()).toBe(false)
    await getCityList()
    expect(Cache.getItem(CITY_LIST_KEY)).toEqual(tree)
    expect(hasCityList()).toBe(true)
    // Kept by an earlier version (or by one that noted no version): fetched again.
    Cache.set(CITY_LIST_VERSION_KEY, '0.0.1', 0)
    expect(hasCityList()).toBe(false)
  })
})
