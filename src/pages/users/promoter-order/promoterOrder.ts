import type { OrderMonth, PromotedOrder } from '@/api/spread'

export interface MonthGroup {
  time: string
  count: number
  child: PromotedOrder[]
}

/** A month text ("2026-12", "2026-12-01") as ms of its first moment, or NaN. */
export function monthTime(text: string): number {
  const [y, m, d = '1'] = text.split('-')
  const at = new Date(Number(y), Number(m) - 1, Number(d))
  return Number.isNaN(at.getTime()) || !m ? NaN : at.getTime()
}

/**
 * Appends one page of month groups. A month that the previous page ended with goes on in
 * the same group, so a month split across two pages shows as one. `orders` is how many
 * orders the page held in all its groups: the list ends when that is under the page size.
 */
export function mergeMonths(list: readonly MonthGroup[], page: readonly OrderMonth[], lastTime: number): { list: MonthGroup[]; lastTime: number; orders: number } {
  const merged = list.map((g) => ({ ...g, child: [...g.child] }))
  let time = lastTime
  let orders = 0
  for (const group of page) {
    const child = Array.isArray(group.child) ? group.child : []
    orders += child.length
    const at = monthTime(group.time)
    const last = merged[merged.length - 1]
    if (last && at === time) last.child.push(...child)
    else merged.push({ time: group.time, count: group.count ?? 0, child: [...child] })
    time = at
  }
  return { list: merged, lastTime: time, orders }
}
