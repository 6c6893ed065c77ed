import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/**
 * Text and background pairs that the shop's look fixes (the first theme, the one the demo
 * backend chooses, the update dialog's own button colours and the grey of the group count-downs)
 * and that fall short of 4.5:1. Contrast findings of exactly these pairs are
 * known exceptions; any other pair, and every other rule, still fails the check.
 */
export const THEME_CONTRAST_EXCEPTIONS: readonly { text: string; background: string; ratio: number; role: string }[] = [
  { text: '#ffffff', background: '#e93323', ratio: 4.23, role: 'white on the main colour (buttons, badges, red title bars)' },
  { text: '#e93323', background: '#ffffff', ratio: 4.23, role: 'main colour text (active tabs, links, counts)' },
  { text: '#e93323', background: '#f5f5f5', ratio: 3.88, role: 'main colour text on the specified grey of the home header gradient' },
  { text: '#f93323', background: '#ffffff', ratio: 3.8, role: 'price colour' },
  { text: '#ffffff', background: '#f93323', ratio: 3.8, role: 'white on the price colour' },
  { text: '#ffffff', background: '#fe960f', ratio: 2.19, role: 'white on the left button colour ("加入购物车")' },
  { text: '#fc4141', background: '#ffffff', ratio: 3.52, role: 'selected tab text of the tab bar' },
  { text: '#e93323', background: '#fdd9d3', ratio: 3.23, role: 'main colour on the light coupon colour' },
  { text: '#e93323', background: '#fdebe9', ratio: 3.67, role: 'main colour on the category second-level colour' },
  { text: '#ff0000', background: '#ffffff', ratio: 3.99, role: 'confirm button of the update dialog' },
  { text: '#eeeeee', background: '#ffffff', ratio: 1.16, role: 'cancel button of the update dialog' },
  { text: '#999999', background: '#ffffff', ratio: 2.85, role: 'count-downs of the open groups on the group-buy details' },
]

const excepted = new Set(THEME_CONTRAST_EXCEPTIONS.map((pair) => `${pair.text} ${pair.background}`))

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/**
 * Runs axe on what the shopper sees now and fails on any serious or critical violation.
 * Contrast findings of the theme pairs above are let through by default; rules listed in
 * `allow` are switched off entirely (kept for pages whose exception is not a plain pair, for
 * example text on a theme gradient); `include` narrows the check to one part of the page and
 * `exclude` leaves one out (a framed outside page, whose content is not the app's).
 */
export async function expectAccessible(page: Page, opts: { allow?: string[]; include?: string; exclude?: string } = {}): Promise<void> {
  await settled(page)
  // A toast (or the loading indicator) can be fading in or out while axe reads it and then
  // shows a half-faded colour. Their own colours are white on 70 % black (8.6:1 over white);
  // the toast's live region is checked by the screen-reader test, the indicator's by the toast
  // adapter's own tests.
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).exclude('.van-toast').exclude('.loading-toast')
  if (opts.include) builder = builder.include(opts.include)
  if (opts.exclude) builder = builder.exclude(opts.exclude)
  if (opts.allow?.length) builder = builder.disableRules(opts.allow)
  const { violations } = await builder.analyze()
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id !== 'color-contrast'
        ? v
        : {
            ...v,
            nodes: v.nodes.filter((node) => {
              const data = node.any[0]?.data as ContrastData | undefined
              return !(data?.fgColor && data.bgColor && excepted.has(`${data.fgColor} ${data.bgColor}`))
            }),
          },
    )
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}  ${n.any[0]?.message ?? ''}`).join('\n  ')}`)
  expect(blocking, blocking.join('\n')).toEqual([])
}

// Colours caught half-way through a fade (a toast, a sheet sliding in) are not what the
// shopper reads: the check waits for every animation that ends to end. Endless ones (a
// loading spinner, a skeleton's shimmer) are left running.
async function settled(page: Page): Promise<void> {
  // A transition that was just asked for starts on the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined)
}

/** One node of Chromium's accessibility tree, as a screen reader receives it. */
export interface AxNode {
  role: string
  name: string
  /** States and properties: `checked`, `focused`, `live`, `disabled` … */
  props: Record<string, unknown>
  /** The text of the node and everything under it. */
  text: string
}

interface RawAxNode {
  nodeId: string
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  properties?: { name: string; value: { value: unknown } }[]
  childIds?: string[]
}

/** Reads Chromium's own accessibility tree of the page (what TalkBack or VoiceOver is given). */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] }
    const byId = new Map(nodes.map((node) => [node.nodeId, node]))
    const textOf = (node: RawAxNode): string =>
      node.role?.value === 'StaticText' ? (node.name?.value ?? '') : (node.childIds ?? []).map((id) => byId.get(id)).map((child) => (child ? textOf(child) : '')).join('')
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: (node.name?.value ?? '').trim(),
        props: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
        text: textOf(node),
      }))
  } finally {
    await session.detach()
  }
}

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'textbox', 'searchbox', 'combobox', 'switch', 'tab', 'menuitem', 'slider', 'spinbutton', 'image', 'img', 'dialog'])

/** Controls (and pictures, and dialogs) that a screen reader would read out without a name. */
export function unnamed(tree: AxNode[]): AxNode[] {
  return tree.filter((node) => CONTROL_ROLES.has(node.role) && !node.name)
}
