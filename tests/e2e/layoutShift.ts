import type { Page } from '@playwright/test'

/**
 * Starts adding up the page's layout shifts from its first paint. Every shift counts: the
 * tests that use it do not touch the page meanwhile, and the emulated phone marks shifts as
 * following an input even when none came.
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number }
    w.__layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The layout shift added up so far. */
export function layoutShiftOf(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift)
}
