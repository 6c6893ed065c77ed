import type { RankEntry } from '@/api/spread'

export const RANK_TABS = [
  { name: '周榜', type: 'week' },
  { name: '月榜', type: 'month' },
] as const

type Place = RankEntry | Record<string, never>

/** The first three on the podium (empty records where there are fewer), the rest in rows from place 4. */
export function podium(entries: readonly RankEntry[]): { One: Place; Two: Place; Three: Place; rankList: RankEntry[] } {
  const [One = {}, Two = {}, Three = {}] = entries
  return { One, Two, Three, rankList: entries.slice(3) }
}

/** The podium reads left to right second, first, third. */
export function podiumOrder<T>(p: { One: T; Two: T; Three: T }): { place: 1 | 2 | 3; entry: T }[] {
  return [{ place: 2, entry: p.Two }, { place: 1, entry: p.One }, { place: 3, entry: p.Three }]
}

/** The medal of places 1 to 3 of the commission ranking; later places show their number. */
export function medalOf(index: number): string | null {
  return index < 3 ? `/static/images/medal0${index + 1}.png` : null
}
