import type { Page } from '@playwright/test'
import { expect, openRoute, test, topPage } from './fixtures.ts'

// Where the home banner's track stands, and how long its moves and the page moves take.
async function bannerState(page: Page) {
  const track = topPage(page).locator('.home-banner__swipe .van-swipe__track')
  return track.evaluate((el) => ({ transform: (el as HTMLElement).style.transform }))
}

test.describe('with the system asking for less motion', () => {
  test.use({ colorScheme: 'light', reducedMotion: 'reduce' })

  test('the home banner and news ticker stand still and no transition plays out', async ({ page }) => {
    await page.clock.install()
    await openRoute(page, '/pages/index/index')
    await expect(topPage(page).locator('.home-banner img').nth(1)).toBeAttached()
    const before = await bannerState(page)
    // The page's clock is moved on by more than the banner's turn of 2.5 s, twice over.
    await page.clock.runFor(6_000)
    expect(await bannerState(page)).toEqual(before)
    const duration = await topPage(page).locator('.home-banner__swipe .van-swipe__track').evaluate((el) => getComputedStyle(el).transitionDuration)
    expect(parseFloat(duration)).toBeLessThan(0.001)
  })
})

test('without that setting the home banner turns by itself', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await expect(topPage(page).locator('.home-banner img').nth(1)).toBeAttached()
  const before = await bannerState(page)
  await expect.poll(() => bannerState(page), { timeout: 6_000 }).not.toEqual(before)
})

// Noted in the page as they happen (a test's own polling may see the lift late on a busy
// machine): when the skeleton lifted, and when each track first moved after that.
type Turns = { liftAt: number; bannerAt: number; tickerAt: number }

function noteTurns() {
  const noted: Turns = { liftAt: 0, bannerAt: 0, tickerAt: 0 }
  ;(window as unknown as { __turns: Turns }).__turns = noted
  const track = (box: string) => (document.querySelector(`${box} .van-swipe__track`) as HTMLElement | null)?.style.transform
  let banner: string | undefined
  let ticker: string | undefined
  new MutationObserver(() => {
    if (!noted.liftAt) {
      if (!document.querySelector('.home-banner__swipe') || document.querySelector('.skeleton-cover')) return
      noted.liftAt = performance.now()
      banner = track('.home-banner__swipe')
      ticker = track('.home-news__ticker')
      return
    }
    if (!noted.bannerAt && track('.home-banner__swipe') !== banner) noted.bannerAt = performance.now()
    if (!noted.tickerAt && track('.home-news__ticker') !== ticker) noted.tickerAt = performance.now()
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
}

test('the banner and the news ticker turn only once the skeleton has lifted', async ({ page }) => {
  await page.addInitScript(noteTurns)
  await openRoute(page, '/pages/index/index')
  const turns = () => page.evaluate(() => (window as unknown as { __turns: Turns }).__turns)
  await expect.poll(async () => { const t = await turns(); return t.bannerAt > 0 && t.tickerAt > 0 }, { timeout: 8_000 }).toBe(true)
  const { liftAt, bannerAt, tickerAt } = await turns()
  // Held while the skeleton covered them, each gets its whole 2.5 s in view from the lift;
  // turning from the page's mount, they moved about 1.5 s after it.
  expect(bannerAt - liftAt).toBeGreaterThan(2_000)
  expect(tickerAt - liftAt).toBeGreaterThan(2_000)
})

test('a covered page’s spinner stands still while another page is on top', async ({ page, loggedIn }) => {
  // An order that cannot be found leads on to the order list, which covers the confirmation
  // page with its loading spinner still up (logged out, the page would lead to the login).
  void loggedIn
  await openRoute(page, '/pages/users/order_confirm/index?preOrderNo=none')
  await expect(page).toHaveURL(/order_list/)
  const covered = page.locator('.page-frame.is-covered')
  await expect(covered.locator('.van-loading')).toHaveCount(1)
  const spinner = () => covered.evaluate((frame) => frame.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation).map((a) => ({ state: a.playState, time: Number(a.currentTime) })))
  const first = await spinner()
  expect(first.length).toBeGreaterThan(0)
  expect(first.map((a) => a.state)).toEqual(first.map(() => 'paused'))
  // Animations follow the document's timeline: once it has moved on, a running spinner would have turned.
  const startedAt = await page.evaluate(() => Number(document.timeline.currentTime))
  await expect.poll(() => page.evaluate(() => Number(document.timeline.currentTime))).toBeGreaterThan(startedAt + 300)
  expect((await spinner()).map((a) => a.time)).toEqual(first.map((a) => a.time))
  // The page on top animates as ever.
  const onTop = await topPage(page).evaluate((frame) => {
    const dot = document.createElement('div')
    dot.style.animation = 'van-rotate 1s linear infinite'
    frame.querySelector('.page-scroll')!.append(dot)
    return dot.getAnimations()[0]?.playState
  })
  expect(onTop).toBe('running')
})
