/*
 * Covers the cart: quantities, totals, ticking, managing, re-choosing an option, ordering, and its
 * behaviour while answers are slow. Most tests seed cart lines through the fixtures, act on the
 * page and then compare the backend's cart lines or latest pre-order with what was shown. Two of
 * them hold back chosen answers with a shared helper, so that a tap falls exactly while a request
 * is pending. Another records requests and answers in order to check how the cart loads its pages.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import {
  addCartLines, appNavigate, cartLine, cartUniqueOf, expect, latestPreOrderItems, openRoute, optionsInStock, plainProducts as plainProductsOf,
  setProductStock, soldOutOption, test, timesCollected, topPage,
} from './fixtures.ts'

const CART = '/pages/order_addcart/order_addcart'

// Three products without attributes and with plenty in stock.
const plainProducts = () => plainProductsOf(3, 20)

/**
 * Prices are whole cents: 1999 becomes ￥19.99.
 */
const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}`

test('the cart from three added products to order confirmation', async ({ page, loggedIn }) => {
  const products = plainProducts()
  for (const product of products) {
    await openRoute(page, `/pages/goods_details/index?id=${product.id}`)
    const details = topPage(page)
    await details.getByRole('button', { name: '加入购物车' }).click()
    // The two clicks together add one piece, not two: the count below is 3 for three products and
    // the total is the plain sum of their prices.
    await details.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加购物车成功')).toBeVisible()
  }
  await appNavigate(page, 'switchTab', CART)
  const cart = topPage(page)
  const lines = cart.getByTestId('cart-line')
  await expect(lines).toHaveCount(3)
  await expect(cart.getByTestId('cart-count')).toHaveText('3')
  const sum = products.reduce((s, p) => s + p.price, 0)
  await expect(cart.getByTestId('cart-total')).toHaveText(yuan(sum))
  await expectAccessible(page)

  // The pictures follow the lines: each line's, named after its product, arrives.
  for (const line of await lines.all()) {
    const picture = line.getByRole('img', { name: await line.locator('.line__name').innerText() })
    await expect(picture).toBeVisible()
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed as proof that it arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }

  // Newest line first: the first line is the last product added.
  const first = lines.first()
  const firstProduct = products[2]
  await first.getByRole('button', { name: '增加' }).click()
  await first.getByRole('button', { name: '增加' }).click()
  await expect(first.getByRole('textbox', { name: '数量' })).toHaveValue('3')
  // Going from 1 to 3 pieces adds the price twice. With prices of 1000, 2000 and 3000 cents and
  // the last one raised, 6000 becomes 12000.
  await expect(cart.getByTestId('cart-total')).toHaveText(yuan(sum + 2 * firstProduct.price))
  const lineId = Number(await first.getAttribute('data-id'))
  expect(cartLine(lineId).num).toBe(3)

  // The stock shrinks behind the page's back: the next "+" is refused and undone.
  setProductStock(firstProduct.id, 3)
  await first.getByRole('button', { name: '增加' }).click()
  await expect(page.getByText('购买数量超过库存')).toBeVisible()
  // The refused step has to be taken back in both places: the quantity returns from 4 to 3 and the
  // total to what it was before.
  await expect(first.getByRole('textbox', { name: '数量' })).toHaveValue('3')
  await expect(cart.getByTestId('cart-total')).toHaveText(yuan(sum + 2 * firstProduct.price))

  // Two of three, the second line ticked first.
  await cart.getByLabel('全选').uncheck({ force: true })
  await expect(cart.getByTestId('cart-total')).toHaveText('￥0.00')
  // The ids are read in display order, newest first, for the comparison at the end.
  const ids = await lines.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  await lines.nth(1).locator('input[type=checkbox]').check({ force: true })
  await lines.nth(0).locator('input[type=checkbox]').check({ force: true })
  await expect(cart.getByText('全选(2)')).toBeVisible()
  await cart.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/order_confirm.*preOrderNo=\d+/)
  // The order must follow the ticking and not the display: the second line was ticked first, so
  // its id comes first.
  expect(latestPreOrderItems<{ cartId: number }>(loggedIn.uid).map((i) => i.cartId)).toEqual([ids[1], ids[0]])
})

test('manage mode collects and deletes; re-choosing a sold-out line writes it back', async ({ page, loggedIn }) => {
  const products = plainProducts()
  const mixed = soldOutOption()
  // The sold-out option goes in first and is therefore the oldest line. A plain product's single
  // option has the product's id as its `unique`.
  addCartLines(loggedIn.uid, [mixed, ...products.slice(0, 2).map((p) => ({ productId: p.id, unique: p.id }))])
  await openRoute(page, CART)
  const cart = topPage(page)
  const lines = cart.getByTestId('cart-line')
  await expect(lines).toHaveCount(3)
  // The sold-out line is the oldest: last, unticked, with "重选".
  const soldOut = lines.last()
  await expect(soldOut).toContainText('请重新选择商品规格')
  // Of three lines only the two that can be bought are ticked on opening, and the number in
  // brackets counts the ticked ones.
  await expect(cart.getByText('全选(2)')).toBeVisible()

  await soldOut.getByRole('button', { name: '重选' }).click()
  const popup = page.getByTestId('product-window')
  await expect(popup).toBeVisible()
  await expectAccessible(page)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(cart.getByText('请重新选择商品规格')).toHaveCount(0)
  await expect(cart.getByText('全选(3)')).toBeVisible()
  // The line keeps its product but must now point at another option, in the backend as well as on
  // the page.
  expect(cartUniqueOf(loggedIn.uid, mixed.productId)).not.toBe(mixed.unique)

  await cart.getByRole('button', { name: '管理' }).click()
  // Everything is unticked first, so that collecting and deleting act on the one line chosen
  // below.
  await cart.getByLabel('全选').uncheck({ force: true })
  const firstId = Number(await lines.first().getAttribute('data-id'))
  await lines.first().locator('input[type=checkbox]').check({ force: true })
  await cart.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Looked up before the deletion, since the product id is taken from the cart line itself. The
  // line stays ticked after collecting, and the delete button then removes it.
  expect(timesCollected(loggedIn.uid, cartLine(firstId).productId)).toBe(1)

  await cart.getByRole('button', { name: '删除' }).click()
  await expect(lines).toHaveCount(2)
  await expect(cart.locator(`[data-id="${firstId}"]`)).toHaveCount(0)
  await expect(cart.getByTestId('cart-count')).toHaveText('2')
})

test('logged out: the empty cart and nothing more', async ({ page }) => {
  await openRoute(page, CART)
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-empty')).toBeVisible()
  await expectAccessible(page)
  await expect(cart.getByTestId('cart-count')).toHaveText('0')
  const picture = cart.getByTestId('cart-empty').locator('img').first()
  await expect(picture).toHaveAttribute('src', '/static/images/noCart.png')
  // The expression yields false until the picture has loaded and its natural width afterwards, so
  // one poll checks both the loading and the right file.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(414)
})

/** One line of a plain product in the user's cart. */
function oneLineInCart(uid: number): void {
  const [product] = plainProducts()
  addCartLines(uid, [{ productId: product.id, unique: product.id }])
}

/**
 * Answers to the requests matching `url` are held back until `release` is called: a slow
 * network whose answers come only after what the test does in the meantime.
 */
async function heldAnswers(page: Page, url: string): Promise<{ asked: Promise<unknown>; release: () => void }> {
  // A promise runs its executor at once, so the real resolver has replaced this empty function by
  // the time the helper returns.
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let asked: () => void = () => {}
  const first = new Promise<void>((resolve) => (asked = resolve))
  await page.route(url, async (route) => {
    // Called for each matching request, but only the first call matters, as a promise settles
    // once. After the release, later requests go straight through.
    asked()
    await released
    await route.continue()
  })
  return { asked: first, release }
}

test('"+" then "立即下单" at once on a slow network orders the quantity shown', async ({ page, loggedIn }) => {
  oneLineInCart(loggedIn.uid)
  // Quantity changes are answered only once the order has been asked for.
  const change = await heldAnswers(page, '**/api/front/cart/num')
  await openRoute(page, CART)
  const line = topPage(page).getByTestId('cart-line')
  await line.getByRole('button', { name: '增加' }).click()
  await expect(line.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  // The change is on its way (its quiet time has passed) when the order is asked for.
  await change.asked
  await topPage(page).getByRole('button', { name: '立即下单' }).click()
  // Released only after the order was tapped. Had the order gone ahead without waiting for the
  // change, the backend would still have held 1 piece and the pre-order would show 1 instead of 2.
  change.release()
  await expect(page).toHaveURL(/order_confirm.*preOrderNo=\d+/)
  expect(latestPreOrderItems(loggedIn.uid)).toMatchObject([{ productNum: 2 }])
})

test('taps do not reach the cart while its loading indicator shows', async ({ page, loggedIn }) => {
  oneLineInCart(loggedIn.uid)
  // With the list's answer held back, the loading indicator stays for as long as the test needs
  // it.
  const list = await heldAnswers(page, '**/api/front/cart/list?*isValid=true*')
  await openRoute(page, CART)
  const cart = topPage(page)
  const more = cart.getByRole('button', { name: '更多' })
  await expect(page.locator('.loading-toast')).toBeVisible()
  // A tap where the button is, as a finger would give it (no waiting for the button to be free).
  const box = (await more.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(cart.locator('.cart__menu')).toHaveCount(0)
  list.release()
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(page.locator('.loading-toast')).toBeHidden()
  // The same button must work once the indicator has gone, which shows that the earlier tap was
  // blocked and not simply misplaced.
  await more.click()
  await expect(cart.locator('.cart__menu')).toBeVisible()
})

test('opened at its own address, a cart of 45 lines asks for its count and then its three pages, each once and one after another', async ({ page, loggedIn }) => {
  const picks = optionsInStock(45, 10)
  expect(picks).toHaveLength(45)
  addCartLines(loggedIn.uid, picks)
  const events: string[] = []
  // Names the requests of interest and returns null for others, which the listeners skip. List
  // requests count only with `isValid=true`.
  const name = (url: string) => {
    const u = new URL(url)
    return u.pathname.endsWith('/cart/count') ? 'count' : u.searchParams.get('isValid') === 'true' ? `page ${u.searchParams.get('page')}` : null
  }
  page.on('request', (r) => {
    const what = name(r.url())
    if (what) events.push('ask ' + what)
  })
  page.on('response', (r) => {
    const what = name(r.url())
    if (what) events.push('answer ' + what)
  })
  await openRoute(page, CART)
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line')).toHaveCount(45)
  await expect(cart.getByTestId('cart-count')).toHaveText('45')
  await expect(cart.getByText('全选(45)')).toBeVisible()
  // Comparing the whole sequence rules out repeats and overlaps: each question must have its
  // answer before the next one is asked.
  expect(events).toEqual(['ask count', 'answer count', 'ask page 1', 'answer page 1', 'ask page 2', 'answer page 2', 'ask page 3', 'answer page 3'])

  // Shown again, the cart asks afresh.
  events.length = 0
  // The array is emptied and not replaced, because the listeners keep writing to this same one.
  // Leaving for the home tab and returning shows the cart again without a page load.
  await appNavigate(page, 'switchTab', '/pages/index/index')
  await appNavigate(page, 'switchTab', CART)
  // Eight events are four questions and their four answers. Only the questions are then compared
  // by name.
  await expect.poll(() => events.length).toBe(8)
  expect(events.filter((e) => e.startsWith('ask'))).toEqual(['ask count', 'ask page 1', 'ask page 2', 'ask page 3'])
  await expect(topPage(page).getByTestId('cart-line')).toHaveCount(45)
})
