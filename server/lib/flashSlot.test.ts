/*
 * Checks slotWindow in the test process's own zone and then in named zones where the clock
 * changes. For the latter, runIn passes the cases as JSON to a child Node process started with
 * another TZ, and the child prints its results as JSON for comparison with fixed UTC instants.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { slotWindow } from './flashSlot'

const moduleFile = fileURLToPath(new URL('./flashSlot.ts', import.meta.url))

/**
 * `now` is an ISO text in UTC, so it survives the JSON argument and names the same instant in
 * every zone.
 */
interface Case { startHour: number; hours: number; now: string }
/**
 * `hours` is the time really elapsed; offsetsDiffer tells whether the clock change falls between
 * start and stop.
 */
interface Run { start: string; stop: string; hours: number; offsetsDiffer: boolean }

// The time zone is the process's, read once: a child process per zone is the only honest way to
// judge the slots by another clock.
function runIn(zone: string, cases: Case[]): Run[] {
  const script = `
    import { slotWindow } from ${JSON.stringify(moduleFile)}
    const cases = JSON.parse(process.argv[1])
    const runs = cases.map(({ startHour, hours, now }) => {
      const { start, stop } = slotWindow(startHour, hours, Date.parse(now))
      return {
        start: new Date(start).toISOString(), stop: new Date(stop).toISOString(), hours: (stop - start) / 3600000,
        offsetsDiffer: new Date(start).getTimezoneOffset() !== new Date(stop).getTimezoneOffset(),
      }
    })
    process.stdout.write(JSON.stringify(runs))`
  // With -e there is no script path in argv, so the JSON is process.argv[1]. The tsx import lets
  // the child load the TypeScript module.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script, JSON.stringify(cases)], {
    env: { ...process.env, TZ: zone }, encoding: 'utf8',
  })
  return JSON.parse(out) as Run[]
}

describe('flash-sale slot window', () => {
  it('runs a slot from its start hour to its end hour of the local day', () => {
    // Months count from 0, so 5 is June. The 22:00 slot below gets its window although `now` is
    // only 09:30.
    const now = new Date(2026, 5, 1, 9, 30).getTime()
    expect(slotWindow(8, 2, now)).toEqual({ start: new Date(2026, 5, 1, 8).getTime(), stop: new Date(2026, 5, 1, 10).getTime() })
    // The last slot ends at the next midnight.
    expect(slotWindow(22, 2, now).stop).toBe(new Date(2026, 5, 2).getTime())
  })

  // Europe/Berlin moves 02:00 → 03:00 on 29 March 2026 and 03:00 → 02:00 on 25 October 2026;
  // New York moves 02:00 → 03:00 on 8 March 2026.
  it.each<[string, Case, Omit<Run, 'offsetsDiffer'>, boolean]>([
    ['Europe/Berlin', { startHour: 0, hours: 8, now: '2026-03-29T05:30:00Z' }, { start: '2026-03-28T23:00:00.000Z', stop: '2026-03-29T06:00:00.000Z', hours: 7 }, true],
    ['Europe/Berlin', { startHour: 2, hours: 2, now: '2026-03-29T05:30:00Z' }, { start: '2026-03-29T01:00:00.000Z', stop: '2026-03-29T02:00:00.000Z', hours: 1 }, false],
    ['Europe/Berlin', { startHour: 22, hours: 2, now: '2026-03-28T23:30:00Z' }, { start: '2026-03-29T20:00:00.000Z', stop: '2026-03-29T22:00:00.000Z', hours: 2 }, false],
    ['Europe/Berlin', { startHour: 0, hours: 8, now: '2026-10-25T10:00:00Z' }, { start: '2026-10-24T22:00:00.000Z', stop: '2026-10-25T07:00:00.000Z', hours: 9 }, true],
    ['Europe/Berlin', { startHour: 8, hours: 2, now: '2026-10-25T10:00:00Z' }, { start: '2026-10-25T07:00:00.000Z', stop: '2026-10-25T09:00:00.000Z', hours: 2 }, false],
    ['America/New_York', { startHour: 0, hours: 8, now: '2026-03-08T15:00:00Z' }, { start: '2026-03-08T05:00:00.000Z', stop: '2026-03-08T12:00:00.000Z', hours: 7 }, true],
  ])('in %s runs %o by the wall clock', (zone, slot, run, acrossChange) => {
    // In Berlin on 29 March, 00:00 is 23:00Z the day before and 08:00 is 06:00Z, so that slot
    // lasts 7 hours. A 02:00 start does not exist that day and moves to 03:00, leaving 1 hour
    // until 04:00, with both ends already on summer time.
    const [got] = runIn(zone, [slot])
    expect(got).toEqual({ ...run, offsetsDiffer: acrossChange })
  })
})
