/*
 * Walks the grid board's run rules tick by tick, without timers. Fixed random numbers pin the
 * drawn length, and a helper feeds each returned state into the next tick until a stop is
 * reported. The last table checks which zIndex values name a cell.
 */
import { describe, expect, it } from 'vitest'
import { runLength, startRun, stopCellOf, tick, ticksOf, type GridRunState } from './gridRun'

const idle: GridRunState = { running: false, indexSelect: 0, sum: 0, length: 0 }

/**
 * stayAt is asked anew on each tick, so a test can change the stop cell mid-run. The cap of 199
 * ticks leaves ample room: the longest length, 2999, takes 75.
 */
function walk(length: number, stayAt: (tickNo: number) => number) {
  let state = startRun(idle, length)
  const cells: number[] = []
  for (let n = 1; n < 200; n++) {
    const step = tick(state, stayAt(n))
    state = step.state
    cells.push(state.indexSelect)
    if (step.stoppedAt !== null) return { ticks: n, cells, stoppedAt: step.stoppedAt }
  }
  throw new Error('the run never stopped')
}

describe('the grid run', () => {
  it.each([
    [[0.6, 0, 0, 0], 2000],
    [[0.5, 0.99, 0.5, 0.05], 1950],
    [[0.1, 0, 0, 0], 1000],
    [[0.9, 0.99, 0.99, 0.99], 2999],
  ])('draws the run length from the random numbers %j', (randoms, length) => {
    let i = 0
    expect(runLength(() => randoms[i++])).toBe(length)
  })

  // The sum has to pass the length, not just meet it: 26 ticks make 1040, which ends a run of 1039
  // but not one of 1040.
  it.each([[1000, 26], [1039, 26], [1040, 27], [2999, 75]])('a run of length %i lasts %i ticks', (length, ticks) => {
    expect(ticksOf(length)).toBe(ticks)
    expect(walk(length, () => 5).ticks).toBe(ticks)
  })

  it('moves one cell a tick from cell 1 on, wrapping after cell 7, then jumps to the stop cell', () => {
    const { cells, stoppedAt } = walk(1000, () => 5)
    expect(cells.slice(0, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1])
    expect(stoppedAt).toBe(5)
    expect(cells.at(-1)).toBe(5)
  })

  it('honours a stop cell that changes during the run (a late draw answer)', () => {
    // Length 1500 ends on tick 38, long after the switch at tick 20, so only the later cell
    // counts.
    expect(walk(1500, (n) => (n < 20 ? 1 : 6)).stoppedAt).toBe(6)
  })

  it('ignores a start while it runs', () => {
    const running = startRun(idle, 1200)
    expect(startRun(running, 2900)).toBe(running)
  })

  // The limit is the smaller of the prize count and the 8 cells, hence null for 9 even with 12
  // prizes.
  it.each<[unknown, number, number | null]>([
    [5, 8, 5],
    [0, 8, 0],
    [7, 8, 7],
    [8, 8, null],
    [-1, 8, null],
    [3, 3, null],
    [2, 0, null],
    [1.5, 8, null],
    ['2', 8, null],
    [undefined, 8, null],
    [9, 12, null],
  ])('zIndex %j on a board with %i prizes names cell %j', (zIndex, prizes, cell) => {
    expect(stopCellOf(zIndex, prizes)).toBe(cell)
  })
})
