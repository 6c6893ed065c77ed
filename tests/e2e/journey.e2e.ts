import type { Page } from '@playwright/test'
import { addAddress, expect, openRoute, test, topPage } from './fixtures.ts'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/journey-${name}.png` })
const tabBar = (page: Page) => topPage(page).locator('.tab-bar')
const row = (page: Page, label: string) => topPage(page).locator('.row', { hasText: label }).locator('.value')

test('a shopper goes from the home page through a product, the cart and checkout to the sandbox payment and finds the order in the list', async ({ page, loggedIn }) => {
  test.setTimeout(60_000)
  addAddress(loggedIn.uid, { realName: '林小雨', detail: '湖滨路 8 号' })

  // Home: a recommended product without an activity label.
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  await expect(home.locator('.skeleton-cover')).toHaveCount(0)
  await expect(tabBar(page).locator('.tab-bar__item.is-selected')).toHaveText('首页')
  const card = home.locator('.product-card').filter({ hasNot: page.locator('.product-card__label') }).first()
  await card.scrollIntoViewIfNeeded()
  const name = (await card.locator('.product-card__name').innerText()).trim()
  const cardPrice = (await card.locator('.product-card__price b').innerText()).trim()
  expect(name).not.toBe('')
  await shot(page, '1-home')
  await card.tap()

  // Product details: the card's product, its price, and the option row.
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=\d+$/)
  const details = topPage(page)
  await expect(details.getByTestId('details-name')).toHaveText(name)
  await expect(details.getByTestId('details-price')).toContainText(cardPrice)
  const option = details.getByTestId('option-row').locator('.gd-option__text')
  await expect(option).toHaveText(/^已选择：\S+/)
  const chosen = (await option.textContent())!.replace('已选择：', '').trim()
  await shot(page, '2-details')

  // The option popup: the chosen combination with its price, then into the cart.
  await details.getByRole('button', { name: '加入购物车' }).tap()
  const popup = page.getByTestId('product-window')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText(cardPrice)
  for (const value of chosen.split(',')) await expect(popup.getByRole('button', { name: value, exact: true })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, '3-popup')
  await details.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(details.getByTestId('cart-count')).toHaveText('1')

  // The cart tab: the one line, ticked, and its total.
  await page.goBack()
  await expect(tabBar(page)).toBeVisible()
  await tabBar(page).getByText('购物车').tap()
  await expect(page).toHaveURL(/\/pages\/order_addcart\/order_addcart$/)
  const cart = topPage(page)
  const line = cart.getByTestId('cart-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.line__name')).toHaveText(name)
  await expect(line).toContainText(`属性：${chosen}`)
  await expect(line.getByRole('textbox', { name: '数量' })).toHaveValue('1')
  await expect(cart.getByText('全选(1)')).toBeVisible()
  await expect(cart.getByTestId('cart-total')).toHaveText(`￥${cardPrice}`)
  await shot(page, '4-cart')
  await cart.getByRole('button', { name: '立即下单' }).tap()

  // Order confirmation: the shopper's address, the product, WeChat Pay.
  await expect(page).toHaveURL(/\/pages\/users\/order_confirm\/index\?preOrderNo=\d+/)
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="address"]')).toContainText('林小雨')
  await expect(confirm.locator('[data-test="address"]')).toContainText('湖滨路 8 号')
  await expect(confirm.getByText(name)).toBeVisible()
  await expect(confirm.getByText(chosen)).toBeVisible()
  await confirm.locator('[data-pay="weixin"]').tap()
  await shot(page, '5-confirm')
  await confirm.getByRole('button', { name: '立即结算' }).tap()

  // The sandbox stands in for WeChat Pay: it shows the amount and takes the payment.
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText(`￥${cardPrice}`)
  await shot(page, '6-sandbox')
  await sheet.getByRole('button', { name: '确认支付' }).tap()

  // The result: paid, by WeChat Pay, the amount.
  await expect(page).toHaveURL(/\/pages\/order_pay_status\/index\?order_id=/, { timeout: 10_000 })
  const result = topPage(page)
  await expect(result.locator('.status-line')).toHaveText('支付成功')
  await expect(row(page, '支付方式')).toHaveText('微信支付')
  await expect(row(page, '支付金额')).toHaveText(`￥${cardPrice}`)
  const orderNo = (await row(page, '订单编号').innerText()).trim()
  expect(orderNo).not.toBe('')
  await shot(page, '7-result')

  // The order list, from the user centre: the order, paid, with its product.
  await result.getByRole('button', { name: '返回首页' }).tap()
  await expect(tabBar(page).locator('.tab-bar__item.is-selected')).toHaveText('首页')
  await tabBar(page).getByText('我的').tap()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await topPage(page).locator('[data-order="待发货"]').tap()
  await expect(page).toHaveURL(/\/pages\/users\/order_list\/index\?status=1$/)
  const list = topPage(page)
  await expect(list.locator('[data-test="figures"]')).toContainText(`消费订单：1 总消费：￥${cardPrice}`)
  const order = list.locator(`[data-order="${orderNo}"]`)
  // The demo warehouse ships a paid order a few seconds after payment: by the time the list
  // is read the order may have moved on from "待发货" to "待收货".
  await expect(async () => {
    const shipped = await list.getByRole('tab', { name: '待收货 1' }).isVisible()
    if (shipped) await list.getByRole('tab', { name: '待收货' }).tap()
    await expect(order).toContainText(shipped ? '待收货' : '待发货', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(order).toContainText(name)
  await expect(order).toContainText(`￥${cardPrice}`)
  await shot(page, '8-orders')
})
