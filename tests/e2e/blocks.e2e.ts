/*
 * Checks the activity blocks of the home page against the seeded data, and what tapping into them
 * does. Texts that depend on the clock or on the data are matched by pattern, while fixed ones are
 * compared exactly. Taking a coupon is tried both with and without a login, since the same tap
 * leads to two different outcomes.
 */
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'

test('the home page shows the coupon, flash-sale, group-buy and bargain blocks with seeded data', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)

  const coupons = home.locator('.coupon-block')
  await expect(coupons.locator('.block__title')).toHaveText('优惠券')
  await expect(coupons.locator('.coupon').first()).toContainText('￥5')
  await expect(coupons.locator('.coupon').first()).toContainText('无门槛')
  await expect(coupons.getByText('满99可用')).toBeVisible()
  await expectAccessible(page)

  const seckill = home.locator('.seckill-block')
  await expect(seckill.locator('.block__title')).toHaveText('限时秒杀')
  // Sessions start on the full hour, so the minutes are fixed at 00 while the hour depends on when
  // the test runs.
  await expect(seckill.locator('.seckill-block__time')).toHaveText(/^\d{2}:00场$/)
  await expect(seckill.locator('.count-down')).toHaveText(/\d{2}:\d{2}:\d{2}/)
  await expect(seckill.locator('.seckill-item').first()).toContainText(/￥\d+\.\d{2}/)

  const groups = home.locator('.combination-block')
  await expect(groups.locator('.block__title')).toHaveText('拼团')
  await expect(groups.locator('.group-item').first()).toContainText('2人团')

  const bargains = home.locator('.bargain-block')
  await expect(bargains.locator('.block__title')).toHaveText('砍价')
  await expect(bargains.locator('.bargain-item').first()).toContainText(/最低￥\d+\.\d{2}/)
  await expect(bargains.locator('.bargain-item').first()).toContainText(/\d+人已砍/)
})

test('a logged-in shopper takes a coupon from the home row and sees it marked', async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  await openRoute(page, '/pages/index/index')
  const coupon = topPage(page).locator('.coupon-block .coupon').first()
  const button = coupon.locator('.coupon__button')
  await expect(button).toHaveText('领取')
  await button.tap()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The same button is looked up again: it must change its text and be disabled, so the coupon
  // cannot be taken a second time from this row.
  await expect(button).toHaveText('已领取')
  await expect(button).toBeDisabled()
})

test('a logged-out shopper who takes a coupon is sent to log in', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.coupon-block .coupon__button').first().tap()
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
})

// The details page asks a logged-out shopper to log in first, so the shopper here is logged in.
test('a flash-sale product opens its flash-sale details', async ({ page, loggedIn: _loggedIn }) => {
  await openRoute(page, '/pages/index/index')
  const item = topPage(page).locator('.seckill-block .seckill-item').first()
  // The id is read before the tap, because the home page gives way to the details page and the
  // entry may then be out of reach.
  const id = await item.getAttribute('data-seckill-id')
  await item.tap()
  await expect(page).toHaveURL(new RegExp(`/pages/activity/goods_seckill_details/index\\?id=${id}$`))
})
