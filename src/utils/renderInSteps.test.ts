import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { useRenderInSteps } from './renderInSteps'

describe('useRenderInSteps', () => {
  let frames: FrameRequestCallback[] = []
  const nextFrame = async () => {
    const due = frames
    frames = []
    for (const run of due) run(0)
    await nextTick()
  }
  beforeEach(() => {
    frames = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', () => {})
  })
  afterEach(() => vi.unstubAllGlobals())

  function host(list: { rows: number[] }) {
    return mount(defineComponent({
      setup() {
        const count = useRenderInSteps(() => list.rows.length, 8)
        return () => h('ul', list.rows.slice(0, count.value).map((n) => h('li', { key: n }, String(n))))
      },
    }))
  }
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

  it('shows the first step at once and a step more each frame, following pages as they come', async () => {
    const list = reactive({ rows: [] as number[] })
    const wrapper = host(list)
    list.rows = rows(20)
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(8)
    await nextFrame()
    expect(wrapper.findAll('li')).toHaveLength(16)
    list.rows = [...list.rows, ...rows(20, 20)]
    await nextTick()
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
    await nextTick()
    list.rows = rows(30, 100)
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(rows(8, 100).map(String))
  })
})
