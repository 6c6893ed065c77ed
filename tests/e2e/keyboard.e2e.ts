import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, ordersOf, setWallet, test, topPage } from './fixtures.ts'
import { logIn, shopperWithHistory } from './weakNetwork.ts'

// A shopper without a finger (a keyboard, a switch, a screen reader's keys): every step from
// the home page to a paid order is reached with Tab and done with Enter.

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 200, back = false): Promise<number> {
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await target.evaluate((el) => el === document.activeElement, undefined, { timeout: 2_000 }).catch(() => false)) return presses
  }
  throw new Error(`${String(target)} not reached in ${max} presses of Tab`)
}

/** Where the focus is: inside the option popup, on the buying bar above its mask, or elsewhere. */
const focusIsIn = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement
    if (at?.closest('[role="dialog"][aria-label="选择规格"]')) return 'popup'
    if (at?.closest('[data-above-popup]')) return 'bar'
    return at?.outerHTML.slice(0, 80) ?? 'nothing'
  })

test('home, a ranked product, its options, the cart, checkout and 立即结算, all by keys', async ({ page }) => {
  test.setTimeout(90_000)
  const user = await shopperWithHistory()
  setWallet(user.uid, { nowMoney: 10000000 })
  await logIn(page, user)
  const before = ordersOf(user.uid).length

  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  const ranked = home.locator('.goods-rank__item').first()
  await expect(ranked).toBeVisible()
  await expect(home.locator('.goods-rank__more')).toHaveAttribute('tabindex', '0')
  await tabTo(page, ranked)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=\d+/)

  const details = topPage(page)
  await expect(details.locator('.skeleton-cover')).toHaveCount(0)
  const addToCart = details.getByTestId('details-footer').getByRole('button', { name: '加入购物车' })
  await tabTo(page, addToCart)
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '选择规格' })
  await expect(popup).toBeVisible()
  await expect(popup).toBeFocused()

  // Open, the popup keeps the keys: Tab and Shift+Tab go round it and the buying bar above its
  // mask, never the dimmed page behind.
  const visited = new Set<string>()
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab')
    const where = await focusIsIn(page)
    expect(['popup', 'bar'], `press ${i + 1} reached ${where}`).toContain(where)
    visited.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 60) ?? ''))
  }
  expect(visited.size).toBeLessThan(20)

  // The bar's second press adds the chosen option; the popup closes and gives the focus back.
  await tabTo(page, addToCart, 40)
  await page.keyboard.press('Enter')
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(addToCart).toBeFocused()

  const cartButton = details.getByTestId('details-footer').getByRole('button', { name: '购物车，1件商品', exact: true })
  await tabTo(page, cartButton, 40, true)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/order_addcart/)

  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  const order = cart.getByRole('button', { name: '立即下单' })
  await tabTo(page, order)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/order_confirm/)

  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="address"]')).toContainText('王小明')
  const balance = confirm.locator('[data-pay="yue"]')
  await tabTo(page, balance)
  await page.keyboard.press('Enter')
  const settle = confirm.getByRole('button', { name: '立即结算' })
  await tabTo(page, settle)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/order_pay_status/, { timeout: 15_000 })
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
  expect(ordersOf(user.uid)).toHaveLength(before + 1)
})
