import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appNavigate, expect, openRoute, test, topPage } from './fixtures.ts'
import { LANDED_PAGES } from './pageAddresses.ts'
import { E2E_BUILD_DIR } from './settings.ts'

// A page opened without the options it needs (a typed or shared link) or for a record the
// backend does not know (a page restored after the record went) ends, within a few seconds,
// in content or in a message: never a spinner that turns for good, nor a blank.

const ROUTES: string[] = JSON.parse(readFileSync(`${E2E_BUILD_DIR}/page-routes.json`, 'utf8'))
// Outside WeChat's own browser this page is blank on purpose: no page of the app opens it.
const BLANK_BY_DESIGN = new Set(['/pages/users/alipay_invoke/index'])

const UNKNOWN_NUMBER = '987654321'
const UNKNOWN_TEXT = 'e2eunknown'

/** The address with every option value replaced by one that names nothing. */
function withUnknownIds(address: string): string {
  const [route, query] = address.split('?')
  const options = new URLSearchParams(query)
  for (const [name, value] of [...options]) options.set(name, /^\d+$/.test(value) ? UNKNOWN_NUMBER : UNKNOWN_TEXT)
  return `${route}?${options}`
}

const ADDRESSES = [
  ...ROUTES.filter((route) => !BLANK_BY_DESIGN.has(route)),
  ...LANDED_PAGES.filter((address) => address.includes('?')).map(withUnknownIds),
]
const GROUP = 12
const GROUPS = Array.from({ length: Math.ceil(ADDRESSES.length / GROUP) }, (_, i) => ADDRESSES.slice(i * GROUP, (i + 1) * GROUP))

/** A spinner, a skeleton, a loading toast, or a text that says the page is still at it. */
const LOADING = ':is(.van-loading, .skeleton-cover, .page-loading):visible'
const STILL_LOADING_TEXT = /加载中|查询中|生成中/

/** What the shopper sees of the page on top: "loading", "blank" or "settled". */
async function pageState(page: Page): Promise<string> {
  if (await page.locator('.loading-toast:visible').count()) return 'loading'
  const top = topPage(page)
  if ((await top.count()) !== 1) return 'moving'
  if (await top.locator(LOADING).count()) return 'loading'
  const text = (await top.innerText()).trim()
  if (STILL_LOADING_TEXT.test(text)) return 'loading'
  const pictures = await top.locator('main img:visible, main canvas:visible').count()
  // The title bar's text alone is no content.
  const body = (await top.locator('main').innerText()).trim()
  return body || pictures ? 'settled' : 'blank'
}

GROUPS.forEach((group, index) => {
  test(`every page of group ${index + 1}, opened without its options or for unknown records, ends in content or a message`, async ({ page, loggedIn }) => {
    test.slow()
    expect(loggedIn.uid).toBeGreaterThan(0)
    for (const address of group) {
      await openRoute(page, address)
      await expect.poll(() => pageState(page), { message: address, timeout: 6_000 }).toBe('settled')
    }
  })
})

// What each page says (the shopper is logged in and no promoter).
const MESSAGES: [string, string][] = [
  ['/pages/users/goods_logistics/index', '缺少参数'],
  [`/pages/users/goods_logistics/index?orderId=${UNKNOWN_TEXT}`, '订单不存在'],
  ['/pages/users/goods_return/index', '缺少参数'],
  [`/pages/users/goods_return/index?orderId=${UNKNOWN_TEXT}`, '订单不存在'],
  ['/pages/activity/goods_bargain_details/index', '缺少参数'],
  ['/pages/users/alipay_return/alipay_return', '缺少参数无法查看订单支付状态'],
  [`/pages/order_pay_status/index?order_id=${UNKNOWN_TEXT}`, '订单不存在'],
  [`/pages/news_details/index?id=${UNKNOWN_NUMBER}`, '文章不存在或已下线'],
  ['/pages/users/user_spread_code/index', '您还不是推广员'],
  ['/pages/users/user_spread_money/index?type=2&commissionCount=0', '您还不是推广员'],
  ['/pages/users/user_spread_money/index?type=1&extractCount=0', '您还不是推广员'],
]

test('each page that cannot show its record says why in place, with the way home when it was opened alone', async ({ page, loggedIn }) => {
  test.slow()
  expect(loggedIn.uid).toBeGreaterThan(0)
  for (const [address, text] of MESSAGES) {
    await openRoute(page, address)
    const top = topPage(page)
    await expect.soft(top.getByTestId('page-message'), address).toHaveText(text)
    await expect.soft(top.getByRole('button', { name: '返回首页' }), address).toBeVisible()
    await expect.soft(top.getByText(/^￥0?$/), address).toHaveCount(0)
  }
})

test("a message's way back returns to the page below, or to the home tab from a page opened alone", async ({ page, loggedIn }) => {
  expect(loggedIn.uid).toBeGreaterThan(0)
  await openRoute(page, '/pages/users/privacy/index')
  await appNavigate(page, 'navigateTo', '/pages/users/goods_logistics/index')
  await topPage(page).locator('.empty-page').getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/users\/privacy\/index$/)

  await openRoute(page, `/pages/users/goods_return/index?orderId=${UNKNOWN_TEXT}`)
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByRole('button', { name: '返回首页' })).toHaveCount(0)
})

// Where the page's own rule is a toast and a step back, a page opened alone steps to the home tab.
const TOAST_THEN_HOME: [string, string][] = [
  ['/pages/order_details/index', '缺少参数'],
  ['/pages/order_details/index?uniId=1', '缺少参数'],
  ['/pages/order_pay_status/index', '缺少参数无法查看订单支付状态'],
  ['/pages/users/user_spread_money/index', '参数错误'],
  ['/pages/users/user_spread_money/index?type=3', '参数错误'],
  ['/pages/activity/goods_combination_details/index', '缺少参数'],
  [`/pages/goods_details/index?id=${UNKNOWN_NUMBER}`, '商品不存在或已下架'],
]

test('a page opened alone that shows its toast and goes back lands on the home tab', async ({ page, loggedIn }) => {
  test.slow()
  expect(loggedIn.uid).toBeGreaterThan(0)
  for (const [address, text] of TOAST_THEN_HOME) {
    await openRoute(page, address)
    await expect.soft(page.locator('.van-toast').filter({ hasText: text }), address).toBeVisible()
    await expect.soft(page, address).toHaveURL(/\/pages\/index\/index$/, { timeout: 5_000 })
  }
})

test('news details opened without an article goes straight home', async ({ page }) => {
  await openRoute(page, '/pages/news_details/index')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

const LONG_KEYWORD = '超长搜索词'.repeat(24)

test('a search link with a keyword over 100 characters cuts it to the field and shows the empty state with recommendations', async ({ page }) => {
  await openRoute(page, `/pages/goods_search/index?searchValue=${encodeURIComponent(LONG_KEYWORD)}`)
  const top = topPage(page)
  await expect(top.getByTestId('search-input')).toHaveValue(LONG_KEYWORD.slice(0, 20))
  await expect(top.getByTestId('no-search')).toBeVisible()
  await expect(top.getByTestId('recommend')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '搜索内容不能超过' })).toHaveCount(0)
})

test('a product list link with a keyword over 100 characters cuts it to the field and shows the empty state with recommendations', async ({ page }) => {
  await openRoute(page, `/pages/goods_list/index?searchValue=${encodeURIComponent(LONG_KEYWORD)}`)
  const top = topPage(page)
  await expect(top.getByTestId('list-search')).toHaveValue(LONG_KEYWORD.slice(0, 20))
  await expect(top.getByTestId('no-shopper')).toBeVisible()
  await expect(top.getByTestId('recommend')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '搜索内容不能超过' })).toHaveCount(0)
})
