/*
 * Mounts the tree page on fake timers and follows one tapped bubble, then covers and unmounts the
 * page. Timer counts are compared with a baseline, because the page may run timers of its own.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { nextTick, type Ref } from 'vue'
import { mountPage } from '../../../tests/unit/pageHost'
import TreePage from './tree.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('takes a tapped bubble off at once, and keeps its motion still while the page is covered', async () => {
  const { wrapper, hooks } = mountPage(TreePage, '/pages/lottery/tree')
  const bubbles = () => wrapper.findAll('.tree-page__bubble').map((b) => b.text())
  expect(bubbles()).toEqual(['28g', '63g', '5g', '902g'])
  // Taken before the tap, so that the tap's single delayed update shows as one more.
  const others = vi.getTimerCount()
  await wrapper.findAll('.tree-page__bubble')[1].trigger('click')
  expect(bubbles()).toEqual(['28g', '5g', '902g'])
  expect(vi.getTimerCount()).toBe(others + 1)
  // The starting 16 energy plus the tapped 63.
  expect(wrapper.find('.tree-page__votes').text()).toBe('79 能量')
  expect(wrapper.find('.tree-page').classes()).not.toContain('is-paused')
  // The navigator's flag, which only it writes: another page now covers this one.
  ;(hooks.context.isTop as Ref<boolean>).value = false
  await nextTick()
  expect(wrapper.find('.tree-page').classes()).toContain('is-paused')
  wrapper.unmount()
  // The stage update the tap scheduled goes with the page.
  expect(vi.getTimerCount()).toBeLessThanOrEqual(others)
})
