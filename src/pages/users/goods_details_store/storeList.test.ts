/*
 * Covers the store list from its card texts to its start. The text and position cases are plain
 * input and output tables, while the start cases hand startStoreList fake callbacks and compare
 * the order in which they ran. That order matters because the first page must be requested with
 * the position already settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardAddress, distanceText, mapAddressText, startStoreList, storedPosition } from './storeList'

describe('store card texts', () => {
  // A distance of 0 is a real distance and keeps its text; only a missing one gives the map link.
  // 1234567 divided by 10 rounds to 123457, which divided by 100 gives 1234.57.
  it.each([
    [1500, '距离1.5千米'],
    [800, '距离0.8千米'],
    [0, '距离0千米'],
    [1234567, '距离1234.57千米'],
    [undefined, '查看地图'],
  ])('shows a distance of %s as %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it('joins the address with ", " on the card and "-" for the map', () => {
    const store = { address: '上海市黄浦区', detailedAddress: '南京东路 300 号' }
    expect(cardAddress(store)).toBe('上海市黄浦区, 南京东路 300 号')
    expect(mapAddressText(store)).toBe('上海市黄浦区-南京东路 300 号')
  })
})

describe('stored position', () => {
  // The strings "0" and "0" are both truthy, so they are refused by the check for the point 0,0
  // and not by the check for absent values. 95 is refused because a latitude ends at 90.
  it.each([
    ['31.23', '121.47', { latitude: 31.23, longitude: 121.47 }],
    [undefined, undefined, null],
    ['', '', null],
    ['0', '0', null],
    ['abc', '121', null],
    ['95', '121', null],
  ])('reads %s / %s', (lat, lng, position) => {
    expect(storedPosition(lat, lng)).toEqual(position)
  })
})

describe('store list start', () => {
  function harness(stored: { latitude: number; longitude: number } | null, located: { latitude: number; longitude: number } | null) {
    const calls: string[] = []
    // Shared by remember and load: load logs the position held at the moment it runs, so a load
    // that came before remember would read "without position".
    let position = stored
    const start = {
      stored,
      locate: vi.fn(async () => {
        calls.push('locate')
        return located
      }),
      remember: vi.fn((p: { latitude: number; longitude: number }) => {
        calls.push('remember')
        position = p
      }),
      load: vi.fn(() => {
        calls.push(`load ${position ? `${position.latitude},${position.longitude}` : 'without position'}`)
      }),
    }
    return { start, calls }
  }

  it('loads with the position the phone reported, after storing it', async () => {
    const { start, calls } = harness(null, { latitude: 30.25, longitude: 120.16 })
    await startStoreList(start)
    expect(calls).toEqual(['locate', 'remember', 'load 30.25,120.16'])
  })

  it('loads once without a position when the phone gives none', async () => {
    const { start, calls } = harness(null, null)
    await startStoreList(start)
    expect(calls).toEqual(['locate', 'load without position'])
  })

  it('loads at once with a stored position without asking the phone', async () => {
    // The expected calls hold no "locate", which proves that a stored position skips the phone
    // entirely.
    const { start, calls } = harness({ latitude: 39.9, longitude: 116.4 }, null)
    await startStoreList(start)
    expect(calls).toEqual(['load 39.9,116.4'])
  })

  it('does not load before the location attempt has ended', async () => {
    let answer: (p: null) => void = () => {}
    const load = vi.fn()
    // The promise executor runs synchronously inside locate, so answer already holds the real
    // resolver when startStoreList hands back its pending promise.
    const started = startStoreList({ stored: null, locate: () => new Promise((r) => { answer = r }), remember: vi.fn(), load })
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    answer(null)
    await started
    expect(load).toHaveBeenCalledTimes(1)
  })
})
