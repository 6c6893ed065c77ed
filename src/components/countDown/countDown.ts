export interface CountDownParts {
  day: string
  hour: string
  minute: string
  second: string
  /** Whole seconds still to go (0 once the end is reached). */
  left: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * What a count-down to `endSeconds` (seconds since the epoch) shows at `nowMs`. Without days
 * the hours run past 24, so a sale two days away reads "48:00:00" rather than losing them.
 */
export function countDownParts(endSeconds: number, nowMs: number, withDays: boolean): CountDownParts {
  const end = Number.isFinite(endSeconds) ? endSeconds * 1000 : 0
  const left = Math.max(0, Math.floor((end - nowMs) / 1000))
  const days = withDays ? Math.floor(left / 86400) : 0
  const hours = Math.floor((left - days * 86400) / 3600)
  return {
    day: pad(days),
    hour: pad(hours),
    minute: pad(Math.floor((left % 3600) / 60)),
    second: pad(left % 60),
    left,
  }
}
