/*
 * Drives the user centre in a browser: its figures, order badges, service entries, logged-out card
 * and the way to the customer chat. A test that needs a shopper first writes one with
 * `shopperWithOrders`, then registers the login with `logIn`, and only then opens a route, because
 * the stored login has to be there before the app's own scripts run. Lookups go through `topPage`,
 * which is asked again after a move to another page.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { addOrders, appNavigate, expect, newUser, openRoute, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

interface OrderRow {
  paid: boolean
  status?: number
}

/** A shopper with money, points and orders, written straight into the run's database. */
function shopperWithOrders(orders: OrderRow[]) {
  // The balance is given as text and compared as text later, so the trailing zero of "88.80"
  // counts.
  const user = newUser({ nickname: '订单测试员', nowMoney: '88.80', integral: 360 })
  // The index keeps one shopper's order numbers apart: for uid 7 the third row becomes `e2e7x2`.
  addOrders(user.uid, orders.map((o, i) => ({ orderNo: `e2e${user.uid}x${i}`, price: 1990, paid: o.paid, status: o.status })))
  return user
}

/**
 * Call this before the first `openRoute`: an init script acts only on documents loaded after it
 * was added. It runs again on each later load and then writes the same login once more.
 */
async function logIn(page: Page, user: { uid: number; token: string }) {
  // The callback runs inside the browser and can't see `user`, so token and uid are handed over as
  // arguments. Local storage holds strings, hence `String(user.uid)`.
  await page.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}

const badge = (page: Page, label: string) => topPage(page).locator(`[data-order="${label}"] .order-entry__badge`)

test('the user centre shows the shopper\'s balance, points and order counts', async ({ page }) => {
  // The two unpaid rows give the 待付款 badge its 2. Of the two paid rows one counts under 待收货 and
  // none under 待发货.
  const user = shopperWithOrders([{ paid: false }, { paid: false }, { paid: true, status: 1 }, { paid: true, status: 3 }])
  await logIn(page, user)
  await openRoute(page, '/pages/user/index')
  const top = topPage(page)
  await expect(top.locator('.profile__name')).toHaveText('订单测试员')
  await expect(top.locator('[data-figure="余额"] .figure__value')).toHaveText('88.80')
  await expect(top.locator('[data-figure="积分"] .figure__value')).toHaveText('360')
  await expect(badge(page, '待付款')).toHaveText('2')
  await expect(badge(page, '待收货')).toHaveText('1')
  // A count of zero has no badge at all, not a "0", so the number of elements is checked here and
  // not a text.
  await expect(badge(page, '待发货')).toHaveCount(0)
  // Not a promoter: the promoter centre stays out of the services.
  await expect(top.locator('[data-menu="/pages/users/user_address_list/index"]')).toBeVisible()
  await expectAccessible(page)
  // An absence check would also pass on a page that has not rendered yet. The address entry seen
  // above shows that the services are already there.
  await expect(top.locator('[data-menu="/pages/users/user_spread_user/index"]')).toHaveCount(0)
  await expect(top.locator('[data-menu="kefu"]')).toHaveText('联系客服')
})

test('a service entry opens its page, and a tab entry switches to its tab', async ({ page }) => {
  const user = shopperWithOrders([])
  await logIn(page, user)
  await openRoute(page, '/pages/user/index')
  await topPage(page).locator('[data-menu="/pages/users/user_address_list/index"]').click()
  await expect(page).toHaveURL(/\/pages\/users\/user_address_list\/index$/)
  await page.goBack()
  // Waits until the user centre is back, since the next entry is looked up there and not on the
  // address page.
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await topPage(page).locator('[data-menu="/pages/index/index"]').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('logged out, the card asks for a login and leads to the login page', async ({ page }) => {
  await openRoute(page, '/pages/user/index')
  const top = topPage(page)
  await expect(top.locator('[data-figure="余额"] .figure__value')).toHaveText('0')
  await expect(top.locator('.profile__avatar img')).toHaveAttribute('src', '/static/images/f.png')
  await top.locator('[data-figure="余额"]').click()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await top.getByText('请点击登录').click()
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  expect(await page.evaluate(() => window.localStorage.getItem('login_back_url'))).toBe('')
})

test('"联系客服" and a product\'s "客服" open the demo shop\'s chat inside the app', async ({ page }) => {
  const user = shopperWithOrders([])
  await logIn(page, user)
  // The home page caches the chat address, as on every start.
  await openRoute(page, '/pages/index/index')
  await appNavigate(page, 'switchTab', '/pages/user/index')
  await topPage(page).locator('[data-menu="kefu"]').click()
  const chat = topPage(page)
  await expect(chat.locator('.title-bar__title')).toHaveText('客服')
  await expect(chat.locator('iframe')).toHaveAttribute('src', `${E2E_BASE_URL}/kefu`)
  await expect(chat.getByText('该链接不属于本商城')).toHaveCount(0)
  // The chat is a document of its own inside the iframe; locators on `chat` don't reach into it, a
  // frame locator does.
  const frame = chat.frameLocator('iframe')
  await expect(frame.getByText('您好，欢迎来到Quonda商城，很高兴为您服务！')).toBeVisible()
  await expect(frame.getByRole('link', { name: '400-000-0000' })).toBeVisible()
  // Only the app's page around the chat is checked here; the framed document is left out.
  await expectAccessible(page, { exclude: 'iframe' })

  await appNavigate(page, 'navigateTo', '/pages/goods_details/index?id=1')
  await topPage(page).getByTestId('details-footer').getByRole('button', { name: '客服' }).click()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${E2E_BASE_URL}/kefu`)
  await expect(topPage(page).frameLocator('iframe').getByText('您好，欢迎来到Quonda商城，很高兴为您服务！')).toBeVisible()
})
