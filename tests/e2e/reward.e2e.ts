/*
 * Runs the task centre and its lottery pages, where watching a demo video earns a draw. The tests
 * compare three things: the backend's answer to the draw, what the board or dialog shows, and how
 * many draw requests left the browser. Listeners and response waits are set up before the action
 * that triggers them. One test replaces the configuration answer to close the activity, and the
 * last block repeats the same checks over three other lottery pages.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures'

// The demo clip runs 15 s and the demo ad network believes its end only after that.
const VIEWING_MS = 25_000

/**
 * Enters through the home menu instead of opening the centre's route, so the way back and the menu
 * entry are exercised too. It returns once the centre's title is showing, and callers can use
 * topPage straight away.
 */
async function openCentreFromHome(page: Page) {
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.home-menu', { hasText: '任务中心' }).tap()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('每日任务')
}

// The shop's dialogs, by their title.
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: title }) })

/**
 * A function and not a shared locator, because each test has its own page.
 */
const coinTotal = (page: Page) => topPage(page).locator('.center__coin-total')

test('the centre shows the tip once, the tasks in their lists and the coins', async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  await openCentreFromHome(page)
  const tip = dialog(page, '消息')
  await expect(tip).toContainText('每天进步一点点，坚持就是胜利！')
  await expect(coinTotal(page)).toHaveText('0')
  await expect(topPage(page).locator('.center__card', { hasText: '推荐任务' }).locator('.center__task-title')).toHaveText(['跑马灯抽奖', '幸运大转盘'])
  await expect(topPage(page).locator('.center__card', { hasText: '日常任务' }).locator('.center__task-btn').last()).toHaveText('详情')
  await expectAccessible(page)
  await tip.getByRole('button', { name: '朕已阅' }).tap()
  await expect(tip).toBeHidden()
  // The tip's own text is what gets stored as the mark that it has been read.
  expect(await page.evaluate(() => localStorage.getItem('wz_msg_key'))).toBe('每天进步一点点，坚持就是胜利！')

  await page.reload()
  // Waits for the tasks first: the check for no dialog would pass at once on a page that has not
  // finished loading.
  await expect(topPage(page).locator('.center__task-title').first()).toHaveText('跑马灯抽奖')
  await expect(dialog(page, '消息')).toHaveCount(0)
})

test('a complete viewing grants one grid draw, which the board runs to and announces; the coins follow', async ({ page, loggedIn }) => {
  // The video alone may take up to 25 s, and the board's run and the return to the centre come on
  // top.
  test.setTimeout(70_000)
  expect(loggedIn.uid).toBeGreaterThan(0)
  await openCentreFromHome(page)
  await dialog(page, '消息').getByRole('button', { name: '共勉' }).tap()
  // The wait starts before the tap, otherwise a quick answer could arrive unseen. The gifts are
  // needed to know which name belongs to which cell.
  const gifts = page.waitForResponse((r) => r.url().includes('/advert/task/gifts?id=1'))
  await topPage(page).locator('.center__task', { hasText: '跑马灯抽奖' }).getByRole('button', { name: '去抽奖' }).tap()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('跑马灯')

  // The backend writes the coin gifts with 'MP' while the page announces them with '金币', so the
  // names are converted before they are compared.
  const names: string[] = (await (await gifts).json()).data.list.map((g: { name: string }) => g.name.replace('MP', '金币'))
  // Attached, not visible: the cells are already in the document while the board stays hidden
  // until a draw has been granted.
  await expect(topPage(page).locator('.grid-board__cell').first()).toBeAttached()
  await expect(topPage(page).locator('.grid-board')).toBeHidden()
  await expectAccessible(page)

  let draws = 0
  page.on('request', (r) => {
    if (r.url().includes('/advert/task/doItem')) draws++
  })
  const play = topPage(page).getByRole('button', { name: '看广告抽奖' })
  await play.tap()
  const player = page.getByRole('dialog', { name: '激励视频广告' })
  await expect(player).toBeVisible()
  // Started while the video is still playing, because the draw is requested around its end. The
  // longer timeout covers the whole viewing.
  const answer = page.waitForResponse((r) => r.url().includes('/advert/task/doItem?id=1'), { timeout: VIEWING_MS })
  await expect(player).toBeHidden({ timeout: VIEWING_MS })
  const won = (await (await answer).json()).data as { zIndex: number; giftInfo: { name: string; giftNum: number } }
  // zIndex is a position counted from 0, used for both the gift list and the cells: with 3, the
  // dialog must name names[3] and the fourth cell must be lit.
  expect(won.zIndex).toBeGreaterThanOrEqual(0)

  await expect(topPage(page).locator('.grid-board')).toBeVisible()
  const start = topPage(page).locator('.grid-board__start')
  await expect(start).toBeEnabled()
  await start.tap()
  const result = dialog(page, '恭喜您')
  // The board runs for a while before it stops on the prize, hence the longer wait.
  await expect(result).toContainText('抽中了' + names[won.zIndex], { timeout: 8000 })
  await expect(topPage(page).locator('.grid-board__cell').nth(won.zIndex)).toHaveClass(/is-on/)
  await result.getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page).locator('.grid-board')).toBeHidden()
  // One viewing, one play: the control is spent for this opening of the page.
  await play.tap()
  await expect(player).toHaveCount(0)
  // Counted after the second tap on the play control, so a draw sent by that tap up to this moment
  // would be included.
  expect(draws).toBe(1)

  await topPage(page).locator('.title-bar__back').tap()
  // Just the coin gifts change the total, which began at 0: an 'MP' gift of 20 gives '20', and any
  // other gift leaves '0'.
  const grown = won.giftInfo.name.includes('MP') ? won.giftInfo.giftNum : 0
  await expect(coinTotal(page)).toHaveText(String(grown))
})

test('closing the video early grants nothing and spends the play', async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  let draws = 0
  page.on('request', (r) => {
    if (r.url().includes('/advert/task/doItem')) draws++
  })
  await openRoute(page, '/pages/lottery/grid?id=1')
  const play = topPage(page).getByRole('button', { name: '看广告抽奖' })
  await expect(topPage(page).locator('.grid-board__cell').first()).toBeAttached()
  await page.waitForTimeout(700) // the video loads 600 ms after the item
  await play.tap()
  const player = page.getByRole('dialog', { name: '激励视频广告' })
  await expect(player).toBeVisible()
  await player.getByRole('button', { name: '关闭广告' }).tap()
  await expect(page.getByText('提前退出，无法获得奖励')).toBeVisible()
  await expect(topPage(page).locator('.grid-board')).toBeHidden()
  // The second tap shows that leaving early also uses up the play: no player may open again.
  await play.tap()
  await expect(player).toHaveCount(0)
  expect(draws).toBe(0)
})

test('a closed activity says so and goes back', async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  // The replacement must be registered before the first page opens, as the configuration may be
  // fetched from then on. Status 0 is the closed state this test is about.
  await page.route('**/api/front/advert/config', (route) =>
    route.fulfill({ json: { code: 200, message: '', data: { status: 0, testModel: 0, name: '金币', withdrawOpen: 1 } } }))
  await openRoute(page, '/pages/index/index')
  await appNavigate(page, 'navigateTo', '/pages/lottery/turntable?id=2')
  const modal = dialog(page, '提示')
  await expect(modal).toContainText('活动已关闭，敬请期待，感谢支持')
  // A single button leaves the user nothing but to confirm, and confirming leads back to the home
  // page.
  await expect(modal.getByRole('button')).toHaveCount(1)
  await expectAccessible(page)
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

// Each row becomes a test of its own. 'as const' keeps the rows as fixed tuples of literals, and
// the title goes into the test name, so it has to differ from row to row.
for (const [route, title, control] of [
  ['/pages/lottery/turntable?id=2', '大转盘', '看广告抽奖'],
  ['/pages/lottery/flop?id=3', '翻牌', '看广告翻牌抽奖'],
  ['/pages/lottery/card?id=4', '刮刮卡', '看广告刮奖'],
] as const) {
  test(`the ${title} page shows its play control and rules`, async ({ page, loggedIn }) => {
    expect(loggedIn.uid).toBeGreaterThan(0)
    await openRoute(page, route)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText(title)
    await expect(topPage(page).getByRole('button', { name: control })).toBeVisible()
    await topPage(page).getByRole('button', { name: '规则' }).tap()
    await expect(page.locator('.rules-popup')).toContainText('抽奖规则')
    await expectAccessible(page)
  })
}
