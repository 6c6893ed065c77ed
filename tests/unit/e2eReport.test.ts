/*
 * Pins down how countEndToEnd turns a Playwright JSON report into passed and failed counts plus
 * the names of the flaky tests. A nested fixture report feeds the first case, and a report without
 * suites covers the clean run.
 */
import { describe, expect, it } from 'vitest'
import { countEndToEnd } from '../../scripts/e2eReport.mjs'

// The shape Playwright's JSON reporter writes: file suites, describe blocks inside them.
const spec = (title: string, status: string) => ({ title, file: 'cart.e2e.ts', tests: [{ status }] })
const report = {
  stats: { expected: 2, unexpected: 1, flaky: 2, skipped: 1 },
  suites: [
    {
      title: 'cart.e2e.ts', file: 'cart.e2e.ts',
      specs: [spec('adds a line', 'expected'), spec('removes a line', 'flaky'), spec('later', 'skipped')],
      suites: [{ title: 'checkout', file: 'cart.e2e.ts', specs: [spec('pays', 'unexpected'), spec('keeps the coupon', 'flaky')], suites: [] }],
    },
    { title: 'home.e2e.ts', file: 'home.e2e.ts', specs: [{ ...spec('shows the banner', 'expected'), file: 'home.e2e.ts' }], suites: [] },
  ],
}

describe('countEndToEnd', () => {
  it('counts a test that passed only on a retry as failed and names it', () => {
    // Failed is 1 unexpected plus 2 flaky, so 3, and the skipped test enters neither count. Names
    // join file, describe title and test title, with the file given once although the file suite's
    // title repeats it.
    expect(countEndToEnd(report)).toEqual({
      passed: 2,
      failed: 3,
      flaky: ['cart.e2e.ts › removes a line', 'cart.e2e.ts › checkout › keeps the coupon'],
    })
  })

  it('reports a clean run as all passed', () => {
    expect(countEndToEnd({ stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, suites: [] })).toEqual({ passed: 5, failed: 0, flaky: [] })
  })
})
