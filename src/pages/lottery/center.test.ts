/*
 * Checks the remembered tip against the test environment's `localStorage`, and the two conditions
 * of the withdrawal link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { canWithdraw, rememberTip, shouldShowTip } from './center'

// A text remembered by one test would otherwise still count as dismissed in the next.
beforeEach(() => window.localStorage.clear())

describe('the daily tip', () => {
  it('shows a tip until that very text was dismissed, and a new text again', () => {
    expect(shouldShowTip('加油')).toBe(true)
    rememberTip('加油')
    expect(shouldShowTip('加油')).toBe(false)
    expect(window.localStorage.getItem('wz_msg_key')).toBe('加油')
    // The stored text is compared as a whole, so a different tip shows again.
    expect(shouldShowTip('坚持')).toBe(true)
  })
})

describe('the withdrawal link of the user card', () => {
  it.each([[10, true, true], [0, true, false], [10, false, false]])('with %i coins and the withdrawal open %j leads on: %j', (money, open, leads) => {
    expect(canWithdraw(money, open)).toBe(leads)
  })
})
