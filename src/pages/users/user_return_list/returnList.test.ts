/*
 * Checks the stamp for each refund status and the text under a goods name.
 */
import { describe, expect, it } from 'vitest'
import { refundStamp, skuLine } from './returnList'

describe('returns list rules', () => {
  it.each([[1, 'refunding'], [3, 'refunding'], [2, 'refunded'], [0, null]])('stamps refund status %d as %s', (status, stamp) => {
    expect(refundStamp(status)).toBe(stamp)
  })

  // An empty option text is falsy, so the name takes its place.
  it('shows the name again for goods without an option text', () => {
    expect(skuLine({ suk: '', storeName: '茶杯' })).toBe('茶杯')
    expect(skuLine({ suk: '红色,大号', storeName: '茶杯' })).toBe('红色,大号')
  })
})
