import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/**
 * Runs axe on what the shopper sees now and fails on any serious or critical violation.
 * Rules listed in `allow` are known, specified exceptions (for example a colour the shop's
 * theme fixes); each call names its own so that no exception spreads unnoticed.
 */
export async function expectAccessible(page: Page, opts: { allow?: string[]; include?: string } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
  if (opts.include) builder = builder.include(opts.include)
  if (opts.allow?.length) builder = builder.disableRules(opts.allow)
  const { violations } = await builder.analyze()
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join('\n  ')}`)
  expect(blocking, blocking.join('\n')).toEqual([])
}
