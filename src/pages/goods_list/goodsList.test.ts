/*
 * Exercises the goods list's rules as plain functions, with no page mounted. Taps are folded into
 * a sort bar, which then goes through listQuery, so the stored state and the order sent to the
 * backend are checked together. Separate tables cover reading the page options and deciding on the
 * empty state.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, readListOptions, showsEmpty, sortPicture, tapSort, type SortBar, type SortEntry } from './goodsList'

const start: SortBar = { price: 0, stock: 0, nows: false }

function tapAll(entries: SortEntry[]): SortBar {
  // Each tap starts from the bar the previous one returned: sales, sales, price gives stock 1,
  // stock 2, then price 1 with stock back at 0.
  return entries.reduce(tapSort, start)
}

describe('sort bar', () => {
  it.each([
    [['price'], { price: 1, stock: 0 }, 'asc', ''],
    [['price', 'price'], { price: 2, stock: 0 }, 'desc', ''],
    [['price', 'price', 'price'], { price: 0, stock: 0 }, '', ''],
    [['sales'], { price: 0, stock: 1 }, '', 'asc'],
    [['sales', 'sales', 'sales', 'sales'], { price: 0, stock: 1 }, '', 'asc'],
    [['price', 'sales'], { price: 0, stock: 1 }, '', 'asc'],
    [['sales', 'sales', 'price'], { price: 1, stock: 0 }, 'asc', ''],
    [['default', 'price', 'default'], { price: 1, stock: 0 }, 'asc', ''],
  ] as const)('%j gives %j (price %j, sales %j)', (taps, expected, priceOrder, salesOrder) => {
    const bar = tapAll([...taps])
    // A partial match, because the table leaves out nows.
    expect(bar).toMatchObject(expected)
    expect(listQuery(bar, '', 0, 1)).toMatchObject({ priceOrder, salesOrder })
  })

  it('flips new products on and off, keeping the sort', () => {
    const bar = tapAll(['price', 'news'])
    expect(listQuery(bar, '手机', 3, 2)).toEqual({ keyword: '手机', priceOrder: 'asc', salesOrder: '', news: 1, cid: 3, page: 2, limit: 20 })
    expect(tapSort(bar, 'news').nows).toBe(false)
  })

  it.each([
    [0, '/static/images/horn.png'],
    [1, '/static/images/up.png'],
    [2, '/static/images/down.png'],
  ] as const)('sort state %i shows %s', (state, picture) => {
    expect(sortPicture(state)).toBe(picture)
  })
})

describe('list options', () => {
  // '-3' is whole but not positive and 'abc' becomes NaN, so both fall back to cid 0.
  it.each([
    [{}, { cid: 0, title: '', keyword: '' }],
    [{ cid: '12', title: '手机' }, { cid: 12, title: '手机', keyword: '' }],
    [{ cid: '-3' }, { cid: 0, title: '', keyword: '' }],
    [{ cid: '1.5' }, { cid: 0, title: '', keyword: '' }],
    [{ cid: 'abc', searchValue: ' A&B ' }, { cid: 0, title: '', keyword: ' A&B ' }],
    [{ searchValue: '长'.repeat(120) }, { cid: 0, title: '', keyword: '长'.repeat(20) }],
  ])('%j reads as %j', (options, expected) => {
    expect(readListOptions(options)).toEqual(expected)
  })
})

describe('empty state', () => {
  // With count 0, only page tells "not asked yet" (1) from "answered with nothing" (2).
  it.each([
    [{ page: 1, loading: true, count: 0 }, false],
    [{ page: 1, loading: false, count: 0 }, false],
    [{ page: 2, loading: false, count: 0 }, true],
    [{ page: 2, loading: true, count: 0 }, false],
    [{ page: 2, loading: false, count: 3 }, false],
  ])('%j shows the empty state: %s', (state, shown) => {
    expect(showsEmpty(state)).toBe(shown)
  })
})
