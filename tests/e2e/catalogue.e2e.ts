/*
 * Drives the shop's catalogue in a browser: the category page in its several styles, the product
 * list, the search page and two product block routes. A test opens a route, acts through locators
 * on the page on top of the stack, and waits on visible results with retrying expectations. What a
 * test needs beforehand, such as a chosen style or a product row, has to be in place before the
 * route opens. Database helpers supply expected values that the screen alone can't give, such as
 * the number of hot products or the contents of a cart.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { addProduct as addProductRow, cartProductNames, categoryNamed, expect, hotProductCount, openRoute, test, topPage } from './fixtures.ts'

const CATE = '/pages/goods_cate/goods_cate'
const LIST = '/pages/goods_list/index'
const SEARCH = '/pages/goods_search/index'

/** A product of this test alone, with a name no other row has. */
function addProduct(name: string): number {
  // Kept out of the categories the other flows list.
  return addProductRow({ name, price: 990, stock: 5, ...categoryNamed('其他百货') })
}

/**
 * Call this before `openRoute`: the init script runs ahead of the app's own scripts on each page
 * load, so the app finds the style when it starts. Both values go in as an argument because the
 * callback runs in the browser and can't see this function's variables.
 */
function useStyle(page: Page, categoryConfig: string, isShowCategory = 'true') {
  return page.addInitScript(([config, show]) => {
    localStorage.setItem('categoryConfig', JSON.stringify({ categoryConfig: config, isShowCategory: show }))
  }, [categoryConfig, isShowCategory] as const)
}

// The shop's theme red (#e93323, 4.2:1 on white; the price red #F93323, 3.8:1) marks the chosen entries and the prices.
const THEME_CONTRAST = {}

/**
 * Reads once without waiting, so callers poll it. A text that isn't a plain number becomes NaN,
 * which fails the order comparisons below.
 */
const prices = async (page: Page) => (await topPage(page).locator('.list-card__price b').allTextContents()).map(Number)

test('the category tab shows the tree in two panes, a grey square for a child without picture and a filler after the last section', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.tab-bar').getByText('分类').tap()
  const cate = topPage(page).getByTestId('default-cate')
  const nav = cate.getByTestId('cate-nav')
  await expect(nav.first()).toHaveText('手机数码')
  // An array given to `toContainText` is an ordered subset, so other categories may stand between
  // these; 服饰鞋包, for one, is left out here.
  await expect(nav).toContainText(['手机数码', '家用电器', '超市百货', '运动户外'])
  await expect(cate.locator('.skeleton.is-covered')).toHaveCount(0)
  await expect(cate.locator('.cate__nav.is-on')).toHaveText('手机数码')
  await expect(cate.locator('#b0 .cate__name')).toContainText(['手机', '耳机音箱'])
  await expect(cate.getByTestId('no-picture').first()).toHaveCSS('background-color', 'rgb(247, 247, 247)')
  await expect(cate.getByTestId('cate-filler')).toHaveCount(1)
  await expectAccessible(page, THEME_CONTRAST)
})

test('a left tap scrolls its section to the top of the pane, and scrolling the pane moves the highlight', async ({ page }) => {
  await openRoute(page, CATE)
  const cate = topPage(page).getByTestId('default-cate')
  const pane = cate.getByTestId('cate-pane')
  // `count()` below doesn't retry, so the tree has to be loaded before the entries are counted.
  await expect(cate.locator('.skeleton.is-covered')).toHaveCount(0)
  const nav = cate.getByTestId('cate-nav')
  const count = await nav.count()
  await nav.nth(count - 1).tap()
  await expect(cate.locator('.cate__nav.is-on')).toHaveText('运动户外')
  // The filler lets the short last section reach the top of the pane.
  await expect.poll(() => pane.evaluate((el, last) => {
    // The sections' ids count from 0 like the entries on the left, so the last entry belongs to
    // `#b${count - 1}`.
    const section = el.querySelector<HTMLElement>(`#b${last}`)!
    // Measuring from `#b0` cancels whatever offset the first section itself has. With `#b0` at 50
    // and the last section at 1250, a `scrollTop` of 1200 gives 0; a difference below 2 allows for
    // rounding.
    return Math.abs(section.offsetTop - el.querySelector<HTMLElement>('#b0')!.offsetTop - el.scrollTop)
  }, count - 1)).toBeLessThan(2)

  // The 5 extra pixels put the pane just inside section `#b2`, not exactly on its edge.
  await pane.evaluate((el) => el.scrollTo({ top: el.querySelector<HTMLElement>('#b2')!.offsetTop - el.querySelector<HTMLElement>('#b0')!.offsetTop + 5 }))
  await expect(cate.locator('.cate__nav.is-on')).toHaveText('服饰鞋包')
})

test('a child opens the product list under its title, and price sorting cycles back to the start', async ({ page }) => {
  await openRoute(page, CATE)
  const cate = topPage(page).getByTestId('default-cate')
  // The pattern is anchored because a plain string would also match longer names that contain 手机.
  await cate.getByTestId('cate-child').filter({ hasText: /^手机$/ }).tap()
  await expect(page).toHaveURL(/\/pages\/goods_list\/index\?cid=\d+&title=%E6%89%8B%E6%9C%BA$/)
  // Locators are looked up anew at each use, so the same selector now finds the list page instead
  // of the category page.
  const list = topPage(page)
  await expect(list.locator('.goods-list__sort-title')).toHaveText('手机')
  await expect(list.getByTestId('product-card').first()).toBeVisible()
  // Waiting for the end of the list makes the names read below the full set, which the length
  // checks after each sort rely on.
  await expect(list.getByTestId('list-footer')).toHaveText('已全部加载')
  await expectAccessible(page, THEME_CONTRAST)

  const start = await list.locator('.list-card__name').allTextContents()
  const price = list.getByTestId('sort-price')
  await price.tap()
  await expect(price.locator('img')).toHaveAttribute('src', '/static/images/up.png')
  // `every` is true for an empty array, so the length check keeps a list that is still reloading
  // from passing. Equal neighbours count as sorted.
  await expect.poll(async () => { const p = await prices(page); return p.every((v, i) => i === 0 || p[i - 1] <= v) && p.length === start.length }).toBe(true)
  await price.tap()
  await expect(price.locator('img')).toHaveAttribute('src', '/static/images/down.png')
  await expect.poll(async () => { const p = await prices(page); return p.every((v, i) => i === 0 || p[i - 1] >= v) && p.length === start.length }).toBe(true)
  await price.tap()
  await expect(price.locator('img')).toHaveAttribute('src', '/static/images/horn.png')
  // With an array, `toHaveText` wants the same number of names in the same order as at the start.
  await expect(list.locator('.list-card__name')).toHaveText(start)
})

test('the list pages by 20 as the shopper scrolls, and a sort tap during a load still shows the sorted list', async ({ page }) => {
  await openRoute(page, LIST)
  const list = topPage(page)
  await expect(list.getByTestId('product-card')).toHaveCount(20)
  await expect(list.getByTestId('list-footer')).toHaveText('加载更多')
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('.product-grid__chunk')).toHaveCount(2)

  // The answer to the unsorted page is held back until the sort has been tapped.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Set up only after two pages have loaded, so those requests aren't held. From here on, a
  // products request passes at once only if it asks for descending sales.
  await page.route('**/api/front/products?*', async (route) => {
    if (!route.request().url().includes('salesOrder=desc')) await held
    await route.continue()
  })
  await list.getByTestId('sort-sales').tap()
  await list.getByTestId('sort-sales').tap()
  // Held requests go on only after both taps, so a late answer to one of them must not replace the
  // sorted list.
  release()
  await expect.poll(async () => {
    // Drops everything but the digits, so a text like "已售12件" gives 12. Exactly 20 entries means
    // that the list is back to a single page.
    const sold = (await list.locator('.list-card__sold').allTextContents()).map((t) => Number(t.replace(/\D/g, '')))
    return sold.length === 20 && sold.every((v, i) => i === 0 || sold[i - 1] >= v)
  }).toBe(true)
})

test('a search from the category header keeps "&", "#" and "%" intact', async ({ page }) => {
  // The changing number sets this product apart from those left by earlier runs, so the search can
  // expect a single card.
  const name = `E2E袜子 A&B=C #${Date.now() % 100000} 100%棉`
  addProduct(name)
  await openRoute(page, CATE)
  const field = topPage(page).getByTestId('cate-search')
  // Spaces alone must bring the prompt and not a search.
  await field.fill('   ')
  await field.press('Enter')
  await expect(page.getByText('请填写要搜索的产品信息')).toBeVisible()

  // Takes the second and third parts of the name, for example "A&B=C #48213".
  const words = name.split(' ').slice(1, 3).join(' ')
  await field.fill(words)
  await field.press('Enter')
  await expect(page).toHaveURL(/\/pages\/goods_list\/index\?searchValue=/)
  const list = topPage(page)
  await expect(list.getByTestId('list-search')).toHaveValue(words)
  // The one-element array demands exactly one card. A pattern may match inside the card's text,
  // which a plain string here would have to equal in full.
  await expect(list.getByTestId('product-card')).toHaveText([new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))])
})

test('a search without match shows the empty picture and pages the recommendations', async ({ page }) => {
  await openRoute(page, `${SEARCH}?searchValue=${encodeURIComponent('无此商品zzqq')}`)
  const search = topPage(page)
  await expect(search.getByTestId('search-input')).toHaveValue('无此商品zzqq')
  await expect(search.getByTestId('no-search').locator('img')).toHaveAttribute('src', '/static/images/noSearch.png')
  const recommended = search.getByTestId('recommend').locator('.product-card')
  await expect(recommended).toHaveCount(10)
  await expectAccessible(page, THEME_CONTRAST)
  const hot = hotProductCount()
  await search.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Two pages of ten at most: 35 hot products give 20 cards, 14 give 14.
  await expect(recommended).toHaveCount(Math.min(hot, 20))
})

test('the search page finds by hot word and keeps a history on the phone, newest first, until cleared', async ({ page }) => {
  await openRoute(page, SEARCH)
  const search = topPage(page)
  await search.getByTestId('hot-keywords').getByRole('button', { name: '耳机' }).tap()
  await expect(search.locator('.list-card__name').first()).toContainText('耳机')
  await search.getByTestId('search-input').fill('手机')
  await search.getByTestId('search-button').tap()
  await expect(search.locator('.list-card__name').first()).toContainText('手机')
  // Tapping a hot word enters the history just as a typed search does.
  await expect(search.getByTestId('search-history').getByRole('button')).toHaveText(['手机', '耳机'])

  // Reloading drops what the app holds in memory, so the history has to come back from storage.
  await page.reload()
  const again = topPage(page)
  await expect(again.getByTestId('search-history').getByRole('button')).toHaveText(['手机', '耳机'])
  await again.getByTestId('clear-history').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(again.getByTestId('search-history')).toHaveCount(0)
  // Clearing removes the key itself; an empty list left in storage would fail here.
  expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull()
})

// Asking for `loggedIn` is what logs the shopper in: the fixture plants the session before the
// page opens.
test('the optimisation style adds to the cart from its grid, after login', async ({ page, loggedIn }) => {
  await useStyle(page, '3')
  await openRoute(page, CATE)
  const cate = topPage(page).getByTestId('optimization-cate')
  await cate.locator('.opt__nav', { hasText: '超市百货' }).tap()
  // Passes over products whose card has no direct cart button.
  const card = cate.getByTestId('good-card').filter({ has: page.getByTestId('add-cart') }).first()
  await expect(card).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
  const name = (await card.locator('.d-good__name').textContent())!
  await card.getByTestId('add-cart').tap()
  const popup = page.getByTestId('product-window')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // This database read doesn't retry, so it comes after the success message. The user was made for
  // this test, so the cart holds no other test's lines.
  expect(cartProductNames(loggedIn.uid)).toContain(name)
})

// Without the `loggedIn` fixture no session is stored, and either login page is accepted as the
// target.
test('the fresh style sends a logged-out shopper to login from "选规格"', async ({ page }) => {
  await useStyle(page, '4')
  await openRoute(page, CATE)
  const cate = topPage(page).getByTestId('fresh-cate')
  await expect(cate.locator('.fresh__top.is-on')).toContainText('手机数码')
  await expect(cate.getByTestId('good-card').first()).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
  await cate.getByTestId('choose-options').first().tap()
  await expect(page).toHaveURL(/\/pages\/users\/(login|wechat_login)\/index/)
})

test('the contracted style shows the chosen category\'s children and products', async ({ page }) => {
  await useStyle(page, '2')
  await openRoute(page, CATE)
  const cate = topPage(page).getByTestId('contracted-cate')
  await cate.locator('.con__chip', { hasText: '超市百货' }).tap()
  await expect(cate.locator('.con__child-name')).toContainText(['纸品湿巾', '其他百货'])
  await expect(cate.getByTestId('product-card').first()).toBeVisible()
  await expectAccessible(page, THEME_CONTRAST)
  // Tapping a child leaves the category page, so the title is looked up from `topPage` and not
  // within `cate`.
  await cate.locator('.con__child', { hasText: '纸品湿巾' }).tap()
  await expect(topPage(page).locator('.goods-list__sort-title')).toHaveText('纸品湿巾')
})

// Declares a separate test for each route; `block` is the test id of the component that the route
// shows.
for (const [route, block] of [['/components/d_goodList/index', 'd-good-list'], ['/components/f_goodList/index', 'f-good-list']]) {
  test(`the block route ${route} shows the best sellers and opens a product`, async ({ page }) => {
    await openRoute(page, route)
    const cards = topPage(page).getByTestId(block).getByTestId('good-card')
    await expect(cards).toHaveCount(20)
    await expectAccessible(page, THEME_CONTRAST)
    await cards.first().tap()
    // A product sold through an activity opens the activity's page.
    await expect(page).toHaveURL(/\/pages\/(goods_details|activity\/goods_\w+_details)\/index\?id=\d+/)
  })
}
