import { describe, expect, it } from 'vitest'
import { countDownParts } from './countDown'

const now = Date.UTC(2025, 4, 20, 10, 0, 0)
const secondsFromNow = (s: number) => now / 1000 + s

describe('countDownParts', () => {
  it.each([
    [0, true, ['00', '00', '00', '00']],
    [59, true, ['00', '00', '00', '59']],
    [3600 + 61, true, ['00', '01', '01', '01']],
    [2 * 86400 + 5, true, ['02', '00', '00', '05']],
    [2 * 86400 + 5, false, ['00', '48', '00', '05']],
  ])('shows %i seconds left (days %s) as %j', (left, withDays, [day, hour, minute, second]) => {
    expect(countDownParts(secondsFromNow(left), now, withDays)).toEqual({ day, hour, minute, second, left })
  })

  it('stops at zero once the end has passed', () => {
    expect(countDownParts(secondsFromNow(-30), now, false)).toMatchObject({ hour: '00', second: '00', left: 0 })
  })

  it('drops the part of a second still to go', () => {
    expect(countDownParts(secondsFromNow(10), now + 400, false).left).toBe(9)
  })

  it('shows zero for an end that is not a number', () => {
    expect(countDownParts(Number.NaN, now, true).left).toBe(0)
  })
})
