/*
 * Takes the order confirmation page from a pre-order to a paid order, and checks its layout while
 * loading and its store pickup. Each test first gives the logged-in shopper funds, a coupon and an
 * address, then creates a pre-order over HTTP and opens the page with its number. The payment test
 * compares three views of one purchase: the request bodies the page sent, the stored order with
 * the balance, and the amount on the result page.
 */
import { expectAccessible } from './a11y.ts'
import { layoutShiftOf, watchLayoutShifts } from './layoutShift.ts'
import { addAddress, balanceOf, expect, giveCoupon, openRoute, ordersOf, plainProducts, setWallet, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

/**
 * Sets up what the page offers: a balance, points, a coupon and an address. Money is in
 * hundredths, so the balance of 100000 reads as 1000.00.
 */
function prepareShopper(uid: number) {
  setWallet(uid, { nowMoney: 100000, integral: 500 })
  giveCoupon(uid, '试用满减券', 500)
  addAddress(uid)
  const [product] = plainProducts(1, 6)
  return product
}

/**
 * Goes straight to the API, so these tests do not depend on the product page. One number is passed
 * as both product and option id, so the product must have an option with its own id. An answer
 * whose data is null throws here, before the page opens.
 */
async function makePreOrder(token: string, productId: number): Promise<string> {
  const res = await fetch(`${E2E_BASE_URL}/api/front/order/pre/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authori-zation': token },
    body: JSON.stringify({ preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum: 1 }] }),
  })
  return (await res.json()).data.preOrderNo
}

test('confirms with a coupon and points and makes one order', async ({ page, loggedIn }) => {
  const product = prepareShopper(loggedIn.uid)
  const no = await makePreOrder(loggedIn.token, product.id)
  const computed: unknown[] = []
  // The listeners are attached before the page opens, so that no request is missed.
  page.on('request', (req) => { if (req.url().includes('order/computed/price')) computed.push(req.postDataJSON()) })
  const creates: unknown[] = []
  page.on('request', (req) => { if (req.url().includes('order/create')) creates.push(req.postDataJSON()) })
  const payments: unknown[] = []
  page.on('request', (req) => { if (req.url().includes('pay/payment')) payments.push(req.postDataJSON()) })

  await openRoute(page, `/pages/users/order_confirm/index?preOrderNo=${no}`)
  const top = topPage(page)
  await expect(top.locator('[data-test="address"]')).toContainText('王小明')
  // Exact, because a substring match would also take longer texts such as the 优惠券抵扣 line.
  await top.getByText('优惠券', { exact: true }).click()
  await top.getByText('试用满减券').click()
  await expect(top.getByText('优惠券抵扣：')).toBeVisible()
  await expectAccessible(page)
  await top.getByLabel('积分抵扣').check()
  await expect(top.getByText('积分抵扣：')).toBeVisible()
  // The last price request is the one that counts, since choosing the coupon may have sent earlier
  // ones without points. The visible deduction above shows that its answer has arrived.
  expect(computed.at(-1)).toMatchObject({ useIntegral: true, shippingType: 1 })
  await top.locator('[data-pay="yue"]').click()
  // Two quick presses try to order twice; the checks below allow one payment and one order.
  await top.getByRole('button', { name: '立即结算' }).dblclick()
  await expect(page).toHaveURL(/order_pay_status/, { timeout: 15000 })
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
  // The page may send the create request twice as long as both carry the same key. No request at
  // all gives a size of 0 and fails too.
  const keys = new Set(creates.map((c) => (c as { key: string }).key))
  expect(keys.size).toBe(1)
  // A balance order names the phone's WeChat channel, the only names a shop's backend knows;
  // the shop books it as a balance payment by its pay type.
  const appChannels = ['weixinAppAndroid', 'weixinAppIos']
  expect(appChannels).toContain((creates[0] as { payChannel: string }).payChannel)
  expect(payments).toHaveLength(1)
  expect(payments[0]).toMatchObject({ payType: 'yue', payChannel: (creates[0] as { payChannel: string }).payChannel })
  const orders = ordersOf(loggedIn.uid)
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ couponPrice: 500, paid: 1, payChannel: 'yue' })
  expect(orders[0].useIntegral).toBeGreaterThan(0)
  // The amount on the result page is what was paid, and the balance fell by exactly that.
  const paid = (orders[0].payPrice / 100).toFixed(2)
  // A `payPrice` of 1250 shows as ￥12.50 and leaves a balance of 98750.
  await expect(topPage(page).getByText('￥' + paid)).toBeVisible()
  expect(balanceOf(loggedIn.uid)).toBe(100000 - orders[0].payPrice)
})

test('the checkout does not jump when the pre-order comes in', async ({ page, loggedIn }) => {
  const product = prepareShopper(loggedIn.uid)
  const no = await makePreOrder(loggedIn.token, product.id)
  // Must come before `openRoute`, as an init script runs only in documents loaded after it is
  // added.
  await watchLayoutShifts(page)
  // Holding the answer back for 300 ms gives the page time to paint without its data, so a jump on
  // arrival would be measured.
  await page.route('**/api/front/order/load/pre**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  await openRoute(page, `/pages/users/order_confirm/index?preOrderNo=${no}`)
  const top = topPage(page)
  await expect(top.locator('.good-name')).not.toBeEmpty()
  await expect(top.locator('[data-test="address"]')).toContainText('王小明')
  // Leaves time for shifts that follow the filled-in name and address to be counted.
  await page.waitForTimeout(300)
  expect(await layoutShiftOf(page)).toBeLessThan(0.05)
})

test('chooses pickup with a store from the store list', async ({ page, loggedIn }) => {
  const product = prepareShopper(loggedIn.uid)
  const no = await makePreOrder(loggedIn.token, product.id)
  await openRoute(page, `/pages/users/order_confirm/index?preOrderNo=${no}`)
  const top = topPage(page)
  await expect(top.locator('[data-test="address"]')).toContainText('王小明')
  await top.getByText('到店自提').click()
  await expect(top.getByPlaceholder('请填写您的联系姓名')).toBeVisible()
  // Free shipping belongs to delivery, so the line has to go once pickup is chosen.
  await expect(top.getByText('免运费')).toHaveCount(0)
  await top.locator('[data-test="store"]').click()
  await expect(page).toHaveURL(/goods_details_store/)
  const cards = topPage(page).locator('.store-card')
  await expect(cards.nth(1)).toBeVisible()
  await expectAccessible(page)
  // Read before the tap, which leaves the store list. Taking the second card tells a real choice
  // from a page that simply shows the first store.
  const name = (await cards.nth(1).locator('.store-card__name').textContent())?.trim() ?? ''
  await cards.nth(1).click()
  await expect(page).toHaveURL(/order_confirm/)
  const back = topPage(page)
  await expect(back.locator('[data-test="store"]')).toContainText(name)
  // One character is too short for a name. The phone number is filled in properly, so the name is
  // what the message must be about.
  await back.getByPlaceholder('请填写您的联系姓名').fill('张')
  await back.getByPlaceholder('请填写您的联系电话').fill('13800138000')
  await back.getByPlaceholder('请填写您的联系电话').blur()
  await back.getByRole('button', { name: '立即结算' }).click()
  await expect(page.getByText('请填写您的真实姓名')).toBeVisible()
})
