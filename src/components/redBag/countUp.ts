/** The figure a count-up shows `elapsed` ms into a count of `duration` ms towards `target` (ease-out). */
export function countUpValue(target: number, elapsed: number, duration: number): number {
  if (!(target > 0) || duration <= 0 || elapsed >= duration) return Math.max(0, target || 0)
  const t = Math.max(0, elapsed) / duration
  const eased = 1 - (1 - t) ** 3
  return Math.floor(target * eased)
}
