/*
 * Checks the request sent when a product's coupons are loaded: an omitted kind goes out as an
 * empty string, and a given kind goes out unchanged.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const api = vi.hoisted(() => ({ getCoupons: vi.fn() }))
// The factory runs before the imports, so `api` has to be hoisted to exist by then.
vi.mock('@/api/activity', () => api)

import { useDetailsCoupons } from './useDetailsCoupons'

beforeEach(() => {
  setActivePinia(createPinia())
  api.getCoupons.mockReset().mockResolvedValue({ data: [] })
})

describe('product coupons', () => {
  it.each([
    [undefined, ''],
    [2, 2],
  ] as const)('asks for kind %s as %j: every kind is an empty kind', async (useType, sent) => {
    await useDetailsCoupons(ref(7)).loadCoupons(useType)
    expect(api.getCoupons).toHaveBeenCalledWith({ page: 1, limit: 20, productId: 7, type: sent })
  })
})
