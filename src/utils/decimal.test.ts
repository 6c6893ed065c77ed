/*
 * Pins results that plain floating point gets wrong, along with the inputs that count as 0 and the
 * two-decimal display text.
 */
import { describe, expect, it } from 'vitest'
import { Add, Div, Mul, Sub, toMoney } from '@/utils/decimal'

describe('exact decimals', () => {
  it.each([
    ['0.1 + 0.2', Add(0.1, 0.2), 0.3],
    ['3 × 19.9', Mul(3, 19.9), 59.7],
    ['0.3 − 0.1', Sub(0.3, 0.1), 0.2],
    ['texts "19.90" + "0.10"', Add('19.90', '0.10'), 20],
    ['a text times a number', Mul('1.1', 3), 3.3],
    ['1.15 × 100', Mul(1.15, 100), 115],
    ['0.3 ÷ 0.1', Div(0.3, 0.1), 3],
    ['a missing amount counts as 0', Add(undefined, '2.5'), 2.5],
    ['an unreadable text counts as 0', Sub('abc', 1), -1],
    ['division by zero gives 0', Div(5, 0), 0],
  ])('%s', (_case, result, expected) => {
    // An exact comparison: 0.30000000000000004 would fail for 0.1 + 0.2.
    expect(result).toBe(expected)
  })

  it.each([
    [19.9, '19.90'],
    ['0.1', '0.10'],
    [2.675, '2.68'],
    [0, '0.00'],
    [Add(0.1, 0.2), '0.30'],
  ])('toMoney(%j) shows %s', (value, text) => {
    // 2.675 is stored slightly below its decimal text, so the built-in `toFixed(2)` gives 2.67.
    expect(toMoney(value)).toBe(text)
  })
})
