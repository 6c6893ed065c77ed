/*
 * Drives the profile page, logging out and the embedded web page through a real browser. The tests
 * open a route, act on the page that topPage returns, and then check both what is on screen and
 * what lies behind it: the address, local storage, or the backend asked directly with the test
 * user's token. The account tests take the loggedIn fixture, while the web page tests run without
 * it.
 */
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

const PROFILE = '/pages/users/user_info/index'

test('a changed nickname is saved and is still there after a reload', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/user/index')
  await appNavigate(page, 'navigateTo', PROFILE)
  await expect(topPage(page).getByRole('button', { name: '保存修改' })).toBeVisible()
  await expectAccessible(page)
  const profile = topPage(page)
  await expect(profile.locator('.title-bar__title')).toHaveText('个人资料')
  const nickname = profile.locator('input[name="nickname"]')
  await expect(nickname).toHaveValue('测试用户')

  // The spaces around the name are deliberate. The form gets '  新的昵称  ' and the backend must hold
  // '新的昵称', so this also covers trimming.
  await nickname.fill('  新的昵称  ')
  await profile.getByRole('button', { name: '保存修改' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Back on the page that opened the profile.
  await expect(page).toHaveURL(/\/pages\/user\/index$/)

  // Asks the backend itself, because the success message alone would not prove that the name was
  // stored.
  const answer = await page.request.get(`${E2E_BASE_URL}/api/front/user`, { headers: { 'Authori-zation': loggedIn.token } })
  expect((await answer.json()).data.nickname).toBe('新的昵称')

  // Dropping the cached user first means the name shown next cannot come from that local storage
  // entry.
  await page.evaluate(() => window.localStorage.removeItem('USER_INFO'))
  await openRoute(page, PROFILE)
  await expect(topPage(page).locator('input[name="nickname"]')).toHaveValue('新的昵称')
})

test('an empty nickname is refused on the page and nothing is sent', async ({ page, loggedIn }) => {
  // Naming loggedIn in the parameters is what makes Playwright run the fixture. The value itself
  // is not needed here.
  void loggedIn
  await openRoute(page, PROFILE)
  const profile = topPage(page)
  await expect(profile.locator('input[name="nickname"]')).toHaveValue('测试用户')
  let sent = false
  // The listener has to be in place before the tap, since requests sent earlier are not replayed
  // to it.
  page.on('request', (request) => {
    if (request.url().includes('/api/front/user/edit')) sent = true
  })
  await profile.locator('input[name="nickname"]').fill('   ')
  await profile.getByRole('button', { name: '保存修改' }).tap()
  await expect(page.getByText('用户姓名不能为空')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${PROFILE}$`))
  // Read after the refusal has appeared, so a request sent on the tap before that message would
  // have set the flag.
  expect(sent).toBe(false)
})

test('logging out ends the session, returns home and the user centre asks to log in', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/user/index')
  await appNavigate(page, 'navigateTo', PROFILE)
  await topPage(page).getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认退出登录?')
  await dialog.getByRole('button', { name: '确定' }).tap()

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await page.evaluate(() => window.localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  // Uses the token from before the logout. A 401 shows that the server ended the session, not just
  // that the browser forgot it.
  const answer = await page.request.get(`${E2E_BASE_URL}/api/front/user`, { headers: { 'Authori-zation': loggedIn.token } })
  expect(answer.status()).toBe(401)

  await appNavigate(page, 'switchTab', '/pages/user/index')
  await expect(topPage(page).getByRole('button', { name: '请点击登录' })).toBeVisible()
  await expectAccessible(page)
})

test('a javascript: address is not opened by the web page', async ({ page }) => {
  await openRoute(page, `/pages/users/web_page/index?webUel=${encodeURIComponent('javascript:alert(1)')}&title=${encodeURIComponent('活动')}`)
  const web = topPage(page)
  await expect(web.locator('.title-bar__title')).toHaveText('活动')
  await expect(web.getByRole('alert')).toHaveText('链接地址无效，无法打开')
  // A count of zero passes at once on a page that is still loading, so the alert is awaited first.
  await expect(web.locator('iframe')).toHaveCount(0)
  await expectAccessible(page)
})

test('a web address is framed with its scene appended', async ({ page }) => {
  // The address already has a query, so the scene must be joined with '&': '?from=banner' becomes
  // '?from=banner&scene=42'.
  const address = `${E2E_BASE_URL}/static/logo.png?from=banner`
  await openRoute(page, `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&scene=42&title=${encodeURIComponent('客服')}`)
  const web = topPage(page)
  await expect(web.locator('.title-bar__title')).toHaveText('客服')
  await expect(web.locator('iframe')).toHaveAttribute('src', `${address}&scene=42`)
  // The framed page is the outside site's; the app's part is its frame and title bar.
  await expectAccessible(page, { exclude: 'iframe' })
})
