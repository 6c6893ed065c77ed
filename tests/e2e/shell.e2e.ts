/*
 * Drives the app's frame in a browser: splash, tab bar, title bar, page stack, the login token on
 * requests and the answer to an unknown route. After the first test, which loads the bare root,
 * the tests enter through openRoute, and where a second page is needed appNavigate puts it above
 * the first from inside the app. Assertions go through topPage, asked again after a move so that
 * they look at the page now on top. Tests that list loggedIn among their fixtures run with a
 * user's session.
 */
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures.ts'

const tabs = ['首页', '分类', '购物车', '我的']

test('the app opens behind the splash on the home tab', async ({ page }) => {
  // With 'commit' the call returns once the response has arrived, before the page has loaded. The
  // text checked next is therefore the HTML as served, which shows the splash is there before a
  // script runs; the count of 0 then waits for its removal.
  const answer = await page.goto('/', { waitUntil: 'commit' })
  expect(await answer?.text()).toContain('id="splash"')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(topPage(page).locator('.tab-bar__item.is-selected')).toHaveText('首页')
  // The home page takes the shop's title from the share settings.
  await expect(page).toHaveTitle('Quonda商城')
})

test('the tab bar shows the four tabs in their colours and switches between them', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const bar = topPage(page).locator('.tab-bar')
  // An array makes toHaveText compare count and order too: exactly these four items, in this
  // sequence.
  await expect(bar.locator('.tab-bar__item')).toHaveText(tabs)
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  expect((await bar.boundingBox())?.height).toBeGreaterThanOrEqual(50)
  await expect(bar.locator('.tab-bar__item.is-selected .tab-bar__text')).toHaveCSS('color', 'rgb(252, 65, 65)')
  // Three tabs are unselected here, and a CSS assertion accepts a single element, hence first().
  await expect(bar.locator('.tab-bar__item:not(.is-selected) .tab-bar__text').first()).toHaveCSS('color', 'rgb(40, 40, 40)')

  await bar.getByText('分类').tap()
  await expect(page).toHaveURL(/\/pages\/goods_cate\/goods_cate$/)
  await expect(topPage(page).locator('.tab-bar__item.is-selected')).toHaveText('分类')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('商品分类')

  await topPage(page).locator('.tab-bar').getByText('我的').tap()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('个人中心')
  // No back arrow on a tab page: back leaves the app instead.
  await expect(topPage(page).locator('.title-bar__back')).toHaveCount(0)
})

test('a shared link opens its page alone, with no back arrow, and keeps the spreader', async ({ page }) => {
  await openRoute(page, '/pages/lottery/card?id=3&spread=5')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('刮刮卡')
  await expect(topPage(page).locator('.title-bar__back')).toHaveCount(0)
  await expect(topPage(page).locator('.tab-bar')).toHaveCount(0)
  // localStorage holds strings, so spread=5 from the link is compared with '5'.
  expect(await page.evaluate(() => localStorage.getItem('spread'))).toBe('5')
})

test('the browser back button goes back one page, and a reload keeps the page', async ({ page, loggedIn }) => {
  // The reward logs are the user's own: logged out, the backend's answer leads to the login.
  void loggedIn
  await openRoute(page, '/pages/lottery/giftslog')
  // Opened from inside the app, this page lies above giftslog, which is why a back arrow is
  // expected here and not on a page opened alone.
  await appNavigate(page, 'navigateTo', '/pages/lottery/lockawards?id=1')
  await expect(page).toHaveURL(/\/pages\/lottery\/lockawards\?id=1$/)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('冻结奖励')
  await expect(topPage(page).locator('.title-bar__back')).toHaveCount(1)

  // The reload throws away the app's memory. The title afterwards can only be rebuilt from the
  // URL, and goBack then has to work from the browser's history.
  await page.reload()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('冻结奖励')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/lottery\/giftslog$/)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('奖励记录')
})

test("the title bar's back arrow closes the page and shows the one below", async ({ page, loggedIn }) => {
  void loggedIn
  await openRoute(page, '/pages/lottery/giftslog')
  await appNavigate(page, 'navigateTo', '/pages/lottery/tixianlog')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('提现历史')
  await topPage(page).locator('.title-bar__back').tap()
  await expect(page).toHaveURL(/\/pages\/lottery\/giftslog$/)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('奖励记录')
})

test('requests of a logged-in user carry the token under "Authori-zation"', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/index/index')
  // The wait is set up before the call that causes the request; started afterwards, it could miss
  // a request already sent.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/front/user'))
  const answer = await page.evaluate(() =>
    (window as unknown as { __quonda: { request: { get: (p: string) => Promise<{ data: { uid: number } }> } } }).__quonda.request.get('user'),
  )
  const request = await sent
  // The request shows which token was sent, and the uid in the answer shows the backend resolved
  // it to the same user.
  expect(await request.headerValue('Authori-zation')).toBe(loggedIn.token)
  expect(answer.data.uid).toBe(loggedIn.uid)
})

test('an unknown route says the page does not exist and leads home', async ({ page }) => {
  await openRoute(page, '/pages/no_such/page?x=1')
  // last() narrows the match to one element, since the visibility check fails when a locator finds
  // several.
  await expect(page.getByText('页面不存在').last()).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '返回首页' }).tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(topPage(page).locator('.tab-bar__item.is-selected')).toHaveText('首页')
})
