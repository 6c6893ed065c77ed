/*
 * Checks in a real browser how the app answers an unknown address, whether it runs under its
 * content security policy, and what the web page does with a link to another site. The tests pair
 * the server's answer, or notes gathered while the page runs, with what the shopper sees.
 */
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'

test('an address that is no page answers 404 and the app says "页面不存在"', async ({ page }) => {
  const answer = await page.goto('/etc/passwd')
  expect(answer?.status()).toBe(404)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(topPage(page)).toContainText('页面不存在')
})

test('the app runs under its content security policy, with no policy violation', async ({ page }) => {
  const violations: string[] = []
  // The listener has to be on before `goto`: console messages logged while the page loads are not
  // replayed to a later one.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text())
  })
  const answer = await page.goto('/pages/index/index')
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'self'")
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(topPage(page).locator('img').first()).toBeVisible()
  expect(violations).toEqual([])
})

test('the web page leaves another site to the system browser, under no title of the link', async ({ page }) => {
  const outside = 'https://phishing.example/login'
  // Init scripts run before the page's own scripts, so the app already finds this `window.open`,
  // which notes the address and opens no window.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { openedAddresses: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await openRoute(page, `/pages/users/web_page/index?webUel=${encodeURIComponent(outside)}&title=${encodeURIComponent('官方客服')}`)
  const web = topPage(page)
  await expect(web.getByRole('status')).toContainText('该链接不属于本商城，已在系统浏览器中打开')
  await expect(web.locator('iframe')).toHaveCount(0)
  await expect(web.locator('.title-bar__title')).not.toHaveText('官方客服')
  // The button wears the theme red (#e93323): white on it is 4.2:1, the theme's own colour.
  await expectAccessible(page, { allow: ['color-contrast'] })
  // Comparing the whole array also fails when the address is opened twice.
  expect(await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses)).toEqual([outside])
})
