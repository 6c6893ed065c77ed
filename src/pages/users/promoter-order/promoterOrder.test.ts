/*
 * Checks how pages of promoted orders merge into month groups, handing one call's list and
 * lastTime to the next as successive page loads would, and how month texts become times.
 */
import { describe, expect, it } from 'vitest'
import type { PromotedOrder } from '@/api/spread'
import { mergeMonths, monthTime } from './promoterOrder'

const order = (orderId: string): PromotedOrder => ({ avatar: '', nickname: 'x', number: '1.00', orderId, time: '', state: '已到账' })

describe('promoted orders by month', () => {
  it('keeps one group for a month split across two pages, with all its orders', () => {
    const first = mergeMonths([], [
      { time: '2026-12', count: 3, child: [order('a'), order('b')] },
      { time: '2026-11', count: 2, child: [order('c')] },
    ], 0)
    // The first page ended in November, so its lastTime equals the time of this page's first group
    // and "d" joins "c". The count stays 2 because merging only pushes orders and never adds
    // counts.
    const second = mergeMonths(first.list, [
      { time: '2026-11', count: 2, child: [order('d')] },
      { time: '2026-10', count: 1, child: [order('e')] },
    ], first.lastTime)
    expect(second.list.map((g) => [g.time, g.count, g.child.map((o) => o.orderId)])).toEqual([
      ['2026-12', 3, ['a', 'b']],
      ['2026-11', 2, ['c', 'd']],
      ['2026-10', 1, ['e']],
    ])
    // The groups of the earlier page are not changed under the screen's feet.
    expect(first.list[1].child).toHaveLength(1)
  })

  it('counts the orders of every group of a page, so 19 orders in several groups end a list of 20', () => {
    const page = [
      { time: '2026-12', count: 10, child: Array.from({ length: 10 }, (_, i) => order(`a${i}`)) },
      { time: '2026-11', count: 9, child: Array.from({ length: 9 }, (_, i) => order(`b${i}`)) },
    ]
    expect(mergeMonths([], page, 0).orders).toBe(19)
  })

  it('reads month texts as their first day', () => {
    // Date months start at 0, so 11 is December; both sides use local time, which keeps the check
    // independent of the time zone.
    expect(monthTime('2026-12')).toBe(new Date(2026, 11, 1).getTime())
    expect(monthTime('2026-12-01')).toBe(new Date(2026, 11, 1).getTime())
    // Without a dash there is no month part, which gives NaN.
    expect(monthTime('soon')).toBeNaN()
  })
})
