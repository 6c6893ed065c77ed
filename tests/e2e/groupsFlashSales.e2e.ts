/*
 * Walks shoppers through group buying, flash sales and the activity detail pages in a real
 * browser, and checks the results on screen, in the backend's answers and, for the purchase limit,
 * by counting orders. The purchase tests seed a sale, get a logged-in session from shopper, go
 * from the details page to order confirmation and let payByBalance finish the payment. Each of
 * those sessions has its own browser context, which the test closes in a finally block. The
 * remaining tests work on the page the fixtures hand them and need no purchase.
 */
import type { Browser, Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { addAddress, expect, flashSaleAllDay, flashSaleOrderCount, groupBuyOfTwo, newUser, openRoute, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

// The shop's theme colours carry white button texts ("立即开团", "单独购买" ...) below 4.5:1.
const THEME_CONTRAST: string[] = []

/** A shopper with money and a delivery address, logged in on a page of its own. */
async function shopper(browser: Browser, nickname: string) {
  // The balance has to cover what payByBalance spends, since these tests pay with the shopper's
  // own money.
  const user = newUser({ nowMoney: '1000.00', nickname })
  addAddress(user.uid, { realName: nickname })
  // A separate context means separate localStorage, so two shoppers can be logged in at the same
  // time without overwriting each other's token.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // An init script runs before the page's own scripts on every load, so the app already finds the
  // login when it starts. The function is sent to the browser as text and cannot see variables out
  // here, which is why token and uid go in as an argument.
  await context.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
    // The web build shares through the phone's share sheet; the test keeps what was shared.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        ;(window as unknown as { __shared: ShareData }).__shared = data
        // A resolved promise is what a completed share looks like to the calling page.
        return Promise.resolve()
      },
    })
  }, [user.token, String(user.uid)] as const)
  // The user's fields are spread in so a test can still read uid for backend checks. Closing the
  // context closes its page as well.
  return { ...user, page: await context.newPage(), close: () => context.close() }
}

/** From order confirmation: pay by balance and land on the result page. */
async function payByBalance(page: Page): Promise<void> {
  // The tap that leads here starts a navigation the caller does not wait for, so this wait comes
  // before anything is looked up on the page.
  await expect(page).toHaveURL(/order_confirm/, { timeout: 15000 })
  const top = topPage(page)
  // The address seeded by shopper must have arrived before the order is settled.
  await expect(top.locator('[data-test="address"]')).toBeVisible()
  await top.locator('[data-pay="yue"]').click()
  await top.getByRole('button', { name: '立即结算' }).click()
  await expect(page).toHaveURL(/order_pay_status/, { timeout: 15000 })
  // The result page is a different page from the one held in top, so topPage is asked again.
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('支付成功')
}

test('two shoppers complete a group of two: start, share the link, join, both see 查看订单信息', async ({ browser }) => {
  const combinationId = groupBuyOfTwo()
  const leader = await shopper(browser, '团长小李')
  const friend = await shopper(browser, '好友小张')
  try {
    await openRoute(leader.page, `/pages/activity/goods_combination_details/index?id=${combinationId}`)
    let top = topPage(leader.page)
    await expect(top.getByTestId('combination-price')).toHaveText('￥49.90')
    await expect(top.getByText('类型：2人团')).toBeVisible()
    await expectAccessible(leader.page, { allow: THEME_CONTRAST })
    // The first tap only opens the product window. With the window up, the second tap on the same
    // button goes on to order confirmation.
    await top.getByTestId('open-group').click()
    await expect(leader.page.getByTestId('product-window')).toBeVisible()
    await top.getByTestId('open-group').click()
    await payByBalance(leader.page)

    await topPage(leader.page).getByRole('button', { name: '邀请好友参团' }).click()
    await expect(leader.page).toHaveURL(/goods_combination_status/)
    top = topPage(leader.page)
    // The group takes two and the leader has paid, so 2 - 1 = 1 place is left.
    await expect(top.getByTestId('team-state')).toHaveText('拼团中，还差1人拼团成功')
    await expect(top.getByTestId('team-cancel')).toBeVisible()
    await expectAccessible(leader.page, { allow: THEME_CONTRAST })
    await top.getByTestId('team-invite').click()
    // The team's sheet has no cancel line: its mask closes it.
    await expect(leader.page.getByTestId('share-panel').getByRole('button', { name: '取消' })).toHaveCount(0)
    await leader.page.getByRole('button', { name: '微信好友' }).click()
    // Reads back what the stubbed navigator.share stored, in place of a real share sheet.
    const shared = await leader.page.evaluate(() => (window as unknown as { __shared: ShareData }).__shared)
    expect(shared.title).toContain('您的好友团长小李邀请您参团')
    const link = new URL(shared.url!)
    expect(link.pathname).toBe('/pages/activity/goods_combination_status/index')
    // get returns null only when the parameter is missing altogether; an empty "spread=" would
    // give an empty string and fail here.
    expect(link.searchParams.get('spread')).toBeNull()

    // The leader's group is open on the details page, its count-down in the shop's fixed grey.
    await openRoute(friend.page, `/pages/activity/goods_combination_details/index?id=${combinationId}`)
    await expect(topPage(friend.page).getByTestId('open-groups').locator('.cd-group__time')).toBeVisible()
    await expectAccessible(friend.page, { allow: THEME_CONTRAST })

    // The friend follows the shared link, which opens the same group.
    await openRoute(friend.page, link.pathname + link.search)
    const other = topPage(friend.page)
    await expect(other.getByTestId('team-state')).toHaveText('拼团中，还差1人拼团成功')
    // The cancel button the leader saw on this same group must not be offered to someone who has
    // not joined.
    await expect(other.getByTestId('team-cancel')).toHaveCount(0)
    await other.getByTestId('team-join').click()
    // Joining differs from starting a group: the window's own confirm button goes on, not a second
    // tap on the button that opened it.
    await friend.page.getByTestId('product-window').getByRole('button', { name: '确定' }).click()
    await payByBalance(friend.page)

    // Both pages open the link anew after the friend's payment, so the leader's page also has to
    // show the completed group and not the waiting state it showed before.
    for (const who of [friend, leader]) {
      await openRoute(who.page, link.pathname + link.search)
      const seen = topPage(who.page)
      await expect(seen.getByTestId('team-state')).toHaveText('恭喜您拼团成功')
      // The success mark is a picture with its name, which a screen reader announces.
      await expect(seen.getByRole('img', { name: '拼团成功' })).toBeVisible()
      await expect(seen.getByTestId('team-order')).toHaveText(/查看订单信息/)
      await expect(seen.getByRole('button', { name: '再次开团' })).toBeVisible()
    }
  } finally {
    await leader.close()
    await friend.close()
  }
})

test('a flash-sale purchase, then the per-user limit of one piece refuses the second', async ({ browser }) => {
  const sale = flashSaleAllDay()
  const buyer = await shopper(browser, '秒杀买家')
  try {
    await openRoute(buyer.page, `/pages/activity/goods_seckill_details/index?id=${sale.id}`)
    let top = topPage(buyer.page)
    await expect(top.getByTestId('seckill-name')).toHaveText(sale.name)
    await expect(top.getByTestId('seckill-countdown')).toBeVisible()
    await expectAccessible(buyer.page, { allow: THEME_CONTRAST })
    await top.getByTestId('seckill-buy').click()
    await expect(buyer.page.getByTestId('product-window')).toBeVisible()
    await top.getByTestId('seckill-buy').click()
    await payByBalance(buyer.page)

    await openRoute(buyer.page, `/pages/activity/goods_seckill_details/index?id=${sale.id}`)
    top = topPage(buyer.page)
    // Checked after one piece was bought, on a details page opened again after the payment.
    await expect(top.getByTestId('seckill-quota')).toHaveText('限量: 9 件')
    // As in the first purchase, one tap opens the window and the next one tries to buy. The
    // refusal must come at that second tap.
    await top.getByTestId('seckill-buy').click()
    await top.getByTestId('seckill-buy').click()
    await expect(buyer.page.getByText('该商品每人限购1件')).toBeVisible()
    // The refusal has to leave the shopper on the details page; reaching order confirmation would
    // mean the limit was applied too late.
    await expect(buyer.page).toHaveURL(/goods_seckill_details/)
    // The message alone would not prove that nothing was ordered. The count must still be 1, from
    // the first purchase.
    expect(flashSaleOrderCount(buyer.uid, sale.id)).toBe(1)
  } finally {
    await buyer.close()
  }
})

test('the remaining time follows the backend\'s clock when the phone\'s clock runs an hour ahead', async ({ browser }) => {
  const sale = flashSaleAllDay()
  const buyer = await shopper(browser, '时钟快的手机')
  try {
    // Set before the route opens, so the app's scripts never see the correct time.
    await buyer.page.clock.setSystemTime(Date.now() + 60 * 60 * 1000)
    await openRoute(buyer.page, `/pages/activity/goods_seckill_details/index?id=${sale.id}`)
    const countdown = topPage(buyer.page).getByTestId('seckill-countdown')
    await expect(countdown).toBeVisible()
    // Compares the browser's clock with the test process's clock. Without this check the test
    // could pass simply because the shift had not taken effect.
    const phoneAhead = (await buyer.page.evaluate(() => Date.now())) - Date.now()
    expect(phoneAhead).toBeGreaterThan(59 * 60 * 1000)
    const answer = await (await fetch(`${E2E_BASE_URL}/api/front/seckill/detail/${sale.id}`)).json()
    const shown = (await countdown.locator('.count-down__num').allTextContents()).map(Number)
    // The three figures are hours, minutes and seconds: 02, 15, 30 gives 7200 + 900 + 30 = 8130.
    const shownSeconds = shown[0] * 3600 + shown[1] * 60 + shown[2]
    // timeSwap is an end time in epoch seconds, so Date.now() is divided by 1000. This runs in the
    // test process, whose clock was not moved. The comparison below allows five seconds for the
    // time that passes between reading the page and computing this.
    const expected = Number(answer.data.storeSeckill.timeSwap) - Date.now() / 1000
    // Read off the phone's clock the figure would be an hour short.
    expect(Math.abs(shownSeconds - expected)).toBeLessThan(5)
  } finally {
    await buyer.close()
  }
})

test('switching flash-sale slots shows the chosen slot\'s products, even when the left slot answers late', async ({ page }) => {
  const slots = (await (await fetch(`${E2E_BASE_URL}/api/front/seckill/index`)).json()).data as { id: number; statusName: string; status: number }[]
  expect(slots.length).toBeGreaterThan(2)
  // The first slot's products are held back until the shopper has moved on.
  let releaseFirst: () => void = () => {}
  // The promise's executor runs at once, so releaseFirst already holds the real resolve when this
  // statement ends.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
  // Only requests made by the page pass through this handler, and only those for the first slot;
  // the second slot's list is answered normally.
  await page.route(`**/api/front/seckill/list/${slots[0].id}?*`, async (route) => {
    await firstHeld
    await route.continue()
  })
  await openRoute(page, '/pages/activity/goods_seckill/index')
  const top = topPage(page)
  const tabs = top.getByTestId('seckill-slots').getByRole('tab')
  await expect(tabs).toHaveCount(slots.length)
  await expectAccessible(page, { allow: THEME_CONTRAST })
  const second = (await (await fetch(`${E2E_BASE_URL}/api/front/seckill/list/${slots[1].id}?page=1&limit=10`)).json()).data.list as { title: string }[]
  // This fetch leaves from the test process, not the page, so it gets the first slot's products
  // while the page's own request is still held.
  const first = (await (await fetch(`${E2E_BASE_URL}/api/front/seckill/list/${slots[0].id}?page=1&limit=10`)).json()).data.list as { title: string }[]
  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const titles = top.getByTestId('seckill-products').locator('.sl-item__title')
  await expect(titles).toHaveText(second.map((p) => p.title))
  // The wait is set up before the release, because the request could otherwise finish before
  // anyone listens for it.
  const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().includes(`/api/front/seckill/list/${slots[0].id}?`))
  releaseFirst()
  await lateAnswer
  // The page has taken the late answer in and drawn a frame after it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(titles).toHaveText(second.map((p) => p.title))
  // Guards the check above: if every first-slot title also appeared in the second slot, a list
  // wrongly overwritten by the late answer might go unnoticed. With first A, B and second B, title
  // A makes this true.
  expect(first.some((p) => second.every((q) => q.title !== p.title))).toBe(true)
  // The button text follows the slot's status, and the assertion mark relies on the status being
  // 0, 1 or 2.
  const button = { 2: '马上抢', 1: '未开始', 0: '已结束' }[slots[1].status]!
  if (second.length) await expect(top.locator('.sl-item__btn').first()).toHaveText(button)

  await top.locator('.sl-item').first().click()
  await expect(page).toHaveURL(/goods_seckill_details/)
})

test('the group-buy list opens a product\'s details', async ({ page }) => {
  await openRoute(page, '/pages/activity/goods_combination/index')
  const top = topPage(page)
  await expect(top.getByTestId('combination-people')).toContainText('人参与')
  await expectAccessible(page, { allow: THEME_CONTRAST })
  const first = top.locator('.cl-item').first()
  // An item shows either its group size with the call to join, such as "2人团去拼团", or that it is
  // sold out; both are accepted because stock is not fixed here.
  await expect(first.locator('.cl-item__btn')).toHaveText(/\d+人团去拼团|已售罄/)
  await first.click()
  await expect(page).toHaveURL(/goods_combination_details\/index\?id=\d+/)
})

test('a flash sale chosen on its option row goes to order confirmation with one tap; back again, the popup is gone and the next tap goes on', async ({ browser }) => {
  // Two options give the shopper a real choice to make on the option row.
  const sale = flashSaleAllDay(['红色', '蓝色'])
  const buyer = await shopper(browser, '规格行买家')
  try {
    await openRoute(buyer.page, `/pages/activity/goods_seckill_details/index?id=${sale.id}`)
    const top = topPage(buyer.page)
    await expect(top.getByTestId('seckill-name')).toHaveText(sale.name)
    await top.getByTestId('option-row').click()
    await expect(buyer.page.getByTestId('product-window')).toBeVisible()
    // The option row has already opened the window, so this single tap goes straight on, unlike a
    // purchase that starts from the buy button.
    await top.getByTestId('seckill-buy').click()
    await expect(buyer.page).toHaveURL(/order_confirm/, { timeout: 15000 })
    await topPage(buyer.page).getByLabel('返回').click()
    await expect(buyer.page).toHaveURL(/goods_seckill_details/)
    await expect(buyer.page.getByTestId('product-window')).toBeHidden()
    // The choice stands: the next tap goes on at once, without the popup first.
    await top.getByTestId('seckill-buy').click()
    await expect(buyer.page).toHaveURL(/order_confirm/, { timeout: 15000 })
  } finally {
    await buyer.close()
  }
})

test.describe('the header of the activity details', () => {
  // Each entry gives a title, a route and the row's expected height in pixels, which differs
  // between the two pages.
  for (const [name, route, rowHeight] of [
    ['group buy', '/pages/activity/goods_combination_details/index?id=1', 48],
    ['flash sale', '/pages/activity/goods_seckill_details/index?id=8', 45],
  ] as const) {
    test(`${name}: the header row has its height, and a section tab brings its section right under it`, async ({ page, loggedIn }) => {
      // Naming loggedIn in the parameters is what makes the fixture run; its value is not needed.
      void loggedIn
      await openRoute(page, route)
      const top = topPage(page)
      const row = top.getByTestId('details-header-row')
      await expect(row).toBeVisible()
      expect(Math.round((await row.boundingBox())!.height)).toBe(rowHeight)
      // The sections are measured once the skeleton has gone; then scroll past the fade, so the tabs show.
      await expect(top.locator('.df-body')).not.toHaveClass(/is-covered/)
      // Wheel events go to whatever lies under the pointer, so the pointer is moved over the page
      // first.
      await page.mouse.move(180, 400)
      await page.mouse.wheel(0, 700)
      const tabs = top.getByTestId('section-tabs')
      await expect(tabs).toBeVisible()
      for (const [tab, section] of [['评价', 'reviews'], ['详情', 'description']] as const) {
        await tabs.getByRole('button', { name: tab }).click()
        // Polled because the scroll takes time to settle. The value is the gap between the
        // header's bottom and the section's top: header y 0 and height 92 with the section at 140
        // gives 48 and is tried again, while 92.4 rounds to 0 and passes.
        await expect.poll(async () => {
          const headerBottom = (await top.locator('header.df-header').boundingBox())!
          const box = (await top.locator(`[data-section="${section}"]`).boundingBox())!
          return Math.round(box.y - (headerBottom.y + headerBottom.height))
        }).toBe(0)
      }
    })
  }

  test('the quick menu closes when the shopper taps or moves a finger on the page beside it', async ({ page, loggedIn }) => {
    void loggedIn
    await openRoute(page, '/pages/activity/goods_seckill_details/index?id=8')
    const top = topPage(page)
    // The menu is opened again for the second gesture, so the loop also shows that closing it does
    // not stop it from reopening.
    for (const gesture of ['tap', 'move'] as const) {
      await top.getByRole('button', { name: '菜单' }).click()
      await expect(top.getByTestId('quick-menu')).toBeVisible()
      // Given an array, toHaveText checks the number of entries and their order as well as the
      // texts.
      await expect(top.getByTestId('quick-menu').getByRole('button')).toHaveText(['首页', '搜索', '购物车', '我的收藏', '个人中心'])
      const layer = top.getByTestId('menu-layer')
      if (gesture === 'tap') await layer.click({ position: { x: 40, y: 400 } })
      else await layer.dispatchEvent('touchmove')
      // A count of zero requires the menu to be gone from the document, not merely hidden.
      await expect(top.getByTestId('quick-menu')).toHaveCount(0)
    }
  })
})
