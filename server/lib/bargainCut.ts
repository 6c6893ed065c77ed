import { randomInt } from 'node:crypto'

/** A whole number from `low` to `high`, both included. */
export type Draw = (low: number, high: number) => number

export const drawEvenly: Draw = (low, high) => randomInt(low, high + 1)

/**
 * The amount of the next cut, in cents, when `remaining` cents stand between the price and
 * the lowest price and `cutsLeft` cuts are still allowed. The last allowed cut takes what is
 * left, so the price lands exactly on the lowest price; every earlier cut leaves at least a
 * cent for each cut still to come and draws around the even share (half to one and a half
 * of it), so early friends do not take it all. A gap of fewer cents than cuts ends early.
 */
export function drawCut(remaining: number, cutsLeft: number, draw: Draw = drawEvenly): number {
  if (!Number.isSafeInteger(remaining) || remaining <= 0) return 0
  if (cutsLeft <= 1) return remaining
  const most = remaining - (cutsLeft - 1)
  if (most <= 1) return 1
  const share = remaining / cutsLeft
  const low = Math.min(most, Math.max(1, Math.floor(share / 2)))
  const high = Math.min(most, Math.max(low, Math.floor(share * 1.5)))
  const cut = draw(low, high)
  return Math.min(high, Math.max(low, Math.trunc(cut)))
}
