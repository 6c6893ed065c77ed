/*
 * Checks how a ranking splits into three podium places and the rows below, and how places map to
 * display order and medals. Entries are built best first, so a uid equals its place.
 */
import { describe, expect, it } from 'vitest'
import type { RankEntry } from '@/api/spread'
import { medalOf, podium, podiumOrder } from './rank'

const entry = (uid: number): RankEntry => ({ uid, avatar: '', nickname: `u${uid}`, spreadCount: 20 - uid })

describe('the ranking podium', () => {
  it('puts a ranking of two on the podium with no third place and no rows', () => {
    const p = podium([entry(1), entry(2)])
    expect(p.One).toMatchObject({ uid: 1 })
    expect(p.Two).toMatchObject({ uid: 2 })
    // An unfilled place is an empty object rather than undefined.
    expect(p.Three).toEqual({})
    expect(p.rankList).toEqual([])
  })

  it('shows places 4 on in rows once the podium is full', () => {
    const p = podium(Array.from({ length: 12 }, (_, i) => entry(i + 1)))
    expect(p.rankList.map((e) => e.uid)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('reads second, first, third from left to right', () => {
    const p = podium([entry(1), entry(2), entry(3)])
    expect(podiumOrder(p).map(({ place, entry: e }) => [place, (e as RankEntry).uid])).toEqual([[2, 2], [1, 1], [3, 3]])
  })

  // The index counts from 0: 2 is third place, and 3 is the first without a medal.
  it.each([[0, '/static/images/medal01.png'], [2, '/static/images/medal03.png'], [3, null]])('place index %i has the medal %j', (i, medal) => {
    expect(medalOf(i)).toBe(medal)
  })
})
