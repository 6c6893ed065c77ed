/*
 * Feeds the formatters one date built from local parts, so the expected texts hold in whatever
 * zone the tests run; its single-digit month, day, hour, minute and second show the zero padding.
 */
import { describe, expect, it } from 'vitest'
import { localDay, localDotDay, localMinute, localTime, previousLocalDay } from './localTime'

describe('local time texts', () => {
  const at = new Date(2027, 0, 4, 9, 5, 7)

  it.each([
    [localDay, '2027-01-04'],
    [localTime, '2027-01-04 09:05:07'],
    [localMinute, '2027-01-04 09:05'],
    [localDotDay, '2027.01.04'],
    [previousLocalDay, '2027-01-03'],
  ])('%o writes the backend\'s local clock with two-digit parts', (write, text) => {
    expect(write(at)).toBe(text)
  })

  it('goes back across a year end', () => {
    expect(previousLocalDay(new Date(2027, 0, 1, 0, 30))).toBe('2026-12-31')
  })
})
