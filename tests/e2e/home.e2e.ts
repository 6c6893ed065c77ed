import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

interface GroomAnswer {
  data: { list: { storeName: string }[]; total: number }
}

async function groom(page: Page, type: number, limit = 10): Promise<GroomAnswer['data']> {
  const answer = await page.request.get(`/api/front/product/groom?type=${type}&page=1&limit=${limit}`)
  return ((await answer.json()) as GroomAnswer).data
}

async function openHome(page: Page) {
  await openRoute(page, '/pages/index/index')
  // The skeleton lifts a second after the home data came.
  await expect(topPage(page).locator('.skeleton-cover')).toHaveCount(0)
}

function scrollToEnd(page: Page) {
  return topPage(page).locator('.page-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test('home shows banners, menus, the news ticker and recommended products', async ({ page }) => {
  const home = (await (await page.request.get('/api/front/index')).json()).data
  await openHome(page)
  const top = topPage(page)
  await expect(top.locator('.home-search')).toHaveText('搜索商品')
  await expect(top.locator('.home-banner img')).toHaveCount(home.banner.length)
  await expect(top.locator('.home-menu__name')).toHaveText(home.menus.map((m: { name: string }) => m.name))
  await expect(top.locator('.home-news__line').first()).toHaveText(home.roll[0].info)
  await expect(top.locator('.home-tab__name').first()).toHaveText(home.explosiveMoney[0].name)
  await expect(top.locator('.product-card')).toHaveCount(10)
  await expect(top.locator('.product-card__price').first()).toContainText('￥')
  await expectAccessible(page)
})

// Noted in the page while the skeleton is up (it lifts a second after the data): the titles
// of the marketing blocks whose row has a placeholder over it.
function noteOutlinedBlocks() {
  const outlined = new Set<string>()
  ;(window as unknown as { __outlined: Set<string> }).__outlined = outlined
  new MutationObserver(() => {
    const placeholders = [...document.querySelectorAll('.skeleton-block')].map((el) => el.getBoundingClientRect())
    for (const block of document.querySelectorAll('.block')) {
      const row = block.querySelector('.block__row')?.getBoundingClientRect()
      const title = block.querySelector('.block__title')?.textContent ?? ''
      if (row && placeholders.some((p) => Math.abs(p.top - row.top) < 2 && Math.abs(p.height - row.height) < 2 && p.width >= row.width - 2)) outlined.add(title)
    }
  }).observe(document, { subtree: true, childList: true })
}

test('the skeleton outlines the marketing blocks of the first screen, not only its top', async ({ page }) => {
  await page.addInitScript(noteOutlinedBlocks)
  await openHome(page)
  const outlined = await page.evaluate(() => [...(window as unknown as { __outlined: Set<string> }).__outlined])
  expect(outlined).toEqual(expect.arrayContaining(['优惠券', '限时秒杀']))
})

test('scrolling to the end loads the next page and a short page ends the list', async ({ page }) => {
  const { total } = await groom(page, 1)
  // The seeded first tab fills one page and part of a second.
  expect(total).toBeGreaterThan(10)
  expect(total).toBeLessThan(20)
  await openHome(page)
  const top = topPage(page)
  await expect(top.locator('.product-card')).toHaveCount(10)
  await expect(top.getByText('我是有底线的')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(top.locator('.product-card')).toHaveCount(total)
  await expect(top.getByText('我是有底线的')).toBeVisible()
})

test('choosing another recommendation tab replaces the list with its products', async ({ page }) => {
  const first = await groom(page, 1)
  const other = await groom(page, 3)
  await openHome(page)
  const top = topPage(page)
  const names = top.locator('.product-card__name')
  await expect(names.first()).toHaveText(first.list[0].storeName)
  await top.locator('.home-tab', { hasText: '首发新品' }).tap()
  await expect(top.locator('.home-tab.is-active .home-tab__name')).toHaveText('首发新品')
  await expect(names).toHaveText(other.list.map((p) => p.storeName))
})

test('the category menu entry switches to the category tab', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('.home-menu', { hasText: '商品分类' }).tap()
  await expect(page).toHaveURL(/\/pages\/goods_cate\/goods_cate$/)
  await expect(topPage(page).locator('.tab-bar__item.is-selected')).toHaveText('分类')
})

test.describe('update check', () => {
  // The backend's answer is rewritten for this page only: other tests open the home page
  // at the same time and must not see an update offered.
  // Resolves `answered(n)` once the page has had its n-th version answer.
  async function offerVersion(page: Page, appVersion: string, openUpgrade: 'true' | 'false') {
    let count = 0
    const waiting: { n: number; resolve: () => void }[] = []
    await page.route('**/api/front/settings/app-version', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      answer.data = {
        ...answer.data,
        appVersion,
        // Served by the run's own backend, so the opened download page needs no outside network.
        androidAddress: E2E_BASE_URL + '/download/android.apk',
        iosAddress: E2E_BASE_URL + '/download/ios',
        openUpgrade,
      }
      await route.fulfill({ response, json: answer })
      count += 1
      for (const w of waiting.filter((w) => w.n <= count)) w.resolve()
    })
    return {
      answered: (n: number) => new Promise<void>((resolve) => (count >= n ? resolve() : waiting.push({ n, resolve }))),
    }
  }

  test('a newer backend version asks to update, with a cancel button', async ({ page }) => {
    await offerVersion(page, '2.3.10', 'false')
    await openRoute(page, '/pages/index/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('发现新版本，是否前去下载?')
    await expect(dialog.locator('.van-dialog__cancel')).toBeVisible()
    await expectAccessible(page)
    await dialog.locator('.van-dialog__cancel').tap()
    await expect(dialog).toBeHidden()
  })

  test('a forced update can only be confirmed', async ({ page }) => {
    const versions = await offerVersion(page, '10.0.0', 'true')
    await openRoute(page, '/pages/index/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__confirm')).toBeVisible()
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    // The re-check a second after the page showed finds this dialog up and adds none:
    // its answer, then two frames for anything it would draw.
    await versions.answered(2)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    const download = page.waitForEvent('popup')
    await dialog.locator('.van-dialog__confirm').tap()
    const opened = await download
    expect([E2E_BASE_URL + '/download/android.apk', E2E_BASE_URL + '/download/ios']).toContain(opened.url())
    // Back from the browser to the app, as the shopper would be.
    await opened.close()
    await page.bringToFront()
    await expect(dialog).toBeHidden()
    // While the update is forced, the home page asks again each time it comes back.
    await topPage(page).locator('.tab-bar').getByText('分类').tap()
    await topPage(page).locator('.tab-bar').getByText('首页').tap()
    await expect(dialog).toBeVisible()
  })

  test('the installed version asks nothing', async ({ page }) => {
    await offerVersion(page, '2.3.5', 'false')
    const checked = page.waitForResponse((r) => r.url().includes('/api/front/settings/app-version'))
    await openRoute(page, '/pages/index/index')
    await checked
    await expect(topPage(page).locator('.product-card').first()).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test('what the first screen does not show waits until the page is up and the network quiet', async ({ page }) => {
  const asked: { path: string; at: number }[] = []
  page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, at: Date.now() }))
  await openHome(page)
  const loadedAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByType('navigation')[0].duration)
  await expect.poll(() => asked.filter((r) => r.path === '/api/front/city/list').length, { timeout: 15_000 }).toBe(1)
  const later = asked.filter((r) => r.path === '/api/front/city/list' || /\/assets\/goods_details-[\w-]+\.js$/.test(r.path))
  expect(later.length).toBeGreaterThanOrEqual(2)
  for (const request of later) expect(request.at).toBeGreaterThan(loadedAt)
  // Nothing on the home page shows an icon of the icon font: its style sheet stays away.
  const sheets = asked.filter((r) => r.path.endsWith('.css')).map((r) => r.path)
  const fontSheets = await page.evaluate(async (paths) => {
    const texts = await Promise.all(paths.map((p) => fetch(p).then((res) => res.text())))
    return paths.filter((_, i) => texts[i].includes('@font-face'))
  }, sheets)
  expect(fontSheets).toEqual([])
  // The recommended list's spinner shows only while a page is on its way.
  await expect(topPage(page).locator('.home-goods__footer .van-loading')).toHaveCount(0)
  // Kept: the next start of this version of the app does not ask again.
  await page.reload()
  await openHome(page)
  // The product page's code is fetched ahead in the same quiet moment the tree would be asked
  // in: once its link is in the document and the network has settled, a second ask would show.
  await expect(page.locator('link[rel="modulepreload"][href*="/goods_details-"]')).toBeAttached({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  expect(asked.filter((r) => r.path === '/api/front/city/list')).toHaveLength(1)
})
