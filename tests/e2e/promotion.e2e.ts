/*
 * Covers the home page's best-seller block, the full ranking behind it, lists opened with a kind
 * that cannot be read, and the layout stability of the promotion tabs. The ranking test carries
 * the top product's name from the home page to the list, so both have to agree on first place. The
 * tests with a bad kind collect uncaught page errors from before the page opens, and expect a
 * message and a way out instead of a crash.
 */
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures.ts'
import { layoutShiftOf, watchLayoutShifts } from './layoutShift.ts'

const BADGES = ['热榜TOP1', '热榜TOP2', '热榜TOP3']

test('the home page shows the three best sellers with their badges', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const block = topPage(page).locator('.goods-rank')
  await block.scrollIntoViewIfNeeded()
  await expect(block.getByText('商品排行榜')).toBeVisible()
  await expectAccessible(page)
  // An array makes this check the number and the order of the badges as well as their texts.
  await expect(block.locator('.goods-rank__badge')).toHaveText(BADGES)
  await expect(block.locator('.goods-rank__sales').first()).toHaveText(/^销量 \d+件$/)
})

test('"更多" opens the full ranking, which pages on scroll and ends with its bottom line', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const block = topPage(page).locator('.goods-rank')
  await block.scrollIntoViewIfNeeded()
  // Read before leaving the home page, to compare with the first row of the full list.
  const best = await block.locator('.goods-rank__name').first().textContent()
  await block.getByText('更多').tap()

  await expect(page).toHaveURL(/\/pages\/activity\/promotionList\/index\?type=/)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('商品排行')
  const rows = topPage(page).locator('.promotion__item')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.promotion__name')).toHaveText(best ?? '')
  await expect(rows.first().locator('.promotion__ot-price')).toHaveCSS('text-decoration-line', 'line-through')

  // Rows load ten at a time: bringing the last one into view fetches the next ten, and doing it
  // again at 20 reaches the end.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(topPage(page).getByText('😕人家是有底线的~~')).toBeVisible()
  await expectAccessible(page)

  // The kind travels as raw JSON in the address; a reload reads it back.
  await page.reload()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('商品排行')
  // A locator searches anew at each use, so rows still works after the reload.
  await expect(rows.first()).toBeVisible()

  await rows.first().tap()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=\d+$/)
})

test('a list opened with an unreadable kind says so and goes back', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openRoute(page, '/pages/news_list/index')
  // The brace is never closed, so this is not JSON. Opened from the news list, the page has
  // somewhere to go back to.
  await appNavigate(page, 'navigateTo', '/pages/activity/promotionList/index?type={type:rank')
  await expect(page.getByText('参数错误，无法查看列表')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/news_list\/index$/)
  expect(errors).toEqual([])
})

test('a shared link with an unreadable kind says so and lands on the home tab', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Decodes to [1,2], which parses as JSON but is an array without a type. Nothing lies below this
  // page, so it ends on the home tab.
  await openRoute(page, '/pages/activity/promotionList/index?type=%5B1%2C2%5D')
  await expect(page.getByText('参数错误，无法查看列表')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(errors).toEqual([])
})

test('the promotion block opened at its own address does not jump as the products of its tabs come in', async ({ page }) => {
  // Watching starts before the page opens, so that shifts during the first drawing are counted.
  await watchLayoutShifts(page)
  // The first tab answers last: the tabs below it must not be drawn before it is filled.
  await page.route('**/api/front/product/groom?**', async (route) => {
    // Holds back just the request for type 1 by 300 ms; the others pass at once and so answer
    // first.
    if (new URL(route.request().url()).searchParams.get('type') === '1') await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  await openRoute(page, '/pages/index/components/promotion')
  const tabs = topPage(page).locator('.promotion__tab')
  await expect(tabs.first().locator('.promotion__card').first()).toBeVisible()
  // Leaves time for late shifts to happen before they are added up.
  await page.waitForTimeout(300)
  // With a single tab nothing could be pushed down, and the shift check would prove little.
  expect(await tabs.count()).toBeGreaterThan(1)
  expect(await layoutShiftOf(page)).toBeLessThan(0.05)
})
