// The grid board's run: how long it lasts and where it stops. Timing lives in the widget;
// these rules are plain so a test can walk a run tick by tick.

export const GRID_CELLS = 8
export const GRID_TICK_MS = 70
const STEP = 40

/** The run length L: a first digit 2 or 1 (on a coin toss), then three random digits. */
export function runLength(random: () => number = Math.random): number {
  let digits = random() > 0.5 ? '2' : '1'
  for (let i = 0; i < 3; i++) digits += String(Math.floor(random() * 10))
  return Number(digits)
}

/** Ticks in a run of length L: the first on which the running sum (40 a tick) exceeds L. */
export function ticksOf(length: number): number {
  return Math.floor(length / STEP) + 1
}

export interface GridRunState {
  running: boolean
  /** The highlighted cell. */
  indexSelect: number
  sum: number
  length: number
}

export function startRun(state: GridRunState, length: number): GridRunState {
  if (state.running) return state
  return { running: true, indexSelect: state.indexSelect, sum: 0, length }
}

/**
 * One tick: the highlight moves one cell on; on the tick where the sum passes the run length
 * the highlight jumps to the stop cell read at that moment, and the run ends.
 */
export function tick(state: GridRunState, stayIndex: number): { state: GridRunState; stoppedAt: number | null } {
  if (!state.running) return { state, stoppedAt: null }
  const sum = state.sum + STEP
  if (sum > state.length) {
    return { state: { running: false, indexSelect: stayIndex, sum, length: state.length }, stoppedAt: stayIndex }
  }
  return { state: { ...state, sum, indexSelect: (state.indexSelect + 1) % GRID_CELLS }, stoppedAt: null }
}

/**
 * The cell a draw's zIndex names on a board of `cells` places holding `prizes` prizes, or null
 * when it names none (out of range, not a whole number, or the prizes failed to load).
 */
export function stopCellOf(zIndex: unknown, prizes: number, cells: number = GRID_CELLS): number | null {
  if (typeof zIndex !== 'number' || !Number.isInteger(zIndex)) return null
  return zIndex >= 0 && zIndex < Math.min(prizes, cells) ? zIndex : null
}
