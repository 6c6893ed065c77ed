/*
 * Checks the pure sign-in rules: the day counter's digits, Chinese numerals and the step through
 * the cycle.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumber, fourDigits, nextSignIndex } from './sign'

describe('four-digit day counter', () => {
  it.each([
    [0, ['0', '0', '0', '0']],
    [1, ['0', '0', '0', '1']],
    [7, ['0', '0', '0', '7']],
    [365, ['0', '3', '6', '5']],
    [12345, ['2', '3', '4', '5']],
    [undefined, ['0', '0', '0', '0']],
  ])('%s reads %o', (value, digits) => {
    expect(fourDigits(value)).toEqual(digits)
  })
})

describe('the cycle length in Chinese numerals', () => {
  // Inner zeros collapse into one "零", as in 1001, and trailing zeros are dropped, as in 110.
  it.each([
    [7, '七'], [10, '十'], [11, '十一'], [15, '十五'], [20, '二十'], [21, '二十一'], [30, '三十'],
    [100, '一百'], [105, '一百零五'], [110, '一百一十'], [1001, '一千零一'], [0, '零'],
  ])('%i is %s', (value, text) => {
    expect(chineseNumber(value)).toBe(text)
  })
})

describe('cycle position after a sign-in', () => {
  // From 7 in a cycle of 7 the next would be 8, so it restarts at 1; a cycle of length 0 stays at
  // 0.
  it.each([[0, 7, 1], [6, 7, 7], [7, 7, 1], [3, 7, 4], [1, 1, 1], [0, 0, 0]])('from %i in a cycle of %i to %i', (current, length, next) => {
    expect(nextSignIndex(current, length)).toBe(next)
  })
})
