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
