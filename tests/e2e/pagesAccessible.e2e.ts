/*
 * Opens single pages and runs the accessibility check on each once its main content is visible.
 * Waiting for that content comes first, since a check on a half-drawn page would say little. The
 * user centre pages share one table-driven test, while the poster and review pages need rows from
 * the database for their addresses.
 */
import Database from 'better-sqlite3'
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'
import { E2E_DB_PATH } from './settings.ts'

// Pages that no other flow walks through: each is opened as a shopper would find it and
// checked as it is shown.

test.describe('pages of the user centre', () => {
  // The third value is a text to wait for besides the title; null means that the title is enough.
  for (const [route, title, visible] of [
    ['/pages/users/privacy/index', '隐私政策', null],
    ['/pages/users/app_update/app_update', '检查更新', null],
    ['/pages/users/user_pwd_edit/index', '修改密码', '确认修改'],
  ] as const) {
    test(`${title} is accessible`, async ({ page, loggedIn }) => {
      // Naming the fixture in the parameters is what makes Playwright set up the login. Its value
      // is not needed, and void marks it as used.
      void loggedIn
      await openRoute(page, route)
      const shown = topPage(page)
      await expect(shown.locator('.title-bar__title')).toHaveText(title)
      if (visible) await expect(shown.getByText(visible).first()).toBeVisible()
      await expectAccessible(page)
    })
  }
})

test('the account login page is accessible', async ({ page }) => {
  // Opened without the loggedIn fixture, unlike the other pages here.
  await openRoute(page, '/pages/users/wechat_login/index')
  await expect(topPage(page).getByRole('img', { name: '微信账号登录' })).toBeVisible()
  await expectAccessible(page)
})

test('the product poster is drawn and accessible', async ({ page, loggedIn }) => {
  void loggedIn
  const db = new Database(E2E_DB_PATH, { readonly: true })
  const product = db.prepare('SELECT id FROM products WHERE is_show = 1 ORDER BY id LIMIT 1').get() as { id: number }
  db.close()
  await openRoute(page, `/pages/activity/poster-poster/index?type=2&id=${product.id}`)
  const poster = topPage(page)
  await expect(poster.locator('img').first()).toBeVisible({ timeout: 10_000 })
  await expectAccessible(page)
})

test('the review form of a bought product is accessible', async ({ page, loggedIn }) => {
  const db = new Database(E2E_DB_PATH)
  let itemId: number
  try {
    const product = db.prepare('SELECT id, store_name, image FROM products WHERE is_show = 1 ORDER BY id LIMIT 1').get() as { id: number; store_name: string; image: string }
    // The uid keeps the order number different for each shopper.
    const orderNo = `e2ereview${loggedIn.uid}`
    const order = db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, created_at)
      VALUES (?, ?, 1, 1990, 1990, 1, '2025-03-01 10:00:00')`).run(orderNo, loggedIn.uid)
    // The item points to the order's row id, not to orderNo, and its own id is what the form's
    // address takes.
    itemId = Number(db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, sku, price, cart_num, attr_value_id, from_sku)
      VALUES (?, ?, ?, ?, '默认', 1990, 1, NULL, 0)`).run(order.lastInsertRowid, product.id, product.store_name, product.image).lastInsertRowid)
  } finally {
    db.close()
  }
  await openRoute(page, `/pages/users/goods_comment_con/index?orderItemId=${itemId}`)
  const form = topPage(page)
  await expect(form.locator('.comment-form__pic')).toBeVisible()
  await expectAccessible(page)
})
