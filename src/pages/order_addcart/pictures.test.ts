/*
 * Drives the composable through a mounted host with frames and timers under separate manual
 * control, so each stage between lines arriving and pictures turning on can be checked alone.
 * Vue's own update is awaited with nextTick, then runFrames plays the queued frames and
 * runAllTimers the task after them. The frame queue is shared by the tests and emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePicturesAfterLines } from './pictures'

describe('usePicturesAfterLines', () => {
  let frames: FrameRequestCallback[] = []
  const runFrames = () => {
    // The queue is swapped out first, so a frame requested by a running callback waits for the
    // next call.
    const due = frames
    frames = []
    for (const run of due) run(0)
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    // push returns the new length, so the first frame gets id 1 and sits at index 0; cancelling
    // blanks that slot without shifting later ids.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {}
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function host(linesIn: () => boolean) {
    const seen: { pictures?: Ref<boolean> } = {}
    const wrapper = mount(defineComponent({
      setup() {
        seen.pictures = usePicturesAfterLines(linesIn)
        return () => h('i')
      },
    }))
    return { wrapper, pictures: () => seen.pictures?.value }
  }

  it('turns on only in the task after the frame that follows the lines, and stays on', async () => {
    const done = ref(false)
    const { pictures } = host(() => done.value)
    runFrames()
    vi.runAllTimers()
    expect(pictures()).toBe(false)

    done.value = true
    await nextTick()
    expect(pictures()).toBe(false)
    vi.runAllTimers()
    expect(pictures()).toBe(false) // not before the frame
    runFrames()
    expect(pictures()).toBe(false) // not in the frame itself
    vi.runAllTimers()
    expect(pictures()).toBe(true)

    // A reload empties the cart and fills it again: the pictures stay.
    done.value = false
    await nextTick()
    expect(pictures()).toBe(true)
  })

  it('is on at once (after one frame) when the lines are already in', () => {
    const { pictures } = host(() => true)
    expect(pictures()).toBe(false)
    runFrames()
    vi.runAllTimers()
    expect(pictures()).toBe(true)
  })

  it('does nothing after the page is gone', async () => {
    const done = ref(false)
    const { wrapper, pictures } = host(() => done.value)
    done.value = true
    await nextTick()
    runFrames()
    // Unmounting between the frame and its task leaves only the timer stage to be stopped.
    wrapper.unmount()
    vi.runAllTimers()
    expect(pictures()).toBe(false)
  })
})
