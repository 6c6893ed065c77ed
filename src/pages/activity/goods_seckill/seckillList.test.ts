/*
 * Checks the small readers of the flash-sale list and then the paged list itself, driven by fake
 * loaders instead of the API. One loader answers only when told to, so replies can arrive out of
 * order; the other serves 25 numbered products and records the pages asked for.
 */
import { describe, expect, it } from 'vitest'
import type { SeckillItem } from '@/api/activity'
import { createSlotList, parseSlide, productButton, slotStart } from './seckillList'

const item = (id: number): SeckillItem => ({
  id, productId: id, timeId: 1, image: '', title: `p${id}`, price: '1.00', otPrice: '2.00', quota: 1, quotaShow: 1, unitName: '件', percent: 0,
})

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the pair
 * is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('flash-sale list', () => {
  it.each([
    ['10:00,12:00', '10:00'],
    ['08:00', '08:00'],
    ['', ''],
  ])('shows the start of %s as %s', (time, start) => {
    expect(slotStart(time)).toBe(start)
  })

  it.each([
    [2, '马上抢', false],
    [1, '未开始', false],
    [0, '已结束', true],
  ])('status %s reads %s', (status, text, off) => {
    expect(productButton(status)).toEqual({ text, off })
  })

  it.each([
    ['[{"sattDir":"/a.png"}]', [{ sattDir: '/a.png' }]],
    ['not json', []],
    ['{"sattDir":"/a.png"}', []],
  ])('parses the slide %s', (slide, pictures) => {
    expect(parseSlide(slide)).toEqual(pictures)
  })

  it('drops a page still on its way for the slot left behind, and shows only the new slot', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<SeckillItem[]>>>()
    const asked: number[] = []
    const slots = createSlotList((slotId) => {
      asked.push(slotId)
      const d = deferred<SeckillItem[]>()
      pending.set(slotId, d)
      return d.promise
    })
    const first = slots.choose(1)
    const second = slots.choose(2)
    // Slot 2 answers first and slot 1 last; the late products 10 and 11 must not show under slot
    // 2.
    pending.get(2)!.resolve([item(20)])
    await second
    pending.get(1)!.resolve([item(10), item(11)])
    await first
    expect(asked).toEqual([1, 2])
    expect(slots.list.list.map((p) => p.id)).toEqual([20])
    expect(slots.list.loadend).toBe(true)
  })

  it('loads 25 products as 10, 10 and 5, with no request after the short page', async () => {
    const asked: number[] = []
    // Page 3 yields min(10, 25 - 20) = 5 products, and a page 4 would yield an empty array.
    const slots = createSlotList(async (_slot, page, limit) => {
      asked.push(page)
      return Array.from({ length: Math.max(0, Math.min(limit, 25 - (page - 1) * limit)) }, (_, i) => item((page - 1) * limit + i))
    })
    await slots.choose(1)
    await slots.list.loadMore()
    await slots.list.loadMore()
    // Page 3 was shorter than the limit of 10, so this call must not reach the loader.
    await slots.list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(slots.list.list).toHaveLength(25)
  })
})
