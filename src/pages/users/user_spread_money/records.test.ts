/*
 * Checks the rules behind the records page: which page a type stands for, how a cash-out status
 * reads and which header figures are accepted. The last case runs the shared paged list over
 * groups of months.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList } from '@/utils/paging'
import { countFrom, EXTRACT_STATUS, extractComesBack, recordsPageOf } from './records'

describe('the records page', () => {
  it.each([
    ['1', { title: '提现记录', name: '提现总额', recordType: 4 }],
    ['2', { title: '佣金记录', name: '佣金明细', recordType: 3 }],
    ['3', null],
    [undefined, null],
  ])('type %j is %j', (type, page) => {
    expect(recordsPageOf(type)).toEqual(page)
  })

  it('reads a refused cash-out as money back', () => {
    expect([EXTRACT_STATUS[-1], extractComesBack(-1)]).toEqual(['未通过', true])
    expect([EXTRACT_STATUS[0], extractComesBack(0)]).toEqual(['审核中', false])
    expect([EXTRACT_STATUS[1], extractComesBack(1)]).toEqual(['已提现', false])
  })

  // The figure comes in as free text, so anything but a plain amount is shown as "0".
  it.each([['12.50', '12.50'], ['<b>', '0'], [undefined, '0']])('shows the header figure %j as %j', (text, shown) => {
    expect(countFrom(text)).toBe(shown)
  })

  it('asks for further groups until a page holds fewer than the page size, then stops', async () => {
    const months = Array.from({ length: 13 }, (_, i) => ({ date: `2025-${i}`, list: [{ id: i }] }))
    const asked: number[] = []
    const groups = createPagedList((page, limit) => {
      asked.push(page)
      // With 13 groups and a limit of 10, page 1 holds 10 and page 2 holds 3.
      return Promise.resolve(months.slice((page - 1) * limit, page * limit))
    }, { limit: 10 })
    await groups.loadMore()
    await groups.loadMore()
    // Page 2 was short, so the list has ended and this third call asks for nothing.
    await groups.loadMore()
    expect(asked).toEqual([1, 2])
    expect(groups.list).toHaveLength(13)
    expect(groups.loadend).toBe(true)
  })
})
