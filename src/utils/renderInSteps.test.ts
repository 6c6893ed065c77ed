/*
 * Drives the hook through a mounted list with a hand-run frame queue, so a test decides when each
 * frame happens and can count the rows after it. `host` mounts the list, `nextFrame` runs the
 * queued callbacks and waits for Vue, and the step size is also checked on its own as plain
 * arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { nextStep, STEP_BUDGET_MS, useRenderInSteps } from './renderInSteps'

describe('useRenderInSteps', () => {
  let frames: FrameRequestCallback[] = []
  // Swaps the queue out before running it, so a frame requested meanwhile waits for the next call.
  // The hook registers its own `nextTick` callback during `run`, ahead of this await, so the
  // following step is already queued on return.
  const nextFrame = async () => {
    const due = frames
    frames = []
    for (const run of due) run(0)
    await nextTick()
  }
  beforeEach(() => {
    frames = []
    // `push` returns the new length, at least 1, which serves as the frame id; the hook reads
    // `undefined` as "no frame pending".
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', () => {})
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A list of rows rendered in steps; `onRender` hears how many rows each render shows. */
  function host(list: { rows: number[] }, onRender: (shown: number) => void = () => {}) {
    return mount(defineComponent({
      setup() {
        const count = useRenderInSteps(() => list.rows.length, 8)
        return () => {
          onRender(count.value)
          return h('ul', list.rows.slice(0, count.value).map((n) => h('li', { key: n }, String(n))))
        }
      },
    }))
  }
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

  it('shows the first step at once and more each frame, following pages as they come', async () => {
    const list = reactive({ rows: [] as number[] })
    const wrapper = host(list)
    list.rows = rows(20)
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(8)
    await nextFrame()
    expect(wrapper.findAll('li')).toHaveLength(16)
    list.rows = [...list.rows, ...rows(20, 20)]
    await nextTick()
    // With fast renders the count goes 16, 32, 40; the third call finds nothing left to do.
    for (let i = 0; i < 3; i++) await nextFrame()
    expect(wrapper.findAll('li')).toHaveLength(40)
    expect(frames).toHaveLength(0)
  })

  it('a reload starts again from its first step', async () => {
    const list = reactive({ rows: rows(30) })
    const wrapper = host(list)
    for (let i = 0; i < 4; i++) await nextFrame()
    expect(wrapper.findAll('li')).toHaveLength(30)
    list.rows = []
    // This flush is needed: without it the watched length would be 30 before and after, and the
    // watcher would not fire.
    await nextTick()
    list.rows = rows(30, 100)
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(rows(8, 100).map(String))
  })

  it('makes its steps as large as the budget allows: twice as large when fast, smaller when slow', async () => {
    let clock = 0
    let perRow = 0
    vi.stubGlobal('performance', { now: () => clock })
    const list = reactive({ rows: rows(200) })
    let rendered = 0
    // Rendering a row costs `perRow` ms of the clock.
    const wrapper = host(list, (shown) => {
      clock += perRow * Math.max(0, shown - rendered)
      rendered = shown
    })
    const added = async () => {
      const before = wrapper.findAll('li').length
      await nextFrame()
      await nextTick()
      return wrapper.findAll('li').length - before
    }
    expect(await added()).toBe(8)
    expect(await added()).toBe(16)
    // The step size grew 8, 16, 32 while the clock stood still.
    perRow = 10 // the next 32 rows cost 320 ms: far over the budget
    expect(await added()).toBe(32)
    // 32 * 40 / 320 gives 4 rows.
    expect(await added()).toBe(Math.floor((32 * STEP_BUDGET_MS) / 320))
  })
})

describe('nextStep', () => {
  // Ten ms for 8 rows would fit 32, but doubling caps it at 16; 2 rows in 1000 ms would fit none,
  // so the floor of 1 applies.
  it.each([
    [8, 0, 16],
    [8, 10, 16],
    [8, 80, 4],
    [32, 320, 4],
    [2, 1000, 1],
  ])('after %i rows in %i ms the next step is %i', (last, took, next) => {
    expect(nextStep(last, took)).toBe(next)
  })
})
