/*
 * Plays lost requests and lost answers against the running app and compares what the shopper sees
 * with what the database holds. `loseRequests` picks the losses by operation and by how often that
 * operation was sent before; `creations` records the order creations leaving the page, and
 * `checkOut` walks the purchase. Listeners, losses and throttling have to be set up before the
 * route opens, or early requests slip past them. The first group loses chosen requests, the second
 * adds a slow link and mostly seeded losses.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { cartLineCount, expect, openRoute, ordersOf, test, topPage } from './fixtures.ts'
import {
  EMPTY_STATES, logIn, loseRequests, preOrderOf, seeded, shopperWithHistory, throttle, type Dropper, type Shopper,
} from './weakNetwork.ts'

// A shopper on a poor mobile link: requests get lost, answers come late. A single lost request
// goes unnoticed, a write goes twice only with its key, and every page ends in its content or
// its failure state, never stuck and never claiming to be empty.

const LOST = '网络连接失败，请检查网络后重试'
const CONFIRM = (no: string) => `/pages/users/order_confirm/index?preOrderNo=${no}`

/** The bodies of the order creations the page sent. */
function creations(page: Page): { key: string }[] {
  const sent: { key: string }[] = []
  page.on('request', (req: Request) => {
    if (req.url().includes('/api/front/order/create')) sent.push(req.postDataJSON() as { key: string })
  })
  return sent
}

/** Checkout with the balance; taps again, as a shopper would, while the page is still there after a failure. */
async function checkOut(page: Page, no: string, timeout = 20_000): Promise<void> {
  await openRoute(page, CONFIRM(no))
  const top = topPage(page)
  await expect(top.locator('[data-test="address"]')).toContainText('王小明', { timeout })
  await top.locator('[data-pay="yue"]').click()
  const settle = top.getByRole('button', { name: '立即结算' })
  // The block is repeated until it passes. Each round taps only while the confirm page is still
  // open and the button can be used, so a purchase under way is not tapped again.
  await expect(async () => {
    if (/order_confirm/.test(page.url()) && (await settle.isVisible()) && (await settle.isEnabled())) await settle.click()
    // This short limit ends a round that got nowhere; its failure is what makes `toPass` start the
    // next one.
    await expect(page).not.toHaveURL(/order_confirm/, { timeout: 3_000 })
  }).toPass({ timeout: timeout * 2 })
}

test.describe('one lost request', () => {
  test('a lost first read is invisible to the page', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    // `nth` counts from 0 for each operation: the first read of the list is lost, its repeat
    // arrives as number 1 and goes through.
    const dropper = await loseRequests(page, (operation, nth) => operation === 'order/list' && nth === 0)
    await openRoute(page, '/pages/users/order_list/index')
    await expect(topPage(page).locator(`[data-order="${user.unpaidOrderNo}"]`)).toBeVisible()
    await expect(page.getByText(LOST)).toHaveCount(0)
    // Shows that the loss really took place; without it the test would also pass if no request had
    // matched.
    expect(dropper.lost).toEqual(['order/list'])
  })

  test('a lost order creation is sent once more with its key and makes exactly one order', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    // The shopper already has orders from the setup, so the result is judged by the difference and
    // not by a fixed number.
    const before = ordersOf(user.uid).length
    const sent = creations(page)
    const dropper = await loseRequests(page, (operation, nth) => operation === 'order/create' && nth === 0)
    // The pre-order is fetched outside the browser page, so the losses set up on the page can't
    // touch it.
    await checkOut(page, await preOrderOf(user))
    await expect(page).toHaveURL(/order_pay_status/)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
    expect(dropper.lost).toEqual(['order/create'])
    // One send was aborted and one got through, and `creations` saw both.
    expect(sent).toHaveLength(2)
    // A set of one means both sends carried the same key.
    expect(new Set(sent.map((s) => s.key)).size).toBe(1)
    expect(ordersOf(user.uid)).toHaveLength(before + 1)
  })

  test('an order creation whose answer is lost after the backend made the order still makes exactly one', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    const before = ordersOf(user.uid).length
    // The first predicate loses nothing; the second lets the creation reach the backend and drops
    // only its answer. The page sees a failure although the order exists, so its repeat must not
    // add another.
    const dropper = await loseRequests(page, () => false, (operation, nth) => operation === 'order/create' && nth === 0)
    await checkOut(page, await preOrderOf(user))
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
    expect(dropper.lost).toEqual(['order/create'])
    expect(ordersOf(user.uid)).toHaveLength(before + 1)
  })

  test('an order creation lost on both sends keeps the shopper on the page, and the next tap makes exactly one order', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    const before = ordersOf(user.uid).length
    const sent = creations(page)
    // Covers the first send and its automatic repeat, numbers 0 and 1. The send after the
    // shopper's next tap is number 2 and passes.
    await loseRequests(page, (operation, nth) => operation === 'order/create' && nth < 2)
    // The steps are written out instead of using `checkOut`, whose loop would tap again by itself
    // and skip the state to be looked at in between.
    await openRoute(page, CONFIRM(await preOrderOf(user)))
    const top = topPage(page)
    await expect(top.locator('[data-test="address"]')).toContainText('王小明')
    await top.locator('[data-pay="yue"]').click()
    await top.getByRole('button', { name: '立即结算' }).click()
    await expect(page.getByText(LOST).first()).toBeVisible()
    // The URL check below passes at once if the page is still there, so time is given first for a
    // late redirect to show itself.
    await page.waitForTimeout(2_500)
    await expect(page).toHaveURL(/order_confirm/)
    expect(ordersOf(user.uid)).toHaveLength(before)
    await top.getByRole('button', { name: '立即结算' }).click()
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
    expect(sent).toHaveLength(3)
    // All three sends share one key: it outlives the failed tap and is not made anew for the next.
    expect(new Set(sent.map((s) => s.key)).size).toBe(1)
    expect(ordersOf(user.uid)).toHaveLength(before + 1)
  })

  test('a lost write without a key is not sent twice', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    // Loses each `cart/save`, however often it is sent, so a repeat could not succeed unnoticed.
    const dropper = await loseRequests(page, (operation) => operation === 'cart/save')
    await openRoute(page, `/pages/goods_details/index?id=${user.productId}`)
    const add = topPage(page).getByRole('button', { name: '加入购物车' })
    await add.click()
    await add.click()
    await expect(page.getByText(LOST).first()).toBeVisible()
    // `seen` holds the page's other operations as well, hence the filter. One entry means that the
    // failed save was not repeated.
    expect(dropper.seen.filter((o) => o === 'cart/save')).toHaveLength(1)
    expect(cartLineCount(user.uid)).toBe(0)
  })

  // Both cases are answers, unlike a lost request. The refusal comes with HTTP status 200 and its
  // error code in the body; the server error has status 502 and a body that is not JSON.
  for (const [what, status, body, shown] of [
    ['a refusal', 200, { code: 500, message: '订单服务维护中', data: null }, '订单服务维护中'],
    ['a server error', 502, 'Bad Gateway', '服务器开小差了，请稍后再试'],
  ] as const) {
    test(`a read that got ${what} is never sent again`, async ({ page }) => {
      const user = await shopperWithHistory()
      await logIn(page, user)
      let asked = 0
      // Answered right here, so the backend is not asked, and each attempt of the page raises the
      // count.
      await page.route('**/api/front/order/list**', (route) => {
        asked += 1
        return route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) })
      })
      await openRoute(page, '/pages/users/order_list/index')
      await expect(page.getByText(shown).first()).toBeVisible()
      await expect(topPage(page).getByRole('button', { name: '加载更多' })).toBeVisible()
      // Read only after the failure state is on screen, so a repeat sent before that would have
      // been counted.
      expect(asked).toBe(1)
    })
  }
})

/**
 * `path` and `content` take the shopper because product ids and order numbers differ from one
 * shopper to the next. `content` has to match real data, not a frame that stands before the
 * answer.
 */
interface WeakPage {
  name: string
  path: (user: Shopper) => string
  content: (top: Locator, user: Shopper) => Locator
}

/**
 * The position in this list sets the seed of a page's losses, so inserting or moving an entry
 * changes which requests the pages after it lose. Figures must contain a digit, so an element that
 * is still blank does not pass as content.
 */
const MAIN_PAGES: WeakPage[] = [
  { name: 'home', path: () => '/pages/index/index', content: (top) => top.locator('.product-card, .goods-rank__item').first() },
  { name: 'product details', path: (u) => `/pages/goods_details/index?id=${u.productId}`, content: (top, u) => top.getByText(`弱网测试茶具${u.uid}`).first() },
  { name: 'product list', path: () => '/pages/goods_list/index', content: (top) => top.getByTestId('product-card').first() },
  { name: 'group-buy list', path: () => '/pages/activity/goods_combination/index', content: (top) => top.locator('.cl-item').first() },
  { name: 'order list', path: () => '/pages/users/order_list/index', content: (top, u) => top.locator(`[data-order="${u.unpaidOrderNo}"]`) },
  { name: 'user centre', path: () => '/pages/user/index', content: (top) => top.locator('[data-figure="余额"] .figure__value').filter({ hasText: /\d/ }) },
  { name: 'wallet', path: () => '/pages/users/user_money/index', content: (top) => top.getByTestId('total-assets').filter({ hasText: /\d/ }) },
]

/**
 * Loses about one API request in seven, the same ones on every run, and with `first` the
 * page's first request as well (so that every page meets at least one loss).
 */
const someLost = (page: Page, seed: number, first = false): Promise<Dropper> => {
  const random = seeded(seed)
  let sent = 0
  // With `first` set, the first request is lost without drawing a random number; the draws begin
  // with the second. Without it, `sent` is not touched and each request draws one. The result
  // depends on the order of the requests, not on their operation.
  return loseRequests(page, () => (first && sent++ === 0) || random() < 0.15)
}

test.describe('under a poor mobile link with lost requests', () => {
  test.describe.configure({ timeout: 120_000 })

  MAIN_PAGES.forEach((weak, index) => {
    test(`the ${weak.name} ends in its content or its failure state, never empty by mistake`, async ({ page }) => {
      const user = await shopperWithHistory()
      await logIn(page, user)
      await throttle(page)
      // Each page gets its own seed: 7919 for the first, 55433 for the seventh.
      const dropper = await someLost(page, 7919 * (index + 1), true)
      await openRoute(page, weak.path(user))
      const top = topPage(page)
      const content = weak.content(top, user)
      // A failure may show as the message or as the button to load again, and either will do. Both
      // can be there together with content, so the check below takes the first match to stay with
      // a single element.
      const failure = page.getByText(LOST).first().or(top.getByRole('button', { name: '加载更多' }))
      await expect(content.or(failure).first()).toBeVisible({ timeout: 60_000 })
      // An empty state may be in the document but hidden; only a visible one tells the shopper
      // that there is nothing.
      await expect(top.locator(EMPTY_STATES).filter({ visible: true })).toHaveCount(0)
      await expect.poll(() => dropper.lost.length, { message: 'the page met a loss' }).toBeGreaterThan(0)
    })
  })

  test('one purchase makes exactly one order', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    const before = ordersOf(user.uid).length
    await throttle(page)
    // No loss is forced here, so it is left to the seed to hit the purchase; the check on
    // `dropper.lost` makes sure it did.
    const dropper = await someLost(page, 104729)
    await checkOut(page, await preOrderOf(user), 45_000)
    // More than one landing page is accepted, because the losses may hit steps after the order was
    // made. What counts is the number of orders.
    await expect(page).toHaveURL(/order_pay_status|order_details|order_list/)
    expect(dropper.lost.length, 'the seed loses some of the purchase\'s requests').toBeGreaterThan(0)
    expect(ordersOf(user.uid), `lost: ${dropper.lost.join(', ')}`).toHaveLength(before + 1)
  })

  test('a purchase whose order creation answer is lost after the backend made it makes exactly one order', async ({ page }) => {
    const user = await shopperWithHistory()
    await logIn(page, user)
    const before = ordersOf(user.uid).length
    await throttle(page)
    await loseRequests(page, () => false, (operation, nth) => operation === 'order/create' && nth === 0)
    await checkOut(page, await preOrderOf(user), 45_000)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功', { timeout: 30_000 })
    expect(ordersOf(user.uid)).toHaveLength(before + 1)
  })
})
