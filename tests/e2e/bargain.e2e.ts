/*
 * Runs the bargain activity from end to end: starting, sharing, friends' cuts, paying at the
 * lowest price, and the list and details pages in their various states. Test data is put straight
 * into the backend through the fixtures, and a few cuts are sent as plain requests where the page
 * itself is not what is being tested. The longest test keeps two phone-like browser contexts open,
 * so the small locator helpers take the page as an argument. Listeners, init scripts and routes
 * are set up before the page is opened, since they must already be in place when it loads.
 */
import type { Page } from '@playwright/test'
import { freshPhone } from '../../server/testing.ts'
import { expectAccessible } from './a11y.ts'
import { layoutShiftOf, watchLayoutShifts } from './layoutShift.ts'
import { addAddress, addBargain, bargainingOf, expect, firstOrderOf, newUser, openRoute, smsCodeFor, test, topPage, userByPhone } from './fixtures.ts'

const DETAILS = '/pages/activity/goods_bargain_details/index'
const HOUR = 3_600_000

/**
 * Gives the user a delivery address as well, so that order confirmation can be completed without a
 * detour through the address form. The balance is a decimal string in yuan.
 */
function shopper(nickname: string, nowMoney = '0.00') {
  const user = newUser({ nickname, nowMoney })
  addAddress(user.uid)
  return user
}

async function logIn(page: Page, user: { uid: number; token: string }) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // login already there when it starts. The values go in as an argument because the function runs
  // in the browser and cannot see variables of the test.
  await page.addInitScript(([token, uid]) => {
    // A token already stored is kept, so a reload or a later navigation does not overwrite the
    // login the app is using.
    if (window.localStorage.getItem('LOGIN_STATUS_TOKEN')) return
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}


const status = (page: Page) => topPage(page).getByTestId('bargain-status')
const popup = (page: Page) => page.getByTestId('bargain-cut-popup')
/**
 * Clicks near the overlay's top left corner, because a click at its centre, the default, could
 * land on the popup lying over it.
 */
const closePopup = (page: Page) => page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })

test('a friend opens the shared link logged out, logs in on the starter’s bargain, cuts once; the starter buys at the bargained price', async ({ browser, request }) => {
  // Two shoppers, an SMS login and a payment run one after another in this test, so it gets more
  // time than usual.
  test.setTimeout(90_000)
  // With `peopleNum` 2 the lowest price is reached after three cuts here: the starter's own and
  // one from each of two friends.
  const bargainId = addBargain({ peopleNum: 2 })
  const starter = shopper('砍价发起人', '500.00')

  // A starts, makes the first cut and copies the link from the share sheet.
  const a = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The copied link is read back from the clipboard below, which the browser refuses without this
  // permission.
  await a.grantPermissions(['clipboard-read', 'clipboard-write'])
  const pageA = await a.newPage()
  await logIn(pageA, starter)
  await openRoute(pageA, `${DETAILS}?id=${bargainId}&startBargainUid=${starter.uid}`)
  await expect(status(pageA).getByText('已砍￥0.00')).toBeVisible()
  await expectAccessible(pageA)
  await status(pageA).getByRole('button', { name: '立即参与砍价' }).click()
  await expect(popup(pageA)).toContainText(/您已砍掉\d+\.\d{2}元/)
  await expect(popup(pageA)).toContainText('分享次数越多，成功的机会越大哦！')
  await popup(pageA).getByRole('button', { name: '邀请好友帮砍价' }).click()
  const sheet = pageA.getByTestId('share-panel')
  await expect(sheet.getByRole('button', { name: '取消' })).toHaveCount(0)
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect(pageA.locator('.van-toast:visible')).toContainText('链接已复制')
  const link = await pageA.evaluate(() => navigator.clipboard.readText())
  // The record exists only once the starter has joined, so its id is fetched here and not before.
  // The link must carry it, along with the starter's uid as `spread`, though the page was opened
  // with neither.
  const record = { id: bargainingOf(starter.uid, bargainId) }
  expect(link).toMatch(new RegExp(`${DETAILS}\\?id=${bargainId}&startBargainUid=${starter.uid}&spread=${starter.uid}&storeBargainId=${record.id}$`))
  await expect(status(pageA).getByRole('button', { name: '邀请好友帮砍价' })).toBeVisible()

  // B follows it without an account, logs in by SMS and lands on A's bargain.
  const b = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const pageB = await b.newPage()
  // Only path and query are taken from the copied link, as `openRoute` is given routes without a
  // host.
  const { pathname, search } = new URL(link)
  await openRoute(pageB, pathname + search)
  await expect(pageB).toHaveURL(/\/pages\/users\/login\/index$/)
  const phone = freshPhone('136')
  const login = topPage(pageB)
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(pageB.locator('.van-toast:visible')).toContainText('验证码已发送')
  // The code is looked up after the toast has confirmed the sending; before that there might be
  // none for this number.
  await login.getByPlaceholder('填写验证码').fill(smsCodeFor(phone)!)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // After the login the friend must be back at the full shared address. Losing `storeBargainId` or
  // `startBargainUid` on the way would lose the starter's bargain.
  await expect(pageB).toHaveURL(new RegExp(`${DETAILS}\\?id=${bargainId}&startBargainUid=${starter.uid}&spread=${starter.uid}&storeBargainId=${record.id}$`))
  await status(pageB).getByRole('button', { name: '帮好友砍一刀' }).click()
  await expect(popup(pageB)).toContainText(/帮好友砍掉\d+\.\d{2}元/)
  await expect(popup(pageB).getByRole('button', { name: '我也要参与' })).toBeVisible()
  await closePopup(pageB)
  await expect(status(pageB)).toContainText('已成功帮助好友砍价')
  await expect(status(pageB).getByRole('button', { name: '帮好友砍一刀' })).toHaveCount(0)
  await expect(topPage(pageB).locator('.bd-help')).toHaveCount(2)
  const friend = userByPhone(phone)
  expect(friend.spreadUid).toBe(starter.uid)
  // The button is gone from the page, so the second cut is sent directly, to prove that the
  // backend refuses it too. The token comes from the friend's own browser, because this account
  // was created by the login and not by a fixture.
  const again = await request.post('/api/front/bargain/help', {
    headers: { 'authori-zation': await pageB.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '') },
    data: { bargainId, bargainUserId: record.id, bargainUserUid: starter.uid },
  })
  expect((await again.json()).message).toBe('您已经帮好友砍过了')

  // A third friend cuts the rest; A sees the cuts on the next show and pays the lowest price.
  const third = newUser({ nickname: '第三位好友' })
  const last = await request.post('/api/front/bargain/help', {
    headers: { 'authori-zation': third.token }, data: { bargainId, bargainUserId: record.id, bargainUserUid: starter.uid },
  })
  expect((await last.json()).code).toBe(200)
  // The starter's page has not been told about the friends' cuts; loading it again fetches them.
  await pageA.reload()
  await expect(status(pageA)).toContainText('恭喜您砍价成功，快去支付吧~')
  await expect(topPage(pageA).locator('.bd-help')).toHaveCount(3)
  await expect(topPage(pageA).getByText('当前: ￥19.99')).toBeVisible()
  await status(pageA).getByRole('button', { name: '立即支付' }).click()
  await expect(pageA).toHaveURL(/\/pages\/users\/order_confirm\/index\?preOrderNo=\d+/)
  const confirm = topPage(pageA)
  await expect(confirm.getByText('￥19.99').first()).toBeVisible()
  await confirm.locator('[data-pay="yue"]').click()
  await confirm.getByRole('button', { name: '立即结算' }).click()
  await expect(pageA).toHaveURL(/order_pay_status/, { timeout: 15000 })
  await expect(topPage(pageA).locator('.title-bar__title')).toHaveText('支付成功')
  const order = firstOrderOf(starter.uid)
  // The backend keeps amounts in cents, so the ￥19.99 shown on the page must be stored as 1999.
  expect(order).toMatchObject({ total_price: 1999, paid: 1, bargain_id: bargainId })

  // Bought once: the bargain now shows as paid, and its record offers the order only.
  await openRoute(pageA, `${DETAILS}?id=${bargainId}&startBargainUid=${starter.uid}&storeBargainId=${record.id}`)
  await expect(status(pageA)).toContainText('恭喜您砍价成功，去看看别的商品吧~')
  await expect(status(pageA).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await openRoute(pageA, '/pages/activity/bargain/index')
  const entry = topPage(pageA).locator(`[data-record-id="${record.id}"]`)
  await expect(entry).toContainText('已购买')
  await expect(entry.getByRole('button', { name: '查看订单' })).toBeVisible()
  await expectAccessible(pageA)
  // These contexts were opened by the test itself and not by the `page` fixture, so the test
  // closes them.
  await a.close()
  await b.close()
})

test('the bargain list shows the header, count-downs, sold-out entries and opens the viewer’s own bargain', async ({ page, loggedIn }) => {
  const soldOut = addBargain({ quota: 0, title: '端到端售罄砍价' })
  await openRoute(page, '/pages/activity/goods_bargain/index')
  const top = topPage(page)
  await expect(top.locator('.bargain-list__total')).toHaveText(/^已有\d+人砍成功$/)
  await expect(top.locator('.bargain-list__success').first()).toContainText('拿了')
  const first = top.locator('.bargain-entry').first()
  await expect(first).toContainText('后结束')
  await expect(first).toContainText(/最低: ￥\d+\.\d{2}/)
  const gone = top.locator(`[data-bargain-id="${soldOut}"]`)
  await expect(gone).toContainText('已售罄')
  // An entry without quota shows the words in two places, and the line below makes sure that no
  // count-down runs beside them.
  await expect(gone.getByText('已售罄')).toHaveCount(2)
  await expect(gone.locator('.count-down')).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: '/tmp/bargain-list.png' })
  await first.click()
  // The tapped entry may be any bargain, so its id is left open; what matters is that the viewer's
  // own uid is passed as the starter.
  await expect(page).toHaveURL(new RegExp(`${DETAILS}\\?id=\\d+&startBargainUid=${loggedIn.uid}$`))
})

test('the bargain list opened before the image host is known does not jump when the header arrives', async ({ page, loggedIn }) => {
  void loggedIn
  await watchLayoutShifts(page)
  // A slow host answer: the list comes first, the header picture after it.
  await page.route('**/api/front/image/domain', async (route) => {
    // Holding the answer back for 400 ms puts the late header picture on screen after the list,
    // the order in which content would be pushed down.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  await openRoute(page, '/pages/activity/goods_bargain/index')
  const top = topPage(page)
  await expect(top.locator('.bargain-list__header')).toBeVisible()
  await expect(top.locator('.bargain-entry').first()).toContainText('后结束')
  // Gives shifts that follow the last visible change time to be recorded before the sum is read.
  await page.waitForTimeout(300)
  expect(await layoutShiftOf(page)).toBeLessThan(0.05)
})

test('the bargain count-down follows the backend’s clock on a phone an hour fast', async ({ page, loggedIn }) => {
  void loggedIn
  // The end is 2 hours 5 minutes away. By the phone's shifted clock only 1 hour 5 minutes would
  // remain, so an hours box of 02 proves that the phone's time was not used.
  const bargainId = addBargain({ stopTime: Date.now() + 2 * HOUR + 5 * 60_000 })
  await page.addInitScript(() => {
    // Written out again because this code runs in the browser, where `HOUR` does not exist.
    const shift = 3_600_000
    const RealDate = Date
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        // Only "now" is moved. Dates built from a given value must stay exact, or times sent by
        // the backend would shift too and hide the difference.
        if (args.length === 0) super(RealDate.now() + shift)
        else super(...(args as [number]))
      }
      static override now() {
        return RealDate.now() + shift
      }
    }
    window.Date = PhoneDate as DateConstructor
  })
  await openRoute(page, `${DETAILS}?id=${bargainId}`)
  const boxes = topPage(page).locator('.bd-product .count-down__num')
  await expect(boxes).toHaveCount(4)
  await expect(boxes.nth(0)).toHaveText('00')
  await expect(boxes.nth(1)).toHaveText('02')
  // A few seconds pass while the page loads, so the minutes may already have dropped from 05 to
  // 04.
  await expect(boxes.nth(2)).toHaveText(/^0[45]$/)
})

test('an ended bargain shows 已结束 and 活动已结束 and asks for no shown bargain', async ({ page, loggedIn }) => {
  void loggedIn
  const bargainId = addBargain({ stopTime: Date.now() - 60_000 })
  const asked: string[] = []
  // Listens from before the page opens, so an early request cannot slip by. The list is compared
  // only after the ended state is fully shown.
  page.on('request', (req) => { if (req.url().includes('/bargain/user')) asked.push(req.url()) })
  await openRoute(page, `${DETAILS}?id=${bargainId}`)
  const top = topPage(page)
  // Without `exact`, 已结束 would also match the button 活动已结束 and the locator would find two
  // elements.
  await expect(top.getByRole('button', { name: '已结束', exact: true })).toBeVisible()
  await expect(top.getByRole('button', { name: '活动已结束' })).toBeVisible()
  await expect(top.getByRole('button', { name: '再去逛逛' })).toBeVisible()
  await expect(top.getByText('暂无助力记录')).toBeVisible()
  await page.screenshot({ path: '/tmp/bargain-ended.png' })
  expect(asked).toEqual([])
})

test('a bargain with seven friends’ cuts shows three until "展开更多" opens them all', async ({ page, request, loggedIn }) => {
  const bargainId = addBargain({ peopleNum: 9 })
  const post = (path: string, token: string, data: object) => request.post(`/api/front/${path}`, { headers: { 'authori-zation': token }, data })
  // Starting through the API makes no first cut, unlike the button on the page, so exactly the
  // seven friends' cuts are listed later.
  const recordId = (await (await post('bargain/start', loggedIn.token, { bargainId })).json()).data.storeBargainUserId as number
  const friends = Array.from({ length: 7 }, (_, i) => newUser({ nickname: `好友${i + 1}` }))
  for (const friend of friends) {
    // The result is read from the `code` in the answer's body. A refused cut stops the test here
    // instead of showing up later as a wrong count.
    expect((await (await post('bargain/help', friend.token, { bargainId, bargainUserId: recordId, bargainUserUid: loggedIn.uid })).json()).code).toBe(200)
  }
  await openRoute(page, `${DETAILS}?id=${bargainId}`)
  const top = topPage(page)
  await expect(top.locator('.bd-help')).toHaveCount(3)
  await top.getByRole('button', { name: '展开更多' }).click()
  await expect(top.locator('.bd-help')).toHaveCount(7)
  await top.getByRole('button', { name: '关闭展开' }).click()
  await expect(top.locator('.bd-help')).toHaveCount(3)
  // Seven cuts do not finish a bargain made for nine, so inviting friends must still be offered.
  await expect(status(page).getByRole('button', { name: '邀请好友帮砍价' })).toBeVisible()
})

test('the bargain list asks a logged-out shopper to log in and loads once the login is back', async ({ page }) => {
  await openRoute(page, '/pages/activity/goods_bargain/index')
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  const phone = freshPhone('136')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('验证码已发送')
  await login.getByPlaceholder('填写验证码').fill(smsCodeFor(phone)!)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The login has to return to the list, and the list must then load by itself: an entry is
  // expected without a reload or a further tap.
  await expect(page).toHaveURL(/\/pages\/activity\/goods_bargain\/index$/)
  await expect(topPage(page).locator('.bargain-entry').first()).toContainText('参与砍价')
})
