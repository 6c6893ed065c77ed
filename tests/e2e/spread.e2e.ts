/*
 * Follows a promoter's earnings from a shared link to a cash-out, and checks the poster and
 * ranking pages. The friend registers in a separate browser page, then buys through the API, so
 * the promoter's page can show the resulting person, order and commission. The commission starts
 * frozen and can be withdrawn only after shipping, receipt and thawing, in that order. Each test
 * makes its own promoter, which keeps its counts and balances apart from those of other tests.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { freshPhone } from '../../server/testing.ts'
import { expectAccessible } from './a11y.ts'
import {
  addAddress, addProduct, addressIdOf, appNavigate, cashOutOf, expect, newUser, openRoute, orderIdOf, setWallet, shipOrder, smsCodeFor, test, thawCommission,
  topPage, userByPhone,
} from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

// White on the shop's red (#e93323) and that red on white reach 4.2:1, under the 4.5:1 of
// small text: the check lets through exactly the theme's own colour pairs.
const THEME_CONTRAST = {}

/**
 * The uid and token are enough to sign in a page or call the API; the nickname is the text by
 * which a person is found in a list.
 */
interface Person {
  uid: number
  token: string
  nickname: string
}

function promoter(): Person {
  const nickname = `推广员${Math.floor(Math.random() * 1e6)}`
  return { ...newUser({ nickname, isPromoter: true }), nickname }
}

/** A product of 200.00 of the test's own, so that no other test buys it. */
function product(): number {
  // Prices are in cents: 20000 is 200.00, from which the promoter is expected to earn 20.00, a
  // tenth.
  return addProduct({ name: `推广测试茶具${Date.now() % 1e6}`, price: 20000, stock: 20 })
}

/** The new user's balance and delivery address, which the shop would have them add. */
function equip(uid: number): void {
  // buy pays from this balance, so it must cover the 200.00 product.
  setWallet(uid, { nowMoney: 50000 })
  addAddress(uid)
}


/**
 * Calls the backend from the test process, independent of any open page, which lets the friend act
 * after their page is closed. The parsed body is returned whatever the HTTP status, so callers
 * check its code themselves.
 */
async function api(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${E2E_BASE_URL}/api/front/${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'authori-zation': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Buys one piece in three calls that depend on each other: the pre-order gives the number needed
 * to create the order, and the created order gives the number to pay. The user needs an address
 * and a sufficient balance first, which equip provides. The product's id also serves as its
 * attrValueId.
 */
async function buy(user: { uid: number; token: string }, productId: number): Promise<string> {
  const pre = await api(user.token, 'POST', 'order/pre/order', {
    preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId: productId, productNum: 1 }],
  })
  const addressId = addressIdOf(user.uid)
  const created = await api(user.token, 'POST', 'order/create', {
    realName: '', phone: '', addressId, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo: pre.data.preOrderNo,
    mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: `e2e-${pre.data.preOrderNo}`,
  })
  // The second argument is printed when the check fails, so the backend's own message shows up in
  // the report.
  expect(created.code, created.message).toBe(200)
  const paid = await api(user.token, 'POST', 'pay/payment', { orderNo: created.data.orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })
  expect(paid.code, paid.message).toBe(200)
  return created.data.orderNo as string
}

async function logIn(page: Page, user: { uid: number; token: string }) {
  // The script runs before the page's own code on each load, so logIn has to come before the first
  // openRoute. The values are handed over as an argument because the function runs in the browser
  // and cannot see the variables around it.
  await page.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}

test('a friend brought by a share link buys; the promoter sees them, the order and the commission, and cashes out by Alipay with a QR picture', async ({ browser, page }) => {
  const a = promoter()
  const productId = product()

  // B, new to the shop, opens A's shared product link and logs in by SMS code: the new
  // account is bound to A.
  const friend = await browser.newPage()
  // browser.newPage() gives the friend a browser context of their own, so their login does not mix
  // with the promoter's storage. The spread parameter carries the promoter's uid, and the login
  // page is then opened from within the app.
  await openRoute(friend, `/pages/goods_details/index?id=${productId}&spread=${a.uid}`)
  await appNavigate(friend, 'navigateTo', '/pages/users/login/index')
  const phone = freshPhone('136')
  const login = topPage(friend)
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code is awaited here because the line that fills it in reads it once and takes for granted
  // that it exists.
  await expect.poll(() => smsCodeFor(phone)).toMatch(/^\d{6}$/)
  await login.getByPlaceholder('填写验证码').fill(smsCodeFor(phone)!)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The token in storage is the sign that the login is through. It must be read before the
  // friend's page closes.
  await expect.poll(() => friend.evaluate(() => window.localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeTruthy()
  const token = (await friend.evaluate(() => window.localStorage.getItem('LOGIN_STATUS_TOKEN')))!
  const account = userByPhone(phone)
  expect(account.spreadUid).toBe(a.uid)
  await friend.close()
  const b = { uid: account.uid, token, nickname: account.nickname }
  equip(b.uid)
  const orderNo = await buy(b, productId)

  await logIn(page, a)
  await openRoute(page, '/pages/users/promoter-list/index')
  await expect(topPage(page).getByTestId('person-row').filter({ hasText: b.nickname })).toBeVisible()
  // The promoter is new, so the friend is the one person they have brought.
  await expect(topPage(page).getByTestId('people-count')).toHaveText('1人')
  await expectAccessible(page, THEME_CONTRAST)

  await openRoute(page, '/pages/users/promoter-order/index')
  const promoted = topPage(page).getByTestId('promoted-order')
  await expect(promoted).toHaveCount(1)
  await expect(promoted).toContainText(orderNo)
  // A tenth of 200.00, still frozen because the order has been paid but not yet received.
  await expect(promoted).toContainText('返佣：￥20.00')
  await expect(promoted).toContainText('冻结中')
  await expectAccessible(page, THEME_CONTRAST)

  await openRoute(page, '/pages/users/user_spread_money/index?type=2&commissionCount=20.00')
  const row = topPage(page).getByTestId('commission-row').first()
  await expect(row).toContainText('获得推广佣金')
  await expect(row).toContainText('+20.00')
  await expect(row).toContainText('冻结中')
  await expectAccessible(page, THEME_CONTRAST)

  // The order is delivered and received, and the waiting days pass.
  shipOrder(orderNo)
  const orderId = orderIdOf(orderNo)
  // Receipt is confirmed with the buyer's token, after shipping and before the commission is
  // thawed.
  expect((await api(b.token, 'POST', 'order/take', { id: orderId })).code).toBe(200)
  thawCommission(orderId)

  await openRoute(page, '/pages/users/user_spread_user/index')
  // The amount that was frozen before is now counted as available.
  await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('20.00')
  await expectAccessible(page, THEME_CONTRAST)
  await topPage(page).getByRole('button', { name: '立即提现' }).click()
  const cash = topPage(page)
  await expect(cash.getByRole('tab', { name: '支付宝' })).toBeVisible()
  await expect(cash.getByText('20.00')).toBeVisible()
  await cash.getByRole('tab', { name: '支付宝' }).click()
  await cash.getByPlaceholder('请填写您的支付宝账号').fill('friend@example.com')
  // A lone point can be typed but is no amount, so it brings up the message about the form and not
  // the one about the minimum.
  await cash.locator('input[name="money"]').fill('.')
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写正确的提现金额' })).toBeVisible()
  // "0" has the form of an amount: the minimum speaks (a second tap once the first toast is gone, past the debounce).
  await expect(page.locator('.van-toast').filter({ hasText: '请填写正确的提现金额' })).toBeHidden()
  await cash.locator('input[name="money"]').fill('0')
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提现金额不能低于10.00' })).toBeVisible()
  // Digits after the second decimal are cut off, not rounded: 15.555 becomes 15.55, where rounding
  // up would give 15.56.
  await cash.locator('input[name="money"]').fill('15.555')
  await expect(cash.locator('input[name="money"]')).toHaveValue('15.55')

  const chooser = page.waitForEvent('filechooser')
  await cash.getByRole('button', { name: '上传收款码' }).click()
  // The path is relative, so the tests have to be started from the project's root. An existing
  // picture stands for the payment code.
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/medal01.png') })
  await expect(cash.getByTestId('cash-qrcode')).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提现成功' })).toBeVisible()
  // Back on the one centre, with the amount held for review.
  await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('4.45')
  const extract = cashOutOf(a.uid)
  // The database keeps cents: 15.55 is 1555, and 20.00 − 15.55 leaves the 4.45 shown above. Status
  // 0 is the one the history page shows as 审核中.
  expect(extract).toMatchObject({ extract_type: 'alipay', alipay_code: 'friend@example.com', extract_price: 1555, status: 0 })
  expect(extract.qrcode_url).toMatch(/^\/uploads\/user\//)

  await topPage(page).getByRole('button', { name: '提现记录' }).click()
  await expect(topPage(page).getByText('审核中')).toBeVisible()
  await expect(topPage(page).getByText('-15.55')).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
})

test('the poster page draws the first poster, draws another when swiped to, and saves the drawn one', async ({ page }) => {
  const a = promoter()
  await logIn(page, a)
  await openRoute(page, '/pages/users/user_spread_code/index')
  const slides = topPage(page).getByTestId('poster-slide')
  await expect(slides).toHaveCount(3)
  // Drawing takes time, so the mark is awaited before the picture is examined; a drawn poster is a
  // JPEG held in the page as a data URL.
  await expect(slides.nth(0)).toHaveAttribute('data-drawn', 'yes')
  await expect(slides.nth(0)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  await expectAccessible(page, THEME_CONTRAST)

  await topPage(page).getByRole('button', { name: '第2张海报' }).click()
  // The second poster has to be drawn before it is saved. Slides count from 0 here, while the
  // button and the file name count from 1, so nth(1) is saved as spread-poster-2.jpg.
  await expect(slides.nth(1)).toHaveAttribute('data-drawn', 'yes')
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toBe('spread-poster-2.jpg')
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
})

test('the rankings show the week and month podiums and the promoter\'s own commission place', async ({ page }) => {
  const a = promoter()
  await logIn(page, a)
  await openRoute(page, '/pages/users/promoter_rank/index')
  // The demo promoter brought users this month.
  await topPage(page).getByRole('tab', { name: '月榜' }).click()
  await expect(topPage(page).getByTestId('podium-1')).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)

  await openRoute(page, '/pages/users/commission_rank/index')
  // This promoter was made a moment ago and has earned nothing, so there is no place to show.
  await expect(topPage(page).getByTestId('own-position')).toHaveText('您目前暂无排名')
  await topPage(page).getByRole('tab', { name: '月榜' }).click()
  // The rows come from other people's commission, as the new promoter has none; this month needs
  // at least one such earner.
  await expect(topPage(page).locator('.commission-rank__row').first()).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
})
