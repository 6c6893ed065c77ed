/*
 * Follows money, points and coupons from the page where they change to the other pages that show
 * them. Each test writes its own shopper, stores the login before the first route opens and then
 * acts through the pages, so each expected figure follows from the shopper's starting values and
 * the steps taken so far. Order matters within a test: the later balances, bill lines and points
 * are sums of the earlier steps.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, newUser as shopper, openRoute, test, topPage } from './fixtures.ts'

async function logIn(page: Page, user: { uid: number; token: string }) {
  await page.addInitScript(([token, uid]) => {
    // The script runs on every document load. A login already in storage is kept, so a later load
    // does not overwrite what the app has stored under these keys since the first one.
    if (window.localStorage.getItem('LOGIN_STATUS_TOKEN')) return
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}

test('a package recharged by the sandbox channel shows the same balance on the recharge page, the account, the bill and the user centre', async ({ page }) => {
  const user = shopper()
  await logIn(page, user)
  await openRoute(page, '/pages/users/user_money/index')
  // Reassigned after each move, so that lookups go to the page now on top and not to one left
  // behind in the stack.
  let top = topPage(page)
  await expect(top.getByTestId('total-assets')).toHaveText('0.00')
  await expect(top.getByTestId('recommend')).toBeVisible()
  await expectAccessible(page)

  // Names match by substring unless `exact` is set, and 充值 is also part of the 充值记录 button used
  // further down.
  await top.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/user_payment/)
  top = topPage(page)
  await expect(top.getByRole('button', { name: /100\.00元/ })).toBeVisible()
  await expect(top.getByText('注意事项：')).toBeVisible()
  await expectAccessible(page)
  await top.getByRole('button', { name: /100\.00元/ }).click()
  await top.getByRole('button', { name: '立即充值' }).click()
  // The payment sheet is looked up on the whole page, not within `top`.
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toContainText('￥100.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  // The account began at 0.00; the package adds the 100.00 paid and a bonus of 15.00.
  await expect(top.getByTestId('my-balance')).toHaveText('￥115.00')

  await page.goBack()
  top = topPage(page)
  await expect(top.getByTestId('total-assets')).toHaveText('115.00')
  // The bonus raises the assets but not the recharge total: 115.00 against 100.00.
  await expect(top.getByTestId('total-recharge')).toHaveText('100.00')
  await top.getByRole('button', { name: '充值记录' }).click()
  top = topPage(page)
  await expect(top.getByRole('tab', { name: '充值', selected: true })).toBeVisible()
  // An array asks for exactly these elements in this order: two bill lines, the bonus above the
  // payment, together the 115.00 of the balance.
  await expect(top.getByTestId('bill-number')).toHaveText(['+15.00', '+100.00'])
  await expect(top.getByText('余额充值')).toBeVisible()
  await expectAccessible(page)
  await top.getByRole('tab', { name: '消费' }).click()
  // Nothing was spent, so the other tab has to show its empty text and neither of the two recharge
  // lines.
  await expect(top.getByText('暂无账单的记录哦～')).toBeVisible()

  await appNavigate(page, 'switchTab', '/pages/user/index')
  await expect(topPage(page).locator('[data-figure="余额"] .figure__value')).toHaveText('115.00')
})

test('an own amount is checked before anything is sent, and commission moves into the balance up to what is available', async ({ page }) => {
  // Commission is the only money given here, so whatever the balance shows at the end came from
  // the transfer.
  const user = shopper({ brokerage: '50.00' })
  await logIn(page, user)
  await openRoute(page, '/pages/users/user_payment/index')
  const top = topPage(page)
  // A tenth of a cent is more than zero but can't be expressed in two decimals.
  await top.getByLabel('其他充值金额').fill('0.001')
  await top.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('请输入正确的金额')).toBeVisible()
  // Checked after the message is visible, when the tap has already been handled; before that, a
  // missing sheet would prove nothing.
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)

  await top.getByRole('tab', { name: '佣金转入' }).click()
  await expect(top.getByTestId('brokerage')).toHaveText('￥50.00')
  // 60 is more than the 50.00 available and must be refused as a whole, not cut down to 50.
  await top.getByLabel('转入金额').fill('60')
  await top.getByRole('button', { name: '立即转入' }).click()
  await expect(page.getByText('转入金额不能大于可用佣金')).toBeVisible()
  await top.getByLabel('转入金额').fill('20.5')
  await top.getByRole('button', { name: '立即转入' }).click()
  await expect(page.getByText('转入成功')).toBeVisible()
  await expect(top.getByTestId('my-balance')).toHaveText('￥20.50')
  // 50.00 less 20.50 leaves 29.50, which also shows that the refused 60 took nothing.
  await expect(top.getByTestId('brokerage')).toHaveText('￥29.50')
  await expectAccessible(page)

  await appNavigate(page, 'navigateTo', '/pages/users/user_bill/index?type=all')
  await expect(topPage(page).getByText('佣金转入余额')).toBeVisible()
  // One line exactly: neither the refused recharge nor the refused transfer left an entry in the
  // bill.
  await expect(topPage(page).getByTestId('bill-number')).toHaveText(['+20.50'])
})

test('signing in shows the overlay, turns the button, counts the day and adds the points everywhere', async ({ page }) => {
  // Starting at 5 rather than zero tells the new total from the reward alone: 5 + 10 = 15.
  const user = shopper({ integral: 5 })
  await logIn(page, user)
  await openRoute(page, '/pages/users/user_sgin/index')
  const top = topPage(page)
  await expect(top.getByText('据说连续签到第七天可获得超额积分，一定要坚持签到哦~~~')).toBeVisible()
  await expect(top.getByTestId('sign-digit')).toHaveText(['0', '0', '0', '0'])
  await expectAccessible(page)
  // The locator goes by the button's text and is resolved on each use. Once signed in the text is
  // 已签到, so the check further down needs a locator of its own.
  const button = top.getByRole('button', { name: '立即签到' })
  // Two quick taps sign in once.
  await button.dblclick()
  const overlay = top.getByRole('dialog', { name: '签到成功' })
  await expect(overlay).toContainText('获得10积分')
  // The day count is spread over four digits, so the first day reads 0, 0, 0, 1.
  await expect(top.getByTestId('sign-digit')).toHaveText(['0', '0', '0', '1'])
  // A second counted tap would have made this 25.
  await expect(top.getByTestId('sign-points')).toHaveText('积分: 15')
  await overlay.getByRole('button', { name: '好的' }).click()
  await expect(top.getByRole('button', { name: '已签到' })).toBeDisabled()
  await expect(top.getByText('签到奖励')).toBeVisible()

  await appNavigate(page, 'navigateTo', '/pages/users/user_integral/index')
  const points = topPage(page)
  // The points page has to arrive at the same 15 as the sign-in page.
  await expect(points.getByTestId('points-now')).toHaveText('15')
  await expect(points.getByText('签到积分奖励')).toBeVisible()
  await expectAccessible(page)
  await points.getByRole('button', { name: '积分规则' }).click()
  await expect(page.getByRole('dialog', { name: '积分规则' })).toContainText('4.抵扣比例为100积分=1元')

  await appNavigate(page, 'navigateTo', '/pages/users/user_sgin_list/index')
  await expect(topPage(page).getByText('哼😕~我也是有底线的~')).toBeVisible()
  await expectAccessible(page)

  await appNavigate(page, 'navigateTo', '/pages/users/user_vip/index')
  await expect(topPage(page).getByText('签到经验奖励')).toBeVisible()
  await expectAccessible(page)
})

test('a coupon received in the coupon centre shows as 已领取 and among the usable coupons', async ({ page }) => {
  const user = shopper()
  await logIn(page, user)
  await openRoute(page, '/pages/users/user_get_coupon/index')
  const top = topPage(page)
  // A coupon of one per user: after receiving it, its card says so.
  const name = '新人专享无门槛券'
  // Narrowed to one coupon by its name, so that the button lookups below can't hit another card.
  // The card is found again on each use and still matches after its button has changed.
  const card = top.getByTestId('coupon-card').filter({ hasText: name })
  await expect(card.getByRole('button', { name: '立即领取' })).toBeVisible()
  await expect(card).toContainText('领取后7天内可用')
  await expectAccessible(page)
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()

  await top.getByRole('tab', { name: '商品券' }).click()
  await expect(top.getByRole('tab', { name: '商品券', selected: true })).toBeVisible()

  await appNavigate(page, 'navigateTo', '/pages/users/user_coupon/index')
  const mine = topPage(page)
  await expect(mine.getByTestId('my-coupon').filter({ hasText: name })).toBeVisible()
  await expectAccessible(page)
  await mine.getByRole('tab', { name: '已用' }).click()
  // The coupon has only been received, so it must not turn up under the used ones.
  await expect(mine.getByText('暂无已用优惠券')).toBeVisible()
})
