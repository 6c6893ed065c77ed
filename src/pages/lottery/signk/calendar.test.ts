/*
 * Checks the calendar's pure functions from the bottom up: the shape of a month's grid, the
 * reading of dates, the state of each day, and what a tap reports. Today is passed in as a text,
 * so no clock needs faking. A day's state depends on the check-ins first and on today's date
 * second.
 */
import { describe, expect, it } from 'vitest'
import { checkedCount, dayCells, dayKey, monthGrid, tapReport, yearMonthOf } from './calendar'

describe('the month grid (weeks from Monday)', () => {
  it.each([
    // yearMonth, weekday of the 1st, empty cells before it, days, cells
    ['2024-04', 'Monday', 0, 30, 35],
    ['2025-04', 'Tuesday', 1, 30, 35],
    ['2025-01', 'Wednesday', 2, 31, 35],
    ['2026-01', 'Thursday', 3, 31, 35],
    ['2025-08', 'Friday', 4, 31, 35],
    ['2025-03', 'Saturday', 5, 31, 42],
    ['2025-06', 'Sunday', 6, 30, 42],
    ['2024-02', 'Thursday, leap year', 3, 29, 35],
    ['2026-02', 'Sunday, common year', 6, 28, 35],
    ['2021-02', 'Monday, four whole weeks', 0, 28, 28],
  ])('%s (1st on a %s): %i empty, %i days, %i cells', (yearMonth, _weekday, lead, days, cells) => {
    // The cell count is the leading gap plus the days, rounded up to whole weeks: 2025-03 has 5 +
    // 31 = 36 and needs 42 cells, while 2024-02 has 3 + 29 = 32 and needs 35.
    const grid = monthGrid(yearMonth)
    expect(grid.length).toBe(cells)
    // The index of day 1 equals the number of empty cells before it.
    expect(grid.findIndex((d) => d === 1)).toBe(lead)
    expect(Math.max(...grid.map((d) => d ?? 0))).toBe(days)
    expect(grid.filter((d) => d !== null)).toHaveLength(days)
  })

  it('fills six weeks in the full display mode', () => {
    // This month fits exactly into 28 cells, so the other 14 come from the full mode alone.
    expect(monthGrid('2021-02', true)).toHaveLength(42)
  })

  // '2026-13' has the right form but no such month; the others already fail the "YYYY-MM" pattern.
  it.each(['2026-13', '2026-3', '', 'x'])('has no grid for %j', (yearMonth) => {
    expect(monthGrid(yearMonth)).toEqual([])
  })

  it('writes a month below 10 with a leading zero', () => {
    expect(yearMonthOf(new Date(2026, 2, 10))).toBe('2026-03')
  })
})

describe('matching dates to days', () => {
  // 30 February would roll over into March as a Date, so it names no day. '2026-03-101' must not
  // be read as day 10 or day 1 with digits left over.
  it.each([
    ['2026-03-10 08:15:00', '2026-03-10'],
    ['2026-03-10', '2026-03-10'],
    ['2026/3/5', '2026-03-05'],
    ['2026-02-30', null],
    ['2026-03-101', null],
    ['{}', null],
    [{}, null],
    [null, null],
  ])('%j is %j', (value, key) => {
    expect(dayKey(value)).toBe(key)
  })
})

describe('the state of each day', () => {
  const TODAY = '2026-03-10'
  // Empty cells are null, hence the optional access while searching.
  const stateOf = (cells: ReturnType<typeof dayCells>, day: number) => cells.find((c) => c?.day === day)?.state

  // A check-in outranks the other states, even on a future day such as 11. In the last case the
  // February entry shares only the day number with 3 March, and {} names no day.
  it.each([
    { day: 3, signData: ['2026-03-03 09:00:00'], state: 'checked' },
    { day: 4, signData: [], state: 'missed' },
    { day: 10, signData: [], state: 'today' },
    { day: 10, signData: ['2026-03-10 07:00:00'], state: 'checked' },
    { day: 10, signData: ['2026-03-10'], state: 'checked' },
    { day: 11, signData: [], state: 'plain' },
    { day: 11, signData: ['2026-03-11'], state: 'checked' },
    { day: 3, signData: ['2026-02-03', {}], state: 'missed' },
  ])('day $day with $signData is $state', ({ day, signData, state }) => {
    expect(stateOf(dayCells('2026-03', signData, TODAY), day)).toBe(state)
  })

  it('has no today cell in another month; its past days are missed, its future plain', () => {
    // February 2026 has 28 days, each of them before today.
    expect(dayCells('2026-02', [], TODAY).filter((c) => c?.state === 'missed')).toHaveLength(28)
    expect(dayCells('2026-04', [], TODAY).every((c) => c === null || c.state === 'plain')).toBe(true)
  })

  it('counts each day of the month once, whatever else is known', () => {
    // Both entries for 1 March fall on one day and the February one lies outside the grid, which
    // leaves the 1st and the 9th.
    const cells = dayCells('2026-03', ['2026-03-01 08:00:00', '2026-03-01', '2026-03-09 12:00:00', '2026-02-28 08:00:00'], TODAY)
    expect(checkedCount(cells)).toBe(2)
  })

  it('reports a tap only on today, and on a missed day only with make-up on', () => {
    const cells = dayCells('2026-03', ['2026-03-02'], TODAY)
    const cell = (day: number) => cells.find((c) => c?.day === day)!
    expect(tapReport(cell(10), false)).toEqual({ date: '2026-03-10', flag: 1 })
    expect(tapReport(cell(4), false)).toBeNull()
    expect(tapReport(cell(4), true)).toEqual({ date: '2026-03-04', flag: 0 })
    expect(tapReport(cell(2), true)).toBeNull()
    expect(tapReport(cell(20), true)).toBeNull()
  })
})
