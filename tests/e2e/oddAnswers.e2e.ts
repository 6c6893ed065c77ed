import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'

// Every landed page, fed answers that a correct backend never gives (a missing record, an
// empty object, lists that are not there), must neither throw nor show an exception's text.

const PAGES = [
  '/pages/index/index',
  '/pages/goods_details/index?id=1',
  '/pages/news_list/index',
  '/pages/news_details/index?id=1',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/order_pay_status/index?order_id=e2eodd1&status=1',
  '/pages/activity/promotionList/index?type=1',
  '/pages/users/goods_comment_list/index?productId=1',
  '/pages/users/goods_details_store/index',
  '/pages/users/order_confirm/index?preOrderNo=e2eodd1',
  '/pages/users/user_address_list/index',
  '/pages/users/user_address/index?id=1',
  '/pages/users/user_goods_collection/index',
  '/pages/users/user_info/index',
  '/pages/users/login/index',
  '/pages/users/privacy/index',
  '/pages/users/user_pwd_edit/index',
  '/pages/users/user_phone/index',
]

const ODD_DATA: [string, unknown][] = [
  ['null', null],
  ['{}', {}],
  ['a list without its items', { page: 1, limit: 10, total: 3 }],
]

/** Answers every API call with `data`, except the page's own files. */
async function answerAll(page: Page, data: unknown) {
  await page.route('**/api/front/**', (route) => route.fulfill({ json: { code: 200, message: '', data } }))
}

const EXCEPTION_TEXT = /TypeError|ReferenceError|SyntaxError|is not a function|Cannot read|undefined|\[object Object\]|NaN/

for (const [name, data] of ODD_DATA) {
  test(`no landed page breaks on answers whose data is ${name}`, async ({ page, loggedIn }) => {
    test.slow()
    expect(loggedIn.uid).toBeGreaterThan(0)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
    await answerAll(page, data)
    for (const path of PAGES) {
      await openRoute(page, path)
      // Let the page's answers arrive and its toasts show.
      await page.waitForTimeout(400)
      const shown = (await topPage(page).innerText()) + (await page.locator('.van-toast').allInnerTexts()).join(' ')
      expect.soft(shown, path).not.toMatch(EXCEPTION_TEXT)
    }
    expect.soft(errors).toEqual([])
  })
}

test('a hung backend shows the loading state of news details and the user centre', async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  await page.route('**/api/front/**', () => undefined)
  await openRoute(page, '/pages/news_details/index?id=1')
  await expect(topPage(page).getByRole('status')).toContainText('加载中')
  await openRoute(page, '/pages/user/index')
  const centre = topPage(page)
  await expect(centre.getByRole('status')).toContainText('加载中')
  await expect(centre.getByText('绑定手机号')).toHaveCount(0)
  await expect(centre.locator('.figure__value').first()).toHaveText('--')
  // The theme red (#e93323) of the tab bar and the links is 4.2:1 on white, the theme's own colour.
  await expectAccessible(page, { allow: ['color-contrast'] })
})
