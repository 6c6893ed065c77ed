/*
 * Drives the goods details page in a real browser: opening it from a card, by address and inside
 * the running app, then choosing a combination, buying, favouriting, playing video and sharing.
 * Most tests open a route, take the page on top of the stack through `topPage`, act on it, and
 * compare what it shows with the values the fixtures return. Listeners, request handlers and the
 * fake clock are set up before `openRoute`, since they must be in place when the page loads. Two
 * tests also read the build output, to tell the icon font's style sheet from the other files.
 */
import { readFileSync } from 'node:fs'
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, optionOf, productNamed, someOtherUser, spreaderOf, test, timesCollected, topPage } from './fixtures'
import { E2E_BUILD_DIR } from './settings'

/** The built files a page's code needs (its chunk, the chunks it imports, their styles), from the build's manifest. */
function builtFilesOf(source: string): string[] {
  type Chunk = { file: string; imports?: string[]; css?: string[] }
  // Read inside the function, so a missing build fails the calling test and not the loading of the
  // whole suite.
  const manifest = JSON.parse(readFileSync(`${E2E_BUILD_DIR}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    // Chunks can share imports or import each other in a circle. If A imports B and C, and both
    // import D, D is walked once; without this check a circle would recurse without end.
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    // Only static imports are followed. A source key the manifest lacks makes `chunk` undefined,
    // so the line reading `chunk.file` throws.
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  walk(source)
  return [...files]
}

/** Style sheets that declare a font: the icon font, which only a page showing the icons loads. */
const declaresFont = (file: string) => file.endsWith('.css') && readFileSync(`${E2E_BUILD_DIR}/${file}`, 'utf8').includes('@font-face')

const productId = (name: string) => productNamed(name).id

test('a product card on the home page opens its details with name and price at once', async ({ page }) => {
  // The home page fetches the details page's code ahead once it is up and the network quiet
  // (never the icon font's style sheet): wait until all of it has come, and until the
  // skeleton has lifted off the cards.
  const fetched = new Set<string>()
  // Only the path is kept, so host and query don't matter. Manifest names have no leading slash,
  // which is why the checks below add one.
  page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname))
  const detailsFiles = builtFilesOf('src/pages/goods_details/index.vue')
  const detailsCode = detailsFiles.filter((file) => !declaresFont(file))
  const fontSheets = detailsFiles.filter(declaresFont)
  await openRoute(page, '/pages/index/index')
  const card = topPage(page).locator('.product-card').filter({ hasNot: page.locator('.product-card__label') }).first()
  await card.scrollIntoViewIfNeeded()
  // Polling the list of missing files, not a yes or no, makes a timeout print which ones never
  // came.
  await expect.poll(() => detailsCode.filter((file) => !fetched.has('/' + file)), { timeout: 15_000 }).toEqual([])
  // Checked before the tap, because opening the details page may itself load the font.
  expect(fontSheets.filter((file) => fetched.has('/' + file))).toEqual([])
  await expect(topPage(page).locator('.skeleton-cover')).toHaveCount(0)
  const started = Date.now()
  await card.tap()
  const details = topPage(page)
  await expect(details.getByTestId('details-name')).not.toHaveText('')
  await expect(details.getByTestId('details-price')).toContainText('￥')
  await expect(details.getByTestId('details-name')).toBeVisible()
  const elapsed = Date.now() - started
  // The time is recorded in the report and the console but has no limit. It includes the three
  // waits above.
  test.info().annotations.push({ type: 'tap to name and price', description: `${elapsed} ms` })
  console.log(`tap to name and price: ${elapsed} ms`)
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=\d+$/)
  // Opened from a page: the back arrow is there.
  await expect(details.getByRole('button', { name: '返回' })).toBeVisible()
  await expectAccessible(page)
})

test('choosing another combination moves price and stock; adding it raises the cart count', async ({ page, loggedIn }) => {
  // Playwright sets up a fixture only when the test names it, so it is requested for its effect
  // and its value is left unused.
  void loggedIn
  const id = productId('城市通勤双肩包')
  await openRoute(page, `/pages/goods_details/index?id=${id}`)
  const details = topPage(page)
  // The first values of every attribute form no combination here.
  await expect(details.getByTestId('option-row')).toContainText('请选择：')
  await expect(details.getByTestId('details-stock')).toHaveText('库存:0个')
  // With no combination chosen, this press opens the choice window; the same button pressed again
  // further down adds to the cart.
  await details.getByRole('button', { name: '加入购物车' }).click()
  const popup = page.getByTestId('product-window')
  await expect(popup).toBeVisible()
  await expectAccessible(page)
  await popup.getByRole('button', { name: '雾霾蓝' }).click()
  await popup.getByRole('button', { name: '30L' }).click()
  await popup.getByRole('button', { name: '防盗款' }).click()
  // A combination is looked up by its values joined with commas, in the same order the option row
  // shows them.
  const sku = optionOf(id, '雾霾蓝,30L,防盗款')
  // The price is held in hundredths: 12900 becomes ￥129.00, and `toFixed(2)` keeps the trailing
  // zeros.
  await expect(details.getByTestId('details-price')).toHaveText(`￥${(sku.price / 100).toFixed(2)}`)
  await expect(details.getByTestId('details-stock')).toHaveText(`库存:${sku.stock}个`)
  await expect(details.getByTestId('option-row')).toContainText('已选择：雾霾蓝,30L,防盗款')

  // An empty cart shows no badge at all, not a 0. The test relies on the user starting with
  // nothing in the cart.
  await expect(details.getByTestId('cart-count')).toHaveCount(0)
  await details.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(details.getByTestId('cart-count')).toHaveText('1')
})

test('"立即购买" reaches order confirmation with a pre-order number', async ({ page, loggedIn }) => {
  void loggedIn
  // The page's own clock, so the double-tap window can be passed without waiting it out.
  await page.clock.install()
  await openRoute(page, `/pages/goods_details/index?id=${productId('轻薄青春版')}`)
  const details = topPage(page)
  // This product opens with a combination already chosen, so none has to be picked before buying.
  await expect(details.getByTestId('option-row')).toContainText('已选择：')
  await details.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByTestId('product-window')).toBeVisible()
  // Taps in quick succession count as one; a second, deliberate press buys.
  await page.clock.runFor(600)
  await details.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/order_confirm\/index\?preOrderNo=\d{6,}$/)
})

test('a product without stock offers "加入购物车" beside a grey "已售罄"', async ({ page }) => {
  await openRoute(page, `/pages/goods_details/index?id=${productId('轻量折叠露营椅')}`)
  const footer = topPage(page).getByTestId('details-footer')
  await expect(footer.getByRole('button', { name: '加入购物车' })).toBeVisible()
  await expect(footer.getByText('已售罄')).toBeVisible()
  await expectAccessible(page)
  // An absence check would pass at once on a page not yet drawn, so it follows the checks that the
  // footer is visible.
  await expect(footer.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  // Opened directly: alone on the stack, no back arrow.
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})

test('the favourite toggle persists', async ({ page, loggedIn }) => {
  const id = productId('冷泡原叶绿茶')
  await openRoute(page, `/pages/goods_details/index?id=${id}`)
  const collect = topPage(page).getByTestId('collect')
  await expect(collect).not.toHaveClass(/is-on/)
  await collect.click()
  await expect(collect).toHaveClass(/is-on/)
  // Waits for the stored record before reloading, as the class alone doesn't prove it was saved.
  // Exactly 1 also rules out a duplicate.
  await expect.poll(() => timesCollected(loggedIn.uid, id)).toBe(1)
  await page.reload()
  await expect(topPage(page).getByTestId('collect')).toHaveClass(/is-on/)
  await topPage(page).getByTestId('collect').click()
  await expect(topPage(page).getByTestId('collect')).not.toHaveClass(/is-on/)
  // Ends with no record, the state the test started from.
  await expect.poll(() => timesCollected(loggedIn.uid, id)).toBe(0)
})

test('the video product opens on its video, which plays', async ({ page, request }) => {
  await openRoute(page, `/pages/goods_details/index?id=${productId('冷泡原叶绿茶')}`)
  const video = topPage(page).getByTestId('product-video')
  await expect(video).toHaveCount(1)
  // `count()` doesn't retry, so it relies on the wait above.
  expect(await topPage(page).locator('.gd-carousel .van-swipe-item').first().getByTestId('product-video').count()).toBe(1)
  // Muted, because browsers may refuse to play sound without a user gesture. Returning the promise
  // makes a refused play fail the test.
  await video.evaluate((el: HTMLVideoElement) => { el.muted = true; return el.play() })
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // The width of the video itself, not of its box on the page; it is 0 until the metadata has
  // loaded.
  expect(await video.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBe(360)
  const src = await video.getAttribute('src')
  // Both ends of a range count, so 0-99 is 100 bytes. A server that ignored the header would
  // answer 200 with the whole file.
  const part = await request.get(src!, { headers: { range: 'bytes=0-99' } })
  expect(part.status()).toBe(206)
  expect((await part.body()).length).toBe(100)
})

test('a video that does not play leaves the product pictures', async ({ page }) => {
  await page.route('**/*.mp4', (route) => route.fulfill({ status: 404, body: '' }))
  await openRoute(page, `/pages/goods_details/index?id=${productId('冷泡原叶绿茶')}`)
  const details = topPage(page)
  await expect(details.locator('.gd-carousel img').first()).toBeVisible()
  // The player may be there until its request fails, so the check retries for up to 10 seconds.
  await expect(details.getByTestId('product-video')).toHaveCount(0, { timeout: 10_000 })
})

test('a deep link with a spreader binds the user to them once logged in', async ({ page, loggedIn }) => {
  const spreader = someOtherUser(loggedIn.uid)
  await openRoute(page, `/pages/goods_details/index?id=${productId('城市通勤双肩包')}&spread=${spreader}`)
  await expect(topPage(page).getByTestId('details-name')).not.toHaveText('')
  await expect.poll(() => spreaderOf(loggedIn.uid)).toBe(spreader)
})

test('a missing id says so and switches to the home tab', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await appNavigate(page, 'navigateTo', '/pages/goods_details/index')
  // Must come before the address check: the test started on the home page, so that address alone
  // could match before the navigation had happened.
  await expect(page.getByText('缺少参数无法查看商品')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('the share icon of a logged-in user opens the panel, and "取消" closes it', async ({ page, loggedIn }) => {
  void loggedIn
  await openRoute(page, `/pages/goods_details/index?id=${productId('城市通勤双肩包')}`)
  await topPage(page).getByRole('button', { name: '分享' }).click()
  const panel = page.getByTestId('share-panel')
  await expect(panel.getByText('微信好友')).toBeVisible()
  await expect(panel.getByText('微信朋友圈')).toBeVisible()
  await expectAccessible(page)
  await panel.getByText('取消').click()
  await expect(panel).toBeHidden()
})

test('opened at its address, the product shows before its own request answers, and no icon font is loaded', async ({ page }) => {
  const { id, name } = productNamed('便携式蓝牙音箱')
  // The promise runs its callback at once, so `release` is set before use; the compiler can't see
  // that, hence the `!`.
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  let asked = false
  await page.route(`**/api/front/product/detail/${id}*`, async (route) => {
    // Set before the wait, so the test can see the request was made while its answer is still
    // held.
    asked = true
    await held
    await route.continue()
  })
  const sheets: string[] = []
  page.on('response', (response) => {
    // Either sign is enough, so a sheet fetched as another resource type is still caught by its
    // extension.
    if (response.request().resourceType() === 'stylesheet' || response.url().endsWith('.css')) sheets.push(new URL(response.url()).pathname)
  })
  await openRoute(page, `/pages/goods_details/index?id=${id}`)
  const details = topPage(page)
  await expect(details.getByTestId('details-name')).toHaveText(name)
  await expect(details.getByTestId('details-price')).toContainText('￥')
  await expect(details.locator('.skeleton-cover')).toHaveCount(0)
  // The page still asks for the product itself (what belongs to a shopper comes that way).
  await expect.poll(() => asked).toBe(true)
  // Name and price were checked while the answer was held, so they can't have come from it. Only
  // now does the request go on to the server.
  release()
  await expect(details.getByTestId('reply-count')).toBeVisible()
  await expectAccessible(page)
  // These paths already begin with a slash, so none is added, unlike in `declaresFont`.
  const fontSheets = sheets.filter((sheet) => readFileSync(`${E2E_BUILD_DIR}${sheet}`, 'utf8').includes('@font-face'))
  expect(fontSheets).toEqual([])
})
