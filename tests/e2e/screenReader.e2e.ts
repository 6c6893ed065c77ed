import type { Page } from '@playwright/test'
import { accessibilityTree, unnamed, type AxNode } from './a11y.ts'
import { addAddress, appNavigate, expect, newestPlainProduct, newUser, openRoute, test, topPage } from './fixtures.ts'

// A shopper with money in the account and an address, and a product without options.
function shopper() {
  const user = newUser({ nowMoney: '5000.00' })
  addAddress(user.uid, { realName: '李四', phone: '13800138001', detail: '南京东路 2 号' })
  return { user, product: newestPlainProduct(20) }
}

const find = (tree: AxNode[], role: string, name: string | RegExp) =>
  tree.filter((node) => node.role === role && (typeof name === 'string' ? node.name === name : name.test(node.name)))

// Every control on screen has a name: a screen reader never says a bare "button".
async function readsSensibly(page: Page): Promise<AxNode[]> {
  const tree = await accessibilityTree(page)
  expect(unnamed(tree).map((node) => `${node.role}: ${node.text.slice(0, 40)}`)).toEqual([])
  return tree
}

// The text of every polite or assertive region, as it would be announced.
const announced = (tree: AxNode[]) => tree.filter((node) => node.props.live === 'polite' || node.props.live === 'assertive').map((node) => node.text)

test('a screen reader hears named controls and their states from the home page to the payment result', async ({ page }) => {
  const { user, product } = shopper()
  await page.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)

  // Home: the tab bar is a navigation landmark, the current tab marked as the current page.
  await openRoute(page, '/pages/index/index')
  await expect(topPage(page).locator('.product-card').first()).toBeVisible()
  let tree = await readsSensibly(page)
  expect(find(tree, 'navigation', '标签栏')).toHaveLength(1)
  for (const tab of ['首页', '分类', '购物车', '我的']) expect(find(tree, 'button', tab)).toHaveLength(1)
  expect(find(tree, 'main', '')).toHaveLength(1)
  // Chromium's tree does not carry aria-current (the platform layers read it from the element).
  const bar = page.getByRole('navigation', { name: '标签栏' })
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await expect(bar.locator('[aria-current]')).toHaveCount(1)
  // Product pictures carry the product's name (inside a card's button they become part of its name).
  const card = topPage(page).locator('.product-card').first()
  const firstName = (await card.locator('.product-card__name').textContent())?.trim() ?? ''
  await expect(card.locator('img')).toHaveAttribute('alt', firstName)

  // Product: the option popup takes the focus and gives it back; the toast is announced.
  await appNavigate(page, 'navigateTo', `/pages/goods_details/index?id=${product.id}`)
  const details = topPage(page)
  await expect(details.getByTestId('details-name')).toHaveText(product.name)
  // The skeleton stays a second after the product came; the page is read once it has lifted.
  await expect(details.locator('.skeleton-cover')).toHaveCount(0)
  tree = await readsSensibly(page)
  for (const control of ['返回', '分享', '加入购物车']) expect(find(tree, 'button', control).length, control).toBeGreaterThan(0)
  const addToCart = details.getByRole('button', { name: '加入购物车' })
  await addToCart.focus()
  await addToCart.press('Enter')
  const popup = page.getByRole('dialog', { name: '选择规格' })
  await expect(popup).toBeVisible()
  await expect(popup).toBeFocused()
  tree = await readsSensibly(page)
  expect(find(tree, 'dialog', '选择规格')[0]?.props.focused).toBe(true)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(addToCart).toBeFocused()
  // The footer stays below the popup: its second press adds the chosen product.
  await addToCart.click()
  await expect(popup).toBeVisible()
  await addToCart.click()
  await expect.poll(async () => announced(await accessibilityTree(page))).toContain('添加购物车成功')
  // The cart button says how many products the cart holds, not a bare number beside it.
  await expect.poll(async () => find(await accessibilityTree(page), 'button', '购物车，1件商品').length).toBe(1)

  // Cart: the new line is ticked, and says for which product.
  await appNavigate(page, 'switchTab', '/pages/order_addcart/order_addcart')
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  tree = await readsSensibly(page)
  expect(find(tree, 'checkbox', `选择${product.name}`).map((node) => node.props.checked)).toEqual(['true'])
  expect(find(tree, 'checkbox', '全选').map((node) => node.props.checked)).toEqual(['true'])
  for (const step of ['增加', '减少']) expect(find(tree, 'button', step)).toHaveLength(1)
  // One piece in the cart: "减少" is announced as unavailable, "增加" is not.
  expect(find(tree, 'button', '减少')[0].props.disabled).toBe(true)
  expect(find(tree, 'button', '增加')[0].props.disabled).toBeUndefined()
  expect(find(tree, 'textbox', '数量')).toHaveLength(1)
  await expect(bar.getByRole('button', { name: '购物车' })).toHaveAttribute('aria-current', 'page')
  await cart.getByRole('button', { name: '立即下单' }).click()

  // Checkout: the pay methods are one group of choices, the chosen one announced as checked.
  await expect(page).toHaveURL(/order_confirm/)
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="address"]')).toContainText('南京东路 2 号')
  await confirm.locator('[data-pay="yue"]').click()
  tree = await readsSensibly(page)
  expect(find(tree, 'radiogroup', '支付方式')).toHaveLength(1)
  const methods = tree.filter((node) => node.role === 'radio')
  expect(methods.filter((node) => node.props.checked === 'true').map((node) => node.text)).toEqual([expect.stringContaining('余额支付')])
  expect(methods.length).toBeGreaterThan(1)
  expect(find(tree, 'button', '返回')).toHaveLength(1)
  await confirm.getByRole('button', { name: '立即结算' }).click()

  // Payment result: the outcome is a status that is read out.
  await expect(page).toHaveURL(/order_pay_status/, { timeout: 15_000 })
  await expect(topPage(page).locator('.status-line')).toHaveText('支付成功')
  tree = await readsSensibly(page)
  expect(tree.filter((node) => node.role === 'status').map((node) => node.text)).toContain('支付成功')
  expect(find(tree, 'heading', '支付成功')).toHaveLength(1)
})
