/*
 * Checks both promises that steer a caller: resolved means go on, pending means the next step must
 * not happen. A pending promise cannot be awaited, so `outcome` turns it into a value that can be
 * compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { globalData } from '@/store/globalData'
import { goPage, goShopDetail } from '@/utils/navigation'

vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

// Settles once the jobs already queued have run, or reports that it stayed pending.
async function outcome(promise: Promise<void>): Promise<'resolved' | 'pending'> {
  // Promise callbacks run before a 0 ms timer, so an already resolved promise wins the race and
  // only one still waiting loses to it.
  return Promise.race([promise.then(() => 'resolved' as const), new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))])
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  // `globalData` is shared, so the preview flag set by one test would reach the next.
  globalData.isIframe = false
})

describe('goShopDetail', () => {
  it.each([
    ['1', '/pages/activity/goods_seckill_details/index?id=8'],
    ['2', '/pages/activity/goods_bargain_details/index?id=8&startBargainUid=21'],
    ['3', '/pages/activity/goods_combination_details/index?id=8'],
  ])('opens the activity page for type %s and stays pending', async (type, url) => {
    // The product has id 1 and its activity id 8: the route must carry 8. The shopper's id 21
    // appears only in the bargain route.
    const result = await outcome(goShopDetail({ id: 1, activityH5: { type, id: 8 } }, 21))
    expect(result).toBe('pending')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['no activity', { id: 1 }],
    ['an unknown type', { id: 1, activityH5: { type: '9', id: 8 } }],
  ])('resolves for a product with %s', async (_case, item) => {
    // A type with no activity page must not block the shopper, so the caller goes on to the
    // product page.
    expect(await outcome(goShopDetail(item, 21))).toBe('resolved')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('goPage', () => {
  it.each([
    [false, 'resolved'],
    [true, 'pending'],
  ])('with isIframe %s is %s', async (framed, expected) => {
    globalData.isIframe = framed
    expect(await outcome(goPage())).toBe(expected)
  })
})
