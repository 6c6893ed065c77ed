/*
 * Drives the growth tree without a page: initialTree supplies a plain state object, growthTree
 * changes it, and fake timers step through the delays. The figures all start from 16 energy and
 * the bubbles 28, 63, 5 and 902. Stage and flags are checked just before and at the moments they
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { growthTree, initialTree, stageOf } from './growth'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp() {
  const state = initialTree()
  return { state, tree: growthTree(state) }
}
/**
 * Looks a bubble up by value, which works here because the four starting values differ; the lookup
 * throws once that bubble has been collected.
 */
const bubbleOf = (state: ReturnType<typeof initialTree>, value: number) => state.rainArr.find((b) => b.value === value)!.id

// Covers both sides of each threshold; 1014 is the most the bubbles can bring, 16 + 998.
it.each([[0, 1], [99, 1], [100, 2], [999, 2], [1000, 3], [1014, 3]])('energy %i is stage %i', (energy, stage) => {
  expect(stageOf(energy)).toBe(stage)
})

describe('collecting bubbles', () => {
  it('takes the 902 bubble to 918 energy, and stage 2 two seconds later', () => {
    const { state, tree } = setUp()
    tree.collect(bubbleOf(state, 902))
    // The energy is added at once, 16 + 902 = 918, but the stage waits for the delayed update.
    expect(state).toMatchObject({ votes: 918, plussNum: 902, pluss: true, treemove: true, stages: 1 })
    expect(state.rainArr.map((b) => b.value)).toEqual([28, 63, 5])
    vi.advanceTimersByTime(1999)
    expect(state.stages).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state).toMatchObject({ stages: 2, plussNum: 1, pluss: false, treemove: false, wateroff: true })
  })

  it('reaches 1014 and stage 3 with all bubbles', () => {
    const { state, tree } = setUp()
    // Iterates over a copy, because collect removes entries from rainArr and looping over the list
    // itself would skip bubbles.
    for (const b of [...state.rainArr]) tree.collect(b.id)
    vi.advanceTimersByTime(2000)
    expect(state).toMatchObject({ votes: 1014, stages: 3, rainArr: [] })
  })

  it('counts a bubble once however often it is tapped, and removes the tapped one, not its neighbour', () => {
    const { state, tree } = setUp()
    const id = bubbleOf(state, 63)
    expect(tree.collect(id)).toBe(true)
    expect(tree.collect(id)).toBe(false)
    vi.advanceTimersByTime(500)
    // The second tap comes before the update at 2000 ms, when the id is already gone from the
    // list.
    expect(tree.collect(id)).toBe(false)
    expect(state.votes).toBe(16 + 63)
    expect(state.rainArr.map((b) => b.value)).toEqual([28, 5, 902])
  })
})

describe('the tree and the kettle', () => {
  it('sways once for two taps within a second', () => {
    const { state, tree } = setUp()
    tree.tapTree()
    vi.advanceTimersByTime(600)
    tree.tapTree()
    // The tap at 600 ms found movetree false and scheduled nothing, so the sway still ends at 1000
    // ms.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(400)
    expect(state).toMatchObject({ treemove: false, movetree: true })
  })

  it('waters in its steps, adds one energy, and ignores a second use until the stage update', () => {
    const { state, tree } = setUp()
    tree.water()
    expect(state).toMatchObject({ watercss: true, wateroff: false, waterdom: false })
    // The steps fall at 1500, 2000, 3500 and 4000 ms after the start; each advance below moves to
    // the next one.
    vi.advanceTimersByTime(1500)
    expect(state.waterdom).toBe(true)
    // wateroff is still false, so this use starts no second series and the total stays at 17.
    tree.water()
    vi.advanceTimersByTime(500)
    expect(state).toMatchObject({ votes: 17, pluss: true, treemove: true, movetree: false })
    vi.advanceTimersByTime(1500)
    expect(state).toMatchObject({ waterdom: false, movetree: true })
    vi.advanceTimersByTime(500)
    expect(state).toMatchObject({ votes: 17, wateroff: true, watercss: false, pluss: false })
    // The update at 4000 ms has released the kettle, so this use counts and brings 18.
    tree.water()
    vi.advanceTimersByTime(4000)
    expect(state.votes).toBe(18)
  })

  it('stops every step when the page goes', () => {
    const { state, tree } = setUp()
    tree.water()
    tree.collect(bubbleOf(state, 5))
    tree.dispose()
    // Watering had four steps pending and the bubble one; dispose has to clear all five.
    expect(vi.getTimerCount()).toBe(0)
  })
})
