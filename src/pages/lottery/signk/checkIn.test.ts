/*
 * Checks that the tapped date survives a round trip through localStorage, that unusable stored
 * values read as null, and that a granted amount becomes a non-negative number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { grantedCoins, storeCheckInDate, storedCheckInDate } from './checkIn'

beforeEach(() => localStorage.clear())

describe('the date kept across the video', () => {
  it('comes back as it was stored, as JSON text under "wz_signk"', () => {
    storeCheckInDate('2026-03-10')
    expect(localStorage.getItem('wz_signk')).toBe('"2026-03-10"')
    expect(storedCheckInDate()).toBe('2026-03-10')
  })

  // Broken JSON makes the parser throw, while a number or {} parses but is no text; each must end
  // as null.
  it.each([
    ['nothing stored', null],
    ['an empty object', '{}'],
    ['broken JSON', '"2026-03'],
    ['a number', '20260310'],
    ['a date that is no day', '"2026-02-30"'],
  ])('is none for %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('wz_signk', raw)
    expect(storedCheckInDate()).toBeNull()
  })
})

// Numeric texts are converted, and a negative amount is raised to 0.
it.each([[10, 10], [0, 0], [undefined, 0], ['7', 7], [-3, 0]])('grants %j coins as %j', (giftNum, coins) => {
  expect(grantedCoins(giftNum)).toBe(coins)
})
