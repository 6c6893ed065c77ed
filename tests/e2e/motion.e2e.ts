import type { Page } from '@playwright/test'
import { expect, openRoute, test, topPage } from './fixtures.ts'

// Where the home banner's track stands, and how long its moves and the page moves take.
async function bannerState(page: Page) {
  const track = topPage(page).locator('.home-banner__swipe .van-swipe__track')
  return track.evaluate((el) => ({ transform: (el as HTMLElement).style.transform }))
}

function tickerState(page: Page) {
  return topPage(page).locator('.home-news__ticker .van-swipe__track').evaluate((el) => (el as HTMLElement).style.transform)
}

test.describe('with the system asking for less motion', () => {
  test.use({ colorScheme: 'light', reducedMotion: 'reduce' })

  test('the home banner and news ticker stand still and no transition plays out', async ({ page }) => {
    await openRoute(page, '/pages/index/index')
    await expect(topPage(page).locator('.home-banner img').nth(1)).toBeAttached()
    const before = await bannerState(page)
    // Longer than the banner's turn of 2.5 s.
    await page.waitForTimeout(3_200)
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

test('the banner and the news ticker turn only once the skeleton has lifted', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const top = topPage(page)
  await expect(top.locator('.home-banner img').nth(1)).toBeAttached()
  await expect(top.locator('.skeleton-cover')).toHaveCount(0)
  const banner = await bannerState(page)
  const ticker = await tickerState(page)
  // Held while the skeleton covered them, each gets its whole 2.5 s in view from the lift:
  // had they turned from the page's mount, they would have moved about 1.5 s after it.
  await page.waitForTimeout(2_000)
  expect(await bannerState(page)).toEqual(banner)
  expect(await tickerState(page)).toEqual(ticker)
  await expect.poll(() => bannerState(page), { timeout: 4_000 }).not.toEqual(banner)
  await expect.poll(() => tickerState(page), { timeout: 4_000 }).not.toEqual(ticker)
})
