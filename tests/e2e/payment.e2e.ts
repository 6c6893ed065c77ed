/*
 * Checks what the payment result pages say after balance, WeChat and Alipay payments, and walks
 * the simulated payment sheet from order confirmation. Most setups write an unpaid order, start
 * its payment over HTTP with orderPay and, where it should succeed, post the sandbox's
 * notification. The browser then opens the result page as that shopper, with an address that
 * carries a claimed outcome or just the order number. Several tests set that address against the
 * real state of the order, so the order of payment, notification and page opening decides what is
 * shown.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { addAddress, addOrders, balanceOf, expect, newUser, openRoute, optionsInStock, test, topPage } from './fixtures.ts'

/** A shopper with one unpaid order of 19.90, written straight into the run's database. */
function shopperWithOrder(nowMoney: string, pinkId = 0) {
  const user = newUser({ nowMoney })
  const orderNo = `e2epay${user.uid}`
  // The price is in cents, so 1990 is the ￥19.90 seen on the result page. One order per user keeps
  // the number built from the uid unique.
  addOrders(user.uid, [{ orderNo, price: 1990, pinkId }])
  return { ...user, orderNo }
}

async function logIn(page: Page, user: { uid: number; token: string }) {
  // Has to be registered before the page is opened, and runs again on a reload, so the shopper
  // stays logged in there too.
  await page.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}

async function orderPay(request: APIRequestContext, token: string, body: Record<string, unknown>) {
  // body is spread after scene, so a caller can override the 0.
  const answer = await request.post('/api/front/pay/payment', { headers: { 'authori-zation': token }, data: { scene: 0, ...body } })
  return answer.json()
}

/**
 * hasText matches part of the row's text, so a label is enough to find the row; the value beside
 * it is what gets checked.
 */
const row = (page: Page, label: string) => topPage(page).locator('.row', { hasText: label }).locator('.value')

test('a balance payment lands on the result page as paid with the amount, and the balance is reduced', async ({ page, request }) => {
  // The 9 makes this a group-buy order, which is why the page is expected to offer 邀请好友参团 below.
  const user = shopperWithOrder('50.00', 9)
  const paid = await orderPay(request, user.token, { orderNo: user.orderNo, payType: 'yue', payChannel: 'yue' })
  expect(paid.data.payType).toBe('yue')
  // 5000 - 1990 = 3010 cents.
  expect(balanceOf(user.uid)).toBe(3010)
  await logIn(page, user)
  await openRoute(page, `/pages/order_pay_status/index?order_id=${user.orderNo}&status=1`)
  const top = topPage(page)
  await expect(top.locator('.status-line')).toHaveText('支付成功')
  await expect(row(page, '支付金额')).toHaveText('￥19.90')
  await expect(row(page, '支付方式')).toHaveText('余额支付')
  await expect(top.locator('.row', { hasText: '失败原因' })).toHaveCount(0)
  await expect(top.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
  await expectAccessible(page)
})

test('a WeChat Pay order settled by the sandbox provider shows paid; an unsettled one is queried and shows the reason', async ({ page, request }) => {
  const settled = shopperWithOrder('0.00')
  const answer = await orderPay(request, settled.token, { orderNo: settled.orderNo, payType: 'weixin', payChannel: 'weixinAppAndroid' })
  // Plays the payment provider's part: trade number and amount are echoed from the payment answer,
  // and the order counts as paid once this is accepted.
  const notified = await request.post('/api/front/pay/sandbox/notify', {
    headers: { 'authori-zation': settled.token }, data: { tradeNo: answer.data.sandbox.tradeNo, amount: answer.data.sandbox.amount },
  })
  expect((await notified.json()).code).toBe(200)
  await logIn(page, settled)
  await openRoute(page, `/pages/order_pay_status/index?order_id=${settled.orderNo}&msg=支付成功`)
  await expect(topPage(page).locator('.status-line')).toHaveText('支付成功')
  await expect(row(page, '支付方式')).toHaveText('微信支付')

  const open = shopperWithOrder('0.00')
  await orderPay(request, open.token, { orderNo: open.orderNo, payType: 'weixin', payChannel: 'weixinAppAndroid' })
  // A page made from the browser gets its own context with separate storage. In the first context
  // the two shoppers would share localStorage, and the first login would still be there.
  const other = await page.context().browser()!.newPage({ viewport: { width: 375, height: 812 } })
  await logIn(other, open)
  await openRoute(other, `/pages/order_pay_status/index?order_id=${open.orderNo}&msg=支付失败`)
  // The address says the payment failed, but the page asks the backend before it settles on a
  // text, hence the longer wait.
  await expect(topPage(other).locator('.status-line')).toHaveText('订单支付异常', { timeout: 8000 })
  await expect(row(other, '失败原因')).toHaveText('订单未支付')
  await other.close()
})

test('a cancelled WeChat payment shows "订单取消支付" without asking again', async ({ page, request }) => {
  const user = shopperWithOrder('0.00')
  await orderPay(request, user.token, { orderNo: user.orderNo, payType: 'weixin', payChannel: 'weixinAppIos' })
  await logIn(page, user)
  // The order is unpaid in the backend as well, yet the reason shown is 取消支付 and not 订单未支付:
  // status=2 in the address decides here.
  await openRoute(page, `/pages/order_pay_status/index?order_id=${user.orderNo}&status=2`)
  await expect(topPage(page).locator('.status-line')).toHaveText('订单取消支付')
  await expect(row(page, '失败原因')).toHaveText('取消支付')
  await expect(topPage(page).getByRole('button', { name: '返回首页' })).toBeVisible()
})

test('the Alipay result page settles paid and unpaid orders from the backend', async ({ page, request }) => {
  const user = shopperWithOrder('0.00')
  const answer = await orderPay(request, user.token, { orderNo: user.orderNo, payType: 'alipay', payChannel: 'appAliPay' })
  await logIn(page, user)
  await openRoute(page, `/pages/users/alipay_return/alipay_return?out_trade_no=${user.orderNo}&payChannel=appAlipay`)
  await expect(topPage(page).locator('.status-line')).toHaveText('支付失败')
  await expect(row(page, '失败原因')).toHaveText('订单未支付')
  await expectAccessible(page)

  // Settles the order while the result page is open. The amount has to be that of the order, 1990
  // cents written as 19.90.
  await request.post('/api/front/pay/sandbox/notify', {
    headers: { 'authori-zation': user.token }, data: { tradeNo: answer.data.sandbox.tradeNo, amount: '19.90' },
  })
  // The address stays the same, so the change from failed to paid can come from nothing but the
  // backend's answer.
  await page.reload()
  await expect(topPage(page).locator('.status-line')).toHaveText('支付成功')
  await expect(row(page, '支付金额')).toHaveText('￥19.90')
  await expect(row(page, '支付方式')).toHaveText('支付宝支付')
})

/** A buy-now pre-order of one in-stock piece, with a default delivery address for the shopper. */
async function preOrderFor(request: APIRequestContext, user: { uid: number; token: string }): Promise<string> {
  // Takes the first option found; with none in stock sku is undefined and the request below
  // throws.
  const [sku] = optionsInStock(1, 6)
  // Added before the confirmation page opens, so that the order can be settled there without
  // choosing an address.
  addAddress(user.uid, { realName: '张三', province: '广东省', city: '深圳市', district: '南山区', cityId: 440305, detail: '科技园一路1号' })
  const answer = await request.post('/api/front/order/pre/order', {
    headers: { 'authori-zation': user.token },
    data: { preOrderType: 'buyNow', orderDetails: [{ productId: sku.productId, attrValueId: sku.unique, productNum: 1 }] },
  })
  return (await answer.json()).data.preOrderNo
}

// Runs the same path twice, once per button of the sheet, with a new shopper each time.
for (const choice of ['确认支付', '取消'] as const) {
  test(`WeChat Pay through the sandbox sheet from order confirmation: ${choice}`, async ({ page, request }) => {
    const user = newUser({ nowMoney: '0.00' })
    const preOrderNo = await preOrderFor(request, user)
    await logIn(page, user)
    await openRoute(page, `/pages/users/order_confirm/index?preOrderNo=${preOrderNo}`)
    await topPage(page).locator('[data-pay="weixin"]').click()
    await topPage(page).getByRole('button', { name: '立即结算' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sheet).toBeVisible()
    await expectAccessible(page)
    // Just the currency sign is checked, since the price depends on which product was in stock.
    await expect(sheet).toContainText('￥')
    await sheet.getByRole('button', { name: choice }).click()
    if (choice === '确认支付') {
      await expect(page).toHaveURL(/\/pages\/order_pay_status\/index\?order_id=/, { timeout: 8000 })
      await expect(topPage(page).locator('.status-line')).toHaveText('支付成功')
      await expect(row(page, '支付方式')).toHaveText('微信支付')
    } else {
      // Cancelling asks for one more confirmation before the app moves on to the result page.
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page).toHaveURL(/\/pages\/order_pay_status\/index\?order_id=/)
      await expect(topPage(page).locator('.status-line')).toHaveText('订单取消支付')
    }
  })
}
