/*
 * Runs the fetch ahead on fake timers, with a small listing placed in the document head. Each test
 * decides when downloads seem to have finished by replacing the performance entries, moves the
 * clock, and then looks at the links added to the head or at whether the quiet promise has
 * resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each test loads the modules afresh: the listing and the quiet moment are read once per start.
async function fresh() {
  // One reset covers both imports, so codeAhead waits on the same quiet module whose constants the
  // test reads.
  vi.resetModules()
  return { ...(await import('./codeAhead')), ...(await import('./quiet')) }
}

describe('fetching the next page ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Idle callbacks go through the faked setTimeout, so they run when a test moves the clock.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
    document.head.innerHTML = '<script type="application/json" id="code-ahead">' +
      JSON.stringify({ '/pages/goods_details/index': { js: ['/assets/a.js', '/assets/b.js'], css: ['/assets/a.css'] } }) + '</script>'
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.head.innerHTML = ''
  })
  // The attribute gives the address as written; the href property would give it resolved against
  // the page's address.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

  it('waits until no download has finished for a while, then only fills the cache', async () => {
    let lastEnd = 0
    // The mock reads lastEnd at each call, so changing the variable later is enough to report a
    // newer download.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => [{ responseEnd: lastEnd } as PerformanceResourceTiming])
    const { fetchCodeAhead, QUIET_MS } = await fresh()
    expect(fetchCodeAhead('/pages/goods_details/index')).toBe(true)
    // Downloads keep finishing: nothing is fetched ahead.
    for (let i = 0; i < 5; i++) {
      // Each round ends a download now and then moves only half of QUIET_MS, so the full gap is
      // never reached.
      lastEnd = performance.now()
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    }
    expect(links()).toEqual([])
    await vi.advanceTimersByTimeAsync(QUIET_MS + 100)
    expect(links()).toEqual(['modulepreload /assets/a.js', 'modulepreload /assets/b.js', 'prefetch /assets/a.css'])
    // Asked again, nothing is fetched twice.
    fetchCodeAhead('/pages/goods_details/index')
    await vi.advanceTimersByTimeAsync(10)
    expect(links()).toHaveLength(3)
  })

  it('a route the build does not list is left alone', async () => {
    const { fetchCodeAhead } = await fresh()
    expect(fetchCodeAhead('/pages/user/index')).toBe(false)
  })

  it('a page that never stops downloading still gets it at the longest wait', async () => {
    // The newest download always ends at this very moment, so only the longest wait can settle the
    // promise.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => [{ responseEnd: performance.now() } as PerformanceResourceTiming])
    const { whenQuiet, LONGEST_WAIT_MS } = await fresh()
    const done = vi.fn()
    void whenQuiet().then(done)
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS - 100)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(done).toHaveBeenCalled()
  })
})
