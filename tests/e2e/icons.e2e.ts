/*
 * Opens pages one by one and inspects the document for traces of the icon font and for drawn svg
 * icons. noIconFont takes a single snapshot without retrying, so each test first waits for
 * something that shows the page has rendered. addTwoAddresses and preOrder prepare the data that
 * the address and checkout pages need.
 */
import { addAddress, expect, firstSubCategoryId, openRoute, plainProducts, test, topPage, type TestUser } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

// Every icon is the app's own drawing: no page loads Vant's icon font (whose sheet embeds the
// font and names a fallback on an outside host), and no element is one of its glyphs. The
// fixture fails any of these tests that asks a host other than the app's own.

async function noIconFont(page: import('@playwright/test').Page, drawsIcons = true): Promise<void> {
  // Everything is gathered in one call inside the browser and returned as plain values, because
  // font, sheet and element objects cannot cross over to the test.
  const found = await page.evaluate(() => ({
    fonts: [...document.fonts].map((f) => f.family).filter((family) => family.includes('vant-icon')),
    glyphs: document.querySelectorAll('[class*="van-icon-"]').length,
    rules: [...document.styleSheets].flatMap((sheet) => {
      // Reading cssRules throws for a style sheet from another origin that the page may not
      // inspect.
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText).filter((text) => /vant-icon|alicdn/.test(text))
      } catch {
        // Such a sheet counts as having no matching rules, so it does not abort the whole
        // snapshot.
        return []
      }
    }).length,
    drawn: document.querySelectorAll('svg.svg-icon').length,
  }))
  // toMatchObject ignores the extra drawn field, which is judged separately below.
  expect(found).toMatchObject({ fonts: [], glyphs: 0, rules: 0 })
  if (drawsIcons) expect(found.drawn).toBeGreaterThan(0)
}

test.describe('pages draw their icons themselves', () => {
  for (const [name, route, shown] of [
    ['the category tab', '/pages/goods_cate/goods_cate', 'svg.svg-icon'],
    ['the search page', '/pages/goods_search/index', 'svg.svg-icon'],
    ['the login page', '/pages/users/login/index', 'svg.svg-icon'],
  ] as const) {
    test(name, async ({ page }) => {
      await openRoute(page, route)
      await expect(topPage(page).locator(shown).first()).toBeVisible()
      await noIconFont(page)
    })
  }

  test('the product list', async ({ page }) => {
    await openRoute(page, `/pages/goods_list/index?cid=${firstSubCategoryId()}&title=${encodeURIComponent('商品')}`)
    await expect(topPage(page).locator('svg.svg-icon').first()).toBeVisible()
    await noIconFont(page)
  })

  test('the reward centre', async ({ page, loggedIn }) => {
    void loggedIn
    await openRoute(page, '/pages/lottery/center')
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('每日任务')
    // No drawn icon is demanded on this page; the font, glyph and rule checks still apply.
    await noIconFont(page, false)
  })

  test('the address list, its default tick drawn', async ({ page, loggedIn }) => {
    addTwoAddresses(loggedIn)
    await openRoute(page, '/pages/users/user_address_list/index')
    await expect(topPage(page).locator('.tick-mark.is-on svg.svg-icon')).toBeVisible()
    await noIconFont(page)
  })

  test('checkout: pay methods with drawn marks, drawn ticks and back arrow', async ({ page, loggedIn }) => {
    addTwoAddresses(loggedIn)
    // Made with the token of the shopper who is logged in on the page, so the checkout opens that
    // shopper's own order.
    const no = await preOrder(loggedIn.token)
    await openRoute(page, `/pages/users/order_confirm/index?preOrderNo=${no}`)
    const top = topPage(page)
    const methods = top.getByRole('radio')
    await expect(methods.first()).toBeVisible()
    // all() does not wait and returns whatever matches at that moment, so the visibility check
    // above has to come first; on an unrendered list the loop would check nothing.
    for (const method of await methods.all()) {
      await expect(method.locator('.pay-icon svg.svg-icon')).toBeVisible()
      // The mark is a drawing, not the first letter of the method's name.
      await expect(method.locator('.pay-icon')).toHaveText('')
      await expect(method.locator('.tick-mark')).toBeVisible()
    }
    // Every method has a tick mark, but exactly one may be on.
    await expect(top.locator('.tick-mark.is-on')).toHaveCount(1)
    await expect(top.getByRole('button', { name: '返回' }).locator('svg.svg-icon')).toBeVisible()
    await noIconFont(page)
  })

  test('a success toast draws its mark', async ({ page, loggedIn }) => {
    addTwoAddresses(loggedIn)
    await openRoute(page, '/pages/users/user_address_list/index')
    await topPage(page).getByText('设为默认').first().click()
    const mark = page.locator('.van-toast__icon img')
    await expect(mark).toBeVisible()
    // The picture is embedded in the address itself, so showing it needs neither a font nor a
    // request.
    expect(await mark.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    await noIconFont(page)
  })
})

function addTwoAddresses(user: TestUser): void {
  addAddress(user.uid, { realName: '王小明' })
  // Explicitly not the default, so the list has an address that can still be made the default,
  // which the toast test relies on.
  addAddress(user.uid, { realName: '李小红', isDefault: false })
}

/**
 * Creates a buy-now pre-order for one piece directly at the backend and returns its number for the
 * checkout route, sparing the test the product page.
 */
async function preOrder(token: string): Promise<string> {
  const [product] = plainProducts(1, 6)
  const res = await fetch(`${E2E_BASE_URL}/api/front/order/pre/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authori-zation': token },
    body: JSON.stringify({ preOrderType: 'buyNow', orderDetails: [{ productId: product.id, attrValueId: product.id, productNum: 1 }] }),
  })
  return (await res.json()).data.preOrderNo
}
