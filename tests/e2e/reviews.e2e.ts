/*
 * Three browser tests drive a product's review list, the store picker and the favourites list.
 * Each opens its route, works on whatever page topPage returns, checks accessibility and then taps
 * to change the state it has just read. Numbers for the reviews come from the fixture product,
 * while store names and the store count are fixed texts that the seeded data has to keep.
 */
import { expectAccessible } from './a11y.ts'
import { appNavigate, collectionCount, expect, firstShownProduct, muchReviewedProduct, openRoute, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

test('the review list shows the figures and filters the reviews by rating', async ({ page }) => {
  const product = muchReviewedProduct()
  await openRoute(page, `/pages/users/goods_comment_list/index?productId=${product.id}`)
  const list = topPage(page)
  await expect(list.locator('.title-bar__title')).toHaveText('商品评分')
  await expect(list.locator('.comment-list__filter')).toHaveText([
    `全部(${product.total})`, `好评(${product.good})`, `中评(${product.middling})`, `差评(${product.poor})`,
  ])
  // The rate is a whole percent: 37 good reviews of 40 give 92.5, shown as 93%.
  await expect(list.locator('.comment-list__rate')).toHaveText(`${Math.round((product.good * 100) / product.total)}%好评率`)
  // One page holds 20 cards, so the fixture product needs at least 20 reviews.
  await expect(list.locator('.reply-card')).toHaveCount(20)
  await expectAccessible(page)

  await list.locator('.comment-list__filter', { hasText: '差评' }).tap()
  await expect(list.locator('.comment-list__filter.is-active')).toHaveText(`差评(${product.poor})`)
  // This check retries until the filtered list is in place. The loop below depends on that,
  // because all() takes the cards present at that moment without waiting.
  await expect(list.locator('.reply-card')).toHaveCount(product.poor)
  for (const card of await list.locator('.reply-card').all()) {
    expect(await card.locator('.reply-card__star.is-on').count()).toBeLessThanOrEqual(2)
  }
  await expect(list.locator('.comment-list__footer')).toHaveText('😕人家是有底线的~~')
})

test.describe('the store list', () => {
  // West Lake, Hangzhou
  test.use({ geolocation: { latitude: 30.2460, longitude: 120.1500 }, permissions: ['geolocation'] })

  test('lists the nearest store first and hands the chosen store back to the page that opened it', async ({ page }) => {
    await openRoute(page, '/pages/news_list/index')
    await appNavigate(page, 'navigateTo', '/pages/users/goods_details_store/index')
    const stores = topPage(page)
    await expect(stores.locator('.title-bar__title')).toHaveText('门店列表')
    // The test listens where the opening page would: on the app's own event channel, which
    // arrives with the store list's code.
    await page.waitForFunction(() => '__quondaEvents' in window)
    // The listener has to be in place before a store is tapped. The array lives on window, so it
    // survives only as long as the way back does not reload the page.
    await page.evaluate(() => {
      const w = window as unknown as { __quondaEvents: { on(name: string, fn: (p: unknown) => void): void }; chosen: unknown[] }
      w.chosen = []
      w.__quondaEvents.on('handClick', (payload) => w.chosen.push(payload))
    })
    const first = stores.locator('.store-card').first()
    await expect(first.locator('.store-card__name')).toHaveText('Quonda 杭州西湖店')
    await expect(first.locator('.store-card__map')).toHaveText(/^距离\d+(\.\d+)?千米/)
    await expect(stores.locator('.store-card')).toHaveCount(8)
    await expectAccessible(page)
    // Storage holds strings made from numbers, so 30.2460 comes back as '30.246' without its last
    // zero.
    expect(await page.evaluate(() => [localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')]))
      .toEqual(['30.246', '120.15'])

    // A store other than the first is tapped, which tells the chosen store apart from the nearest
    // one.
    await stores.locator('.store-card', { hasText: '成都春熙路店' }).locator('.store-card__name').tap()
    await expect(page).toHaveURL(/\/pages\/news_list\/index$/)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('资讯')
    const chosen = await page.evaluate(() => (window as unknown as { chosen: { address: { name: string } }[] }).chosen)
    expect(chosen).toHaveLength(1)
    expect(chosen[0].address.name).toBe('Quonda 成都春熙路店')
  })
})

test('the favourites list shows a collected product and removes it', async ({ page, loggedIn }) => {
  const product = firstShownProduct()
  const res = await page.request.post(`${E2E_BASE_URL}/api/front/collect/add`, {
    headers: { 'Authori-zation': loggedIn.token }, data: { id: product.id },
  })
  // ok() looks at the HTTP status alone; the single card expected below shows that the product was
  // stored.
  expect(res.ok()).toBe(true)

  await openRoute(page, '/pages/users/user_goods_collection/index')
  const list = topPage(page)
  await expect(list.locator('.title-bar__title')).toHaveText('收藏商品')
  await expect(list.locator('.collect-card')).toHaveCount(1)
  await expect(list.locator('.collect-card__name')).toHaveText(product.name)
  await expectAccessible(page)

  await list.locator('.collect-card__remove').tap()
  await expect(list.locator('.collect-card')).toHaveCount(0)
  await expect(list.getByText('暂无收藏商品~')).toBeVisible()
  await expectAccessible(page)
  // The count is also taken outside the page, so a card that merely left the screen is not enough.
  expect(collectionCount(loggedIn.uid)).toBe(0)
})
