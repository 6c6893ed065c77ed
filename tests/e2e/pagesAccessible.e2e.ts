/*
 * Opens pages one by one, waits for something that shows the page has arrived, such as its title,
 * a picture or a form field, and then runs the accessibility check. That wait matters because a
 * check on a half-drawn page would judge the wrong content.
 */
import { expectAccessible } from './a11y.ts'
import { boughtItem, expect, firstShownProduct, openRoute, test, topPage } from './fixtures.ts'

// Pages that no other flow walks through: each is opened as a shopper would find it and
// checked as it is shown.

test.describe('pages of the user centre', () => {
  for (const [route, title, visible] of [
    ['/pages/users/privacy/index', '隐私政策', null],
    ['/pages/users/app_update/app_update', '检查更新', null],
    ['/pages/users/user_pwd_edit/index', '修改密码', '确认修改'],
  ] as const) {
    test(`${title} is accessible`, async ({ page, loggedIn }) => {
      // Naming the fixture in the parameters is what makes Playwright log the shopper in; void
      // just marks it as used.
      void loggedIn
      await openRoute(page, route)
      const shown = topPage(page)
      await expect(shown.locator('.title-bar__title')).toHaveText(title)
      // A null in the table means the title alone is proof enough.
      if (visible) await expect(shown.getByText(visible).first()).toBeVisible()
      await expectAccessible(page)
    })
  }
})

test('the account login page is accessible', async ({ page }) => {
  await openRoute(page, '/pages/users/wechat_login/index')
  await expect(topPage(page).getByRole('img', { name: '微信账号登录' })).toBeVisible()
  await expectAccessible(page)
})

test('the product poster is drawn and accessible', async ({ page, loggedIn }) => {
  void loggedIn
  const product = firstShownProduct()
  await openRoute(page, `/pages/activity/poster-poster/index?type=2&id=${product.id}`)
  const poster = topPage(page)
  // The poster gets longer to appear, up to ten seconds.
  await expect(poster.locator('img').first()).toBeVisible({ timeout: 10_000 })
  await expectAccessible(page)
})

test('the review form of a bought product is accessible', async ({ page, loggedIn }) => {
  // The uid keeps the order number distinct for each shopper.
  const itemId = boughtItem(loggedIn.uid, `e2ereview${loggedIn.uid}`)
  await openRoute(page, `/pages/users/goods_comment_con/index?orderItemId=${itemId}`)
  const form = topPage(page)
  await expect(form.locator('.comment-form__pic')).toBeVisible()
  await expectAccessible(page)
})
