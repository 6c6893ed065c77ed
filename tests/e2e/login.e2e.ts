/*
 * Drives the login, phone-change and WeChat binding pages through their real forms. The tests that
 * need an SMS code share one path: the phone number stands in the form, `sendAndType` requests the
 * code, looks it up by that number and types it, and the test then presses its own submit button.
 * Outcomes are read from the address, from the token and uid in localStorage, and from `phoneOf`,
 * so a page that merely looks right does not pass.
 */
import { freshPhone } from '../../server/testing.ts'
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, phoneOf, smsCodeFor as codeOf, test, topPage } from './fixtures.ts'

const LOGIN = '/pages/users/login/index'
const USER_PHONE = '/pages/users/user_phone/index'



/**
 * Only visible toasts match, so a count of 0 means that none is showing, even if a hidden one is
 * still in the DOM.
 */
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast:visible')

/**
 * The page on top must already hold `phone`: the argument serves only to look the code up, and
 * nothing here fills the number in. Submitting is left to the caller.
 */
async function sendAndType(page: import('@playwright/test').Page, phone: string) {
  const top = topPage(page)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('验证码已发送')
  // The label may already be counting down or may still be the original one, so the pattern takes
  // both; what matters is that a second code cannot be requested now.
  await expect(top.getByRole('button', { name: /剩余 \d+s|获取验证码/ })).toBeDisabled()
  // Read only after the success toast, when the code has been issued. The six-digit check also
  // fails on a missing code, which is why the `!` below holds.
  const code = codeOf(phone)
  expect(code).toMatch(/^\d{6}$/)
  await top.getByPlaceholder('填写验证码').fill(code!)
}

test('a new number logs in by SMS code and lands back on the page that sent it to login', async ({ page }) => {
  const phone = freshPhone('135')
  await openRoute(page, '/pages/index/index')
  await appNavigate(page, 'navigateTo', USER_PHONE)
  await expect(page).toHaveURL(new RegExp(`${LOGIN}$`))
  await expectAccessible(page)
  const top = topPage(page)
  await top.getByPlaceholder('输入手机号码').fill(phone)
  await sendAndType(page, phone)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`${USER_PHONE}$`))
  // The address alone would not tell whose session it is; the number shown ties it to the phone
  // that just logged in.
  await expect(topPage(page).getByLabel('当前手机号')).toHaveValue(phone)
})

test('the demo account logs in with its password', async ({ page }) => {
  await openRoute(page, LOGIN)
  const top = topPage(page)
  await top.getByRole('button', { name: '账号密码登录' }).click()
  await top.getByPlaceholder('输入手机号码').fill('18800000000')
  await top.getByPlaceholder('填写登录密码').fill('quonda2024')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toMatch(/^[0-9a-f]{64}$/)
})

test('a wrong code is refused and the user stays on the login page', async ({ page }) => {
  const phone = freshPhone('135')
  await openRoute(page, LOGIN)
  const top = topPage(page)
  await top.getByPlaceholder('输入手机号码').fill(phone)
  await sendAndType(page, phone)
  const right = await top.getByPlaceholder('填写验证码').inputValue()
  // The wrong code must differ from the issued one: if 000000 was issued, 111111 is typed, and for
  // any other code, such as 482913, it is 000000.
  await top.getByPlaceholder('填写验证码').fill(right === '000000' ? '111111' : '000000')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('验证码错误')
  await expect(page).toHaveURL(new RegExp(`${LOGIN}$`))
  // `getItem` gives null for an absent key, so the refused login must have stored no token at all.
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
})

test('the phone number changes in two steps', async ({ page, loggedIn }) => {
  // Taken before the change, because the first code goes to the old number and the second to the
  // new one.
  const oldPhone = phoneOf(loggedIn.uid)
  const newPhone = freshPhone('135')
  await openRoute(page, USER_PHONE)
  const top = topPage(page)
  await expect(top.getByLabel('当前手机号')).toHaveValue(oldPhone)
  await expectAccessible(page)
  await sendAndType(page, oldPhone)
  await top.getByRole('button', { name: '下一步' }).click()
  await expect(top.getByPlaceholder('填写手机号码', { exact: true })).toBeVisible()
  // The second step needs a send button that is ready again; while the first countdown ran,
  // `sendAndType` would find no button named 获取验证码 to press.
  await expect(top.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  await top.getByPlaceholder('填写手机号码', { exact: true }).fill(newPhone)
  await sendAndType(page, newPhone)
  await top.getByRole('button', { name: '保存' }).click()
  // Saving leads to a dialog, and the change goes ahead from its button.
  await page.locator('.van-dialog').getByRole('button', { name: '绑定' }).click()
  await expect(toast(page)).toContainText('手机号修改成功')
  await expect(page).toHaveURL(/\/pages\/users\/user_info\/index$/)
  expect(phoneOf(loggedIn.uid)).toBe(newPhone)
})

test('a WeChat "register" answer leads through phone binding to a logged-in user', async ({ page }) => {
  const phone = freshPhone('135')
  await openRoute(page, LOGIN)
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/app_login\/index\?authKey=[0-9a-f]+$/)
  await expectAccessible(page)
  const top = topPage(page)
  await top.getByPlaceholder('输入手机号码').fill(phone)
  await sendAndType(page, phone)
  await top.getByRole('button', { name: '绑定并登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // localStorage holds strings, hence the conversion; the uid then leads to the phone number
  // stored for that user.
  const uid = Number(await page.evaluate(() => localStorage.getItem('UID')))
  expect(phoneOf(uid)).toBe(phone)

  // The same WeChat account now logs straight in.
  await page.evaluate(() => {
    // Only the browser's login state is dropped. Arriving at the same uid below shows that the
    // binding was kept and no second user was made.
    localStorage.removeItem('LOGIN_STATUS_TOKEN')
    localStorage.removeItem('UID')
  })
  await openRoute(page, LOGIN)
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(Number(await page.evaluate(() => localStorage.getItem('UID')))).toBe(uid)
})

test('empty password-login fields meet the page\'s own checks, never the browser\'s', async ({ page }) => {
  await openRoute(page, LOGIN)
  const top = topPage(page)
  await top.getByRole('button', { name: '账号密码登录' }).click()
  const account = top.getByPlaceholder('输入手机号码')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('请填写账号')
  // An empty field that is still valid carries no `required` rule, and `noValidate` keeps the
  // browser from stopping the submit. Without a form the expression is undefined and the check
  // fails.
  expect(await account.evaluate((el: HTMLInputElement) => el.validity.valid && el.form?.noValidate)).toBe(true)
  await account.fill('18800000000')
  // The first toast has to be gone, so that the next check reads the answer to the second press.
  await expect(toast(page)).toHaveCount(0)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('请填写密码')
  await expect(page).toHaveURL(new RegExp(`${LOGIN}$`))
})
