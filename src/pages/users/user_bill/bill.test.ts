/*
 * Checks the grouping of bill entries by month and the reading of the filter from the query.
 * Grouping relies on entries arriving in order, since each one is compared with the last group
 * only.
 */
import { describe, expect, it } from 'vitest'
import type { BillEntry } from '@/api/wallet'
import { billFilterOf, groupBillByMonth } from './bill'

const entry = (id: number, add_time: string): BillEntry => ({ id, title: '余额充值', add_time, pm: true, number: '1.00', balance: '1.00', mark: '' })

describe('bill grouping', () => {
  it('puts entries into month groups in the order they come, joining a month that goes on over a page end', () => {
    // The page break falls inside December: entry 3 opens the second page yet joins 5 and 4.
    const page1 = [entry(5, '2026-12-24 10:00:00'), entry(4, '2026-12-01 00:00:00')]
    // The key holds the year too, so the two Novembers stay apart.
    const page2 = [entry(3, '2026-12-01 00:00:00'), entry(2, '2026-11-30 23:59:59'), entry(1, '2025-11-30 08:00:00')]
    const groups = groupBillByMonth([...page1, ...page2])
    expect(groups.map((g) => [g.date, g.list.map((e) => e.id)])).toEqual([
      ['2026-12', [5, 4, 3]],
      ['2026-11', [2]],
      ['2025-11', [1]],
    ])
  })

  it('has no groups for no entries', () => {
    expect(groupBillByMonth([])).toEqual([])
  })

  it.each([['all', 'all'], ['expenditure', 'expenditure'], ['income', 'income'], [undefined, 'all'], ['<x>', 'all']])(
    'reads the query type %s as %s', (query, filter) => {
      expect(billFilterOf(query)).toBe(filter)
    },
  )
})
