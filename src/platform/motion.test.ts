/*
 * Checks that the motion module reads the system's reduced-motion setting and follows it, using a
 * stubbed matchMedia whose change events are fired by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Listener = (event: { matches: boolean }) => void

function fakeSetting(matches: boolean) {
  const listeners: Listener[] = []
  vi.stubGlobal('matchMedia', vi.fn((query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && matches,
    addEventListener: (_: string, listener: Listener) => listeners.push(listener),
  })))
  // Only the listeners get the new value; `matches` keeps the one given at the start.
  return (next: boolean) => listeners.forEach((listener) => listener({ matches: next }))
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The module caches one shared ref, so without a fresh import a later test could get a ref tied
  // to an earlier stub.
  vi.resetModules()
})

describe('reduced motion', () => {
  it.each([true, false])('reads the system setting (%s)', async (reduced) => {
    fakeSetting(reduced)
    const { prefersReducedMotion, autoplayInterval } = await import('./motion')
    expect(prefersReducedMotion()).toBe(reduced)
    expect(autoplayInterval(2500, prefersReducedMotion())).toBe(reduced ? 0 : 2500)
  })

  it('follows a change of the setting while the app runs, in every user of it', async () => {
    const change = fakeSetting(false)
    const { useReducedMotion } = await import('./motion')
    const banner = useReducedMotion()
    const ticker = useReducedMotion()
    expect(banner.value).toBe(false)
    // One event updates both, since they wrap the same ref.
    change(true)
    expect([banner.value, ticker.value]).toEqual([true, true])
  })
})
