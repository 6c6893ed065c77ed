/*
 * Checks the home blocks' display rules against one fixed day of nine flash-sale slots. `pickSlot`
 * chooses a slot for a given moment, and `slotCountDownEnd` turns such a choice into the second
 * its count-down runs to. The remaining cases cover texts, the coupon state and one route. The
 * current time is passed in as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { bargainDetailsRoute } from '@/utils/activity'
import {
  couponButton, couponCondition, markCouponTaken, pickSlot, plainAmount, slotCountDownEnd, slotStartText,
} from './blocks'

const HOUR = 3600_000
/**
 * Months count from 0, so this is local midnight of 20 May 2025, the base of all slot times and of
 * `at`.
 */
const midnight = new Date(2025, 4, 20).getTime()
// The day's slots: 0:00, then 8:00 to 22:00 every two hours, two hours each.
const slots = [0, 8, 10, 12, 14, 16, 18, 20, 22].map((h, i) => ({
  id: i + 1, startTime: midnight + h * HOUR, stopTime: midnight + (h + 2) * HOUR,
}))
const at = (h: number, m = 0, s = 0) => midnight + h * HOUR + m * 60_000 + s * 1000

describe('pickSlot', () => {
  // At 10:00 slot 2 has just ended, because the stop time is exclusive, so slot 3 runs. At 2:00
  // slot 1 is over and the next start is 8:00, which gives slot 2, not yet running.
  it.each([
    ['inside a slot', at(11, 30), 3, true],
    ['at the instant one slot ends and the next begins', at(10), 3, true],
    ['a millisecond before that instant', at(10) - 1, 2, true],
    ['in the gap after the night slot', at(2), 2, false],
    ['at the start of the day', at(0), 1, true],
    ['in the last slot of the day', at(23, 59, 59), 9, true],
  ])('shows the right slot %s', (_case, now, id, running) => {
    expect(pickSlot(slots, now)).toEqual({ slot: expect.objectContaining({ id }), running })
  })

  it('shows nothing once the last slot of the day is over', () => {
    expect(pickSlot(slots, at(24))).toBeNull()
    expect(pickSlot([], at(10))).toBeNull()
  })

  it('chooses the earliest upcoming slot whatever the order of the list', () => {
    // Reversed, the 22:00 slot comes first; taking the first upcoming entry would give id 9
    // instead of 2.
    expect(pickSlot([...slots].reverse(), at(5))?.slot.id).toBe(2)
  })
})

describe('slotCountDownEnd', () => {
  it('counts a running slot down to its end and a coming one to its start', () => {
    expect(slotCountDownEnd({ slot: slots[8], running: true })).toBe(at(24) / 1000)
    expect(slotCountDownEnd({ slot: slots[1], running: false })).toBe(at(8) / 1000)
  })
})

describe('texts', () => {
  it.each([['10:00,12:00', '10:00'], ['08:00', '08:00'], ['', '']])('shows slot time %j as %j', (time, text) => {
    expect(slotStartText(time)).toBe(text)
  })

  it.each([['10.00', '10'], ['5.50', '5.5'], ['199.90', '199.9'], [20, '20']])('reads amount %j as %j', (money, text) => {
    expect(plainAmount(money)).toBe(text)
  })

  // An empty text converts to 0 and "abc" to NaN; neither is above zero, so both read as no
  // minimum.
  it.each([['99.00', '满99可用'], ['0.00', '无门槛'], ['', '无门槛'], ['abc', '无门槛']])('reads a minimum of %j as %j', (min, text) => {
    expect(couponCondition(min)).toBe(text)
  })

  it('opens the bargain details for the viewer as starter', () => {
    expect(bargainDetailsRoute(3, 17)).toBe('/pages/activity/goods_bargain_details/index?id=3&startBargainUid=17')
  })
})

describe('coupon button', () => {
  it.each([
    [0, '领取', false],
    [2, '领取', false],
    [1, '已领取', true],
  ] as const)('reads isUse %i as %j', (isUse, text, taken) => {
    expect(couponButton({ isUse })).toEqual({ text, taken })
  })

  it('marks only the taken coupon and leaves the list it came from alone', () => {
    const list = [{ id: 1, isUse: 0 as const }, { id: 2, isUse: 0 as const }]
    expect(markCouponTaken(list, 2, 1)).toEqual([{ id: 1, isUse: 0 }, { id: 2, isUse: 1 }])
    expect(list[1].isUse).toBe(0)
  })
})
