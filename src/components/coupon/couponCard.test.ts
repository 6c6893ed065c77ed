/*
 * Pins down the coupon card's texts and flags with tables of inputs, including absent and
 * unreadable values, which have to give an empty text rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { amountNumber, isGrey, isReceived, kindLabel, validityText } from './couponCard'

describe('coupon card', () => {
  it.each([['10.00', '10'], ['100.00', '100'], ['9.90', '9.9'], [5, '5'], [undefined, ''], ['', ''], ['x', '']])(
    'shows the amount %s as %s', (value, shown) => {
      expect(amountNumber(value)).toBe(shown)
    },
  )

  // The first row carries dates as well, so it proves that a day count above 0 wins. The third
  // shows that half a range gives no text.
  it.each([
    [{ day: 7, useStartTimeStr: '2026.01.01', useEndTimeStr: '2026.02.01' }, '领取后7天内可用'],
    [{ day: 0, useStartTimeStr: '2026.01.01', useEndTimeStr: '2026.02.01' }, '2026.01.01 - 2026.02.01'],
    [{ day: 0, useStartTimeStr: '2026.01.01', useEndTimeStr: '' }, ''],
    [{}, ''],
  ])('reads the validity of %o as "%s"', (coupon, text) => {
    expect(validityText(coupon)).toBe(text)
  })

  it.each([[1, '通用'], [2, '商品'], [3, '品类']])('names kind %i %s', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })

  // 2 is the case that separates the two flags: grey, yet not received.
  it.each([[0, false, false], [1, true, true], [true, true, true], [2, false, true]])('isUse %s: received %s, grey %s', (isUse, received, grey) => {
    expect(isReceived(isUse)).toBe(received)
    expect(isGrey(isUse)).toBe(grey)
  })
})
