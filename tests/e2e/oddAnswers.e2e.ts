import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures.ts'
import { LANDED_PAGES as PAGES } from './pageAddresses.ts'

// Every landed page, fed answers that a correct backend never gives (a missing record, an
// empty object, lists that are not there), must neither throw nor show an exception's text.


// The pages in groups, so that each test stays well inside its time.
const GROUP = 12
const GROUPS = Array.from({ length: Math.ceil(PAGES.length / GROUP) }, (_, i) => PAGES.slice(i * GROUP, (i + 1) * GROUP))

const ODD_DATA: [string, unknown][] = [
  ['null', null],
  ['{}', {}],
  ['a list without its items', { page: 1, limit: 10, total: 3 }],
]

/** Answers every API call with `data`, except the page's own files. */
async function answerAll(page: Page, data: unknown) {
  await page.route('**/api/front/**', (route) => route.fulfill({ json: { code: 200, message: '', data } }))
}

const EXCEPTION_TEXT = /TypeError|ReferenceError|SyntaxError|is not a function|Cannot read|undefined|\bnull\b|\[object|NaN/

/** What the shopper sees of the page on top, its toasts and its dialogs. */
async function shownText(page: Page): Promise<string> {
  const parts = [await topPage(page).innerText(), ...(await page.locator('.van-toast, .van-dialog').allInnerTexts())]
  return parts.join(' ')
}

for (const [name, data] of ODD_DATA) {
  GROUPS.forEach((group, index) => {
    test(`no page of group ${index + 1} breaks on answers whose data is ${name}`, async ({ page, loggedIn }) => {
      test.slow()
      expect(loggedIn.uid).toBeGreaterThan(0)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
      await answerAll(page, data)
      for (const path of group) {
        await openRoute(page, path)
        // Let the page's answers arrive and its toasts show.
        await page.waitForTimeout(400)
        expect.soft(await shownText(page), path).not.toMatch(EXCEPTION_TEXT)
      }
      expect.soft(errors).toEqual([])
    })
  })
}

// Pages whose form shows without an answer: nothing to wait for.
const FORMS = new Set(['/pages/users/login/index', '/pages/users/privacy/index', '/pages/users/user_info/index', '/pages/users/user_pwd_edit/index', '/pages/users/user_phone/index'])
// The home and the category tab keep their placeholders up when their data cannot be had.
const PLACEHOLDERS_STAY = new Set(['/pages/index/index', '/pages/goods_cate/goods_cate'])
const TABS = new Set(['/pages/index/index', '/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index'])

/** A spinner, a skeleton, a loading toast or a status line: the page says it is loading. */
const LOADING = '.van-loading, .skeleton-cover, [role="status"]'

GROUPS.forEach((group, index) => {
  test(`every page of group ${index + 1} shows that it loads while its first answer is out`, async ({ page, loggedIn }) => {
    test.slow()
    expect(loggedIn.uid).toBeGreaterThan(0)
    await page.route('**/api/front/**', () => undefined)
    for (const path of group.filter((p) => !FORMS.has(p))) {
      await openRoute(page, path)
      const shown = page.locator(`.page-frame:not([aria-hidden="true"]):not([class*="-leave-"]) :is(${LOADING}), .loading-toast`)
      await expect.soft(shown.first(), path).toBeVisible()
    }
  })

  test(`every page of group ${index + 1} ends its loading state when the backend fails`, async ({ page, loggedIn }) => {
    test.slow()
    expect(loggedIn.uid).toBeGreaterThan(0)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
    await page.route('**/api/front/**', (route) => route.fulfill({ json: { code: 500, message: '服务暂不可用', data: null } }))
    for (const path of group) {
      // Opened over another page, so that a page whose failure goes back one page can.
      if (TABS.has(path.split('?')[0])) await openRoute(page, path)
      else {
        await openRoute(page, '/pages/users/privacy/index')
        await appNavigate(page, 'navigateTo', path)
      }
      // The loading state gives way to the page's failed state: no spinner left turning.
      if (!PLACEHOLDERS_STAY.has(path)) await expect.soft(topPage(page).locator('.van-loading:visible, .skeleton-cover:visible, [role="status"]:has-text("加载中")'), path).toHaveCount(0, { timeout: 3_000 })
      await expect.soft(page.locator('.loading-toast:visible'), path).toHaveCount(0)
      expect.soft(await shownText(page), path).not.toMatch(EXCEPTION_TEXT)
    }
    expect.soft(errors).toEqual([])
  })
})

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
