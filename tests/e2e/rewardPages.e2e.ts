/*
 * Drives the reward pages from end to end: withdrawing coins, checking in by watching a video,
 * locked awards and the growth tree. Fixtures put coins or awards in place, the tests act through
 * the page that topPage returns, and amounts are followed from one page to the next. Withdrawals
 * change state on the backend with time, so the test polls the API first and then opens the
 * history again to see the new state. The check-in test installs a controllable clock before the
 * app loads, because part of that page waits on a timer.
 */
import type { Page } from '@playwright/test'
import { LOAD_DELAY_MS } from '../../src/components/lottery/gate'
import { expectAccessible } from './a11y'
import { addLockAward, appNavigate, expect, giveCoins, openRoute, test, topPage } from './fixtures'

// The demo clip runs 15 s and the demo ad network believes its end only after that.
const VIEWING_MS = 25_000
// The end-to-end backend reviews a withdrawal 3 s after it, and pays it 3 s later.
const REVIEW_MS = 3_000
// The specified colours of the withdrawal statuses and gift types on white: #e97e23 2.81:1,
// #47b6f7 2.26:1, #12b112 2.87:1, #e8817f 2.67:1 (the purple #48137f passes).
const SPECIFIED_COLOURS = { allow: ['color-contrast'] }

/**
 * A locator is looked up afresh at each use, so one made before the dialog opens also serves to
 * check that it has closed. The title is matched as a part of the header's text.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: title }) })
const title = (page: Page) => topPage(page).locator('.title-bar__title')
/**
 * The pictures are for looking at and are compared with nothing; a later run overwrites those of
 * the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/reward-pages-${name}.png` })

/** The user's latest withdrawal as the backend tells it now (reading it moves the demo review on). */
async function latestWithdrawal(page: Page, token: string): Promise<{ auditTime: string; paymentTime: string }> {
  // The first entry is taken as the latest one. With an empty list the result is undefined in
  // spite of the declared type, so call this after a withdrawal has been made.
  const answer = await page.request.post('/api/front/advert/withdraw/logs', { headers: { 'Authori-zation': token }, data: {} })
  return ((await answer.json()) as { data: { list: { auditTime: string; paymentTime: string }[] } }).data.list[0]
}

// A 2×2 PNG: the smallest picture the upload takes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

test('binding a payment code, withdrawing, and seeing the history move through the review', async ({ page, loggedIn }) => {
  // The two polls below may take up to 9 s each (3 × REVIEW_MS), on top of the many page steps.
  test.setTimeout(60_000)
  // 1500 coins lie between two options on purpose of the steps below: too few for the 5元 one at
  // 5000, enough for the 1元 one at 1000, which leaves 500.
  giveCoins(loggedIn.uid, 1500)
  await openRoute(page, '/pages/index/index')
  await appNavigate(page, 'navigateTo', '/pages/lottery/tixian')
  const unbound = dialog(page, '提示')
  await expect(unbound).toContainText('收款码尚未绑定，前去添加?')
  await expect(unbound.getByRole('button')).toHaveCount(1)
  await expect(topPage(page).locator('.tixian__total')).toHaveText('1500')
  await expect(topPage(page).locator('.tixian__tile-count')).toHaveText(['消耗: 300', '消耗: 1000', '消耗: 5000', '消耗: 10000'])
  await shot(page, 'tixian-unbound')
  await unbound.getByRole('button', { name: '确定' }).tap()
  await expect(unbound).toBeHidden()

  await expect(title(page)).toHaveText('收款账号')
  const code = topPage(page).locator('.payimg__code')
  await expect(code).toHaveAttribute('src', '/static/img/icon_upload.png')
  await expect(topPage(page).getByRole('button', { name: '更新收款码' })).toHaveCount(0)
  await expectAccessible(page)
  // The wait for the file chooser starts before the tap; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传收款码' }).tap()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
  // The picture's address must now be one under the uploads folder, which shows that the backend
  // stored the file and that the page is not showing a local preview.
  await expect(code).toHaveAttribute('src', /^\/uploads\/maintain\/\d{6}\/[0-9a-f]{32}\.png$/)
  const update = topPage(page).getByRole('button', { name: '更新收款码' })
  await shot(page, 'payimg-uploaded')
  await update.tap()
  await expect(page.getByText('更新成功')).toBeVisible()
  // The update button exists only between choosing a picture and saving it, as the check for its
  // absence before the upload also shows.
  await expect(update).toHaveCount(0)

  await topPage(page).locator('.title-bar__back').tap()
  await expect(title(page)).toHaveText('提现')
  await expect(dialog(page, '提示')).toBeHidden()
  // Coins for the 5元 option are short: nothing is sent.
  await topPage(page).getByRole('radio', { name: /5元/ }).tap()
  let applications = 0
  page.on('request', (r) => {
    if (r.url().includes('/advert/withdraw/doItem')) applications++
  })
  // The counter is read once, without retrying, so the refusal message is awaited first. The same
  // listener stays on for the accepted withdrawal, which must bring the count to exactly 1.
  await topPage(page).getByRole('button', { name: '申请提现' }).tap()
  await expect(page.getByText('金币不足')).toBeVisible()
  expect(applications).toBe(0)
  // The ^ keeps out a name with 1元 further in, such as 11元. Two matching radios would make the tap
  // fail.
  await topPage(page).getByRole('radio', { name: /^1元/ }).tap()
  await expect(topPage(page).getByRole('radio', { name: /^1元/ })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await topPage(page).getByRole('button', { name: '申请提现' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  // 1500 − 1000 = 500.
  await expect(topPage(page).locator('.tixian__total')).toHaveText('500')
  expect(applications).toBe(1)
  await shot(page, 'tixian-applied')

  await topPage(page).getByRole('button', { name: '提现记录>' }).tap()
  await expect(title(page)).toHaveText('提现历史')
  const card = topPage(page).locator('.reward-log__card').first()
  await expect(card).toContainText('￥1.00')
  await expect(card).toContainText('提现状态:待审核')
  await expect(card).toContainText('审核备注:\u00a0\u00a0无')
  // While the review is pending the card has no line for the review time; it appears after the
  // first poll below.
  await expect(card).not.toContainText('审核时间')
  await expect(topPage(page).locator('.reward-log__foot')).toHaveText('仅显示近15条记录')
  await expectAccessible(page, SPECIFIED_COLOURS)

  await expect.poll(() => latestWithdrawal(page, loggedIn.token).then((w) => w.auditTime), { timeout: 3 * REVIEW_MS }).not.toBe('')
  // Going back and opening the history again makes the page show the state that the poll has just
  // seen on the backend.
  await topPage(page).locator('.title-bar__back').tap()
  await topPage(page).getByRole('button', { name: '提现记录>' }).tap()
  await expect(topPage(page).locator('.reward-log__card').first()).toContainText('审核成功，待打款')
  await expect(topPage(page).locator('.reward-log__card').first()).toContainText('审核时间:')
  await expect.poll(() => latestWithdrawal(page, loggedIn.token).then((w) => w.paymentTime), { timeout: 3 * REVIEW_MS }).not.toBe('')
  await topPage(page).locator('.title-bar__back').tap()
  await topPage(page).getByRole('button', { name: '提现记录>' }).tap()
  const paid = topPage(page).locator('.reward-log__card').first()
  await expect(paid).toContainText('打款成功')
  await expect(paid).toContainText('打款时间:')
  await expect(paid).toContainText('打款备注:\u00a0\u00a0已打款至微信零钱')
  // Once paid, the card shows the payment time in place of the review time it had one step
  // earlier.
  await expect(paid).not.toContainText('审核时间:')
  await shot(page, 'tixianlog-paid')
})

test('a withdrawal history without records says so, without the footer', async ({ page, loggedIn }) => {
  // Playwright sets up a fixture only when the test names it in its parameters. This test needs
  // the login but no value from it, and the check gives uid a use.
  expect(loggedIn.uid).toBeGreaterThan(0)
  await openRoute(page, '/pages/lottery/tixianlog')
  await expect(topPage(page).getByText('暂无记录，请继续努力')).toBeVisible()
  await expect(topPage(page).locator('.reward-log__foot')).toHaveCount(0)
  await expectAccessible(page)
})

test('checking in through the demo video shows the red packet and marks today', async ({ page, loggedIn }) => {
  test.setTimeout(70_000)
  expect(loggedIn.uid).toBeGreaterThan(0)
  // The clock goes in before the first route opens, so that the timers the app starts are under
  // its control.
  await page.clock.install()
  await openRoute(page, '/pages/index/index')
  // The wait is set up before the navigation that triggers the request and awaited later, so a
  // quick response is not missed.
  const itemCame = page.waitForResponse((r) => r.url().includes('/advert/task/item?id=5'))
  await appNavigate(page, 'navigateTo', '/pages/lottery/signk?id=5')
  await expect(title(page)).toHaveText('打卡签到')
  const now = new Date()
  // getMonth counts from 0, so March gives 2, then 3, then '03' after padding. The date is the
  // local one of the test process, and the page has to be on the same day for data-date to match.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const todayCell = topPage(page).getByRole('button', { name: /签到$/ })
  await expect(todayCell).toHaveAttribute('data-date', today)
  await expect(topPage(page).locator('.check-calendar__total')).toHaveText('本月累计签到0天')
  // A missed day is not a control: make-up check-ins are off.
  if (now.getDate() > 1) await expect(topPage(page).locator('.is-missed').first()).toHaveAttribute('role', 'img')
  // The video is prepared a while after the item came; the page's clock is moved past that.
  await itemCame
  // The delay is imported from the app's own gate, so this step follows when that value changes;
  // the extra 100 ms carries the clock past the timer.
  await page.clock.runFor(LOAD_DELAY_MS + 100)
  await expectAccessible(page)
  await shot(page, 'signk')

  let checkIns = 0
  page.on('request', (r) => {
    if (r.url().includes('/advert/task/doItem')) checkIns++
  })
  await todayCell.tap()
  const player = page.getByRole('dialog', { name: '激励视频广告' })
  await expect(player).toBeVisible()
  // The stored value is JSON, so the date is kept with its quotation marks. It is there as soon as
  // the player shows, before the reward is answered.
  expect(await page.evaluate(() => localStorage.getItem('wz_signk'))).toBe(JSON.stringify(today))
  // The wait for the answer begins while the video still plays, as the request may be over by the
  // time the player has closed.
  const answer = page.waitForResponse((r) => r.url().includes('/advert/task/doItem?id=5'), { timeout: VIEWING_MS })
  await expect(player).toBeHidden({ timeout: VIEWING_MS })
  // The amount won is not known beforehand. It is taken from the answer and then looked for in the
  // opened packet and in the gift log.
  const won = (await (await answer).json()).data as { zIndex: number; giftInfo: { giftNum: number } }
  expect(won.zIndex).toBeGreaterThanOrEqual(0)

  // Names match by part unless exact is set, and 红包 is also the start of 红包已打开, the dialog that
  // follows.
  const packet = page.getByRole('dialog', { name: '红包', exact: true })
  await expect(packet).toBeVisible()
  // The cell is found by its date from here on. todayCell looks for a button whose name ends in
  // 签到, and a checked day no longer has one, as the end of this test confirms.
  await expect(topPage(page).locator(`[data-date="${today}"]`)).toHaveClass(/is-checked/)
  await expect(topPage(page).locator('.check-calendar__total')).toHaveText('本月累计签到1天')
  await shot(page, 'signk-packet')
  await packet.getByRole('button', { name: '開' }).tap()
  const opened = page.getByRole('dialog', { name: '红包已打开' })
  await expect(opened).toContainText(`${won.giftInfo.giftNum}金币`)
  await shot(page, 'signk-opened')
  expect(checkIns).toBe(1)

  await opened.getByRole('button', { name: '查看我的账户' }).tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await appNavigate(page, 'navigateTo', '/pages/lottery/giftslog')
  await expect(title(page)).toHaveText('奖励记录')
  const gift = topPage(page).locator('.reward-log__card').first()
  await expect(gift).toContainText(`✪${won.giftInfo.giftNum}`)
  await expect(gift).toContainText('类型：金币')
  await expect(gift).toContainText('来源：每日打卡')
  await expect(topPage(page).locator('.reward-log__foot')).toHaveText('仅显示近20条记录')
  await expectAccessible(page, SPECIFIED_COLOURS)
  await shot(page, 'giftslog')

  // Opened again, the page knows today's check-in from the log.
  await appNavigate(page, 'navigateTo', '/pages/lottery/signk?id=5')
  await expect(topPage(page).locator(`[data-date="${today}"]`)).toHaveClass(/is-checked/)
  await expect(topPage(page).getByRole('button', { name: /签到$/ })).toHaveCount(0)
})

test('the locked awards list each award with its instalments, or say there is none', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/lottery/lockawards')
  await expect(title(page)).toHaveText('冻结奖励')
  await expect(topPage(page).getByText('暂无记录，请继续努力')).toBeVisible()
  await expect(topPage(page).locator('.reward-log__foot')).toHaveCount(0)

  // 500 cents in 5 instalments show as ￥5.00. At an age of 36 hours, one and a half days, 2 are
  // expected to be released and 3 to remain.
  addLockAward(loggedIn.uid, { cents: 500, count: 5, created: Date.now() - 36 * 3600_000 })
  // The award is added behind the open page, which has already loaded an empty list, so it has to
  // load again.
  await page.reload()
  const card = topPage(page).locator('.reward-log__card')
  // The locator has no first(), so these checks also fail if more than one card appears.
  await expect(card).toContainText('￥5.00')
  await expect(card).toContainText('状态：释放中')
  await expect(card).toContainText('总数：5')
  await expect(card).toContainText('已释放：2')
  await expect(card).toContainText('剩余：3')
  await expectAccessible(page)
  await shot(page, 'lockawards')
})

test('the growth tree takes a bubble at once and grows to stage 2', async ({ page }) => {
  // Bubbles that bob never hold still for a tap's stability check; asking for less motion stops them.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(page, '/pages/lottery/tree')
  await expect(topPage(page).locator('.tree-page__bubble').first()).toHaveCSS('animation-name', 'none')
  await expect(title(page)).toHaveText('绿色森林')
  const votes = topPage(page).locator('.tree-page__votes')
  await expect(votes).toHaveText('16 能量')
  await expect(topPage(page).locator('.tree-page__bubble')).toHaveText(['28g', '63g', '5g', '902g'])
  await expectAccessible(page)
  await shot(page, 'tree-1')

  const bubble = topPage(page).getByRole('button', { name: '收取 902g 能量' })
  await bubble.tap()
  await expect(bubble).toHaveCount(0)
  // 16 + 902 = 918. The bubble's disappearance and the new total both come from the one tap.
  await expect(votes).toHaveText('918 能量')
  await expect(topPage(page).locator('.tree-page__plus')).toHaveText('+902')
  await expect(topPage(page).getByRole('img', { name: '第2阶段的小树' })).toBeVisible({ timeout: 3000 })
  // The stage is checked twice: in the picture of the tree above and in the step marked as the
  // current one.
  await expect(topPage(page).locator('[aria-current="step"] img')).toHaveAttribute('src', '/static/tree/speed-2-h.png')

  await topPage(page).getByRole('button', { name: '浇水' }).first().tap()
  await expect(topPage(page).getByRole('button', { name: '正在浇水' })).toBeVisible()
  // Watering adds 1 to the 918, and the total may change only after the button has shown that
  // watering is under way.
  await expect(votes).toHaveText('919 能量', { timeout: 3000 })
  await shot(page, 'tree-2')
})
