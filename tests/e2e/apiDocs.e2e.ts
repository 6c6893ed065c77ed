import { expect, test } from './fixtures.ts'

// The browsable reference of the mall interface renders under its own policy and lists
// every area; "Try it out" reaches the API beside it.
test('the interface reference at /api/docs renders, with no policy violation and nothing from outside', async ({ page, baseURL }) => {
  const troubles: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' || /Content Security Policy|Refused to/i.test(message.text())) troubles.push(message.text())
  })
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL ?? '') && !request.url().startsWith('data:')) troubles.push(`outside: ${request.url()}`)
  })
  await page.goto('/api/docs')
  await expect(page.getByRole('heading', { name: /Quonda商城 商城后端接口/ })).toBeVisible()
  await expect(page.locator('.opblock-tag', { hasText: '订单确认' })).toBeVisible()
  await page.locator('.opblock-tag', { hasText: '首页' }).first().click()
  await page.locator('.opblock-summary', { hasText: '/product/rank/page' }).click()
  await page.getByRole('button', { name: 'Try it out' }).click()
  await page.getByRole('button', { name: 'Execute' }).click()
  await expect(page.locator('.responses-wrapper .live-responses-table')).toContainText('200')
  expect(troubles).toEqual([])
})
