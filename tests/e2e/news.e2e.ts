/*
 * Follows a reader from the news list through its categories into an article and on to the linked
 * product. Expected titles and texts are written out here, so the tests depend on the seeded
 * articles and their order.
 */
import { expectAccessible } from './a11y.ts'
import { expect, openRoute, test, topPage } from './fixtures.ts'

test('the news list shows the carousel, the categories and the hot articles', async ({ page }) => {
  await openRoute(page, '/pages/news_list/index')
  const news = topPage(page)
  await expect(news.locator('.title-bar__title')).toHaveText('资讯')
  await expect(news.locator('.news__swipe img').first()).toBeVisible()
  await expect(news.locator('.news__tab')).toHaveText(['热门', '热点资讯', '生活妙招', '品牌故事', '新品速递'])
  await expect(news.locator('.news__tab.is-active')).toHaveText('热门')
  await expect(news.locator('.news__row').first()).toBeVisible()
  await expectAccessible(page)
  // An array given to `toContainText` may match a part of the list, so further hot articles are
  // allowed.
  await expect(news.locator('.news__title')).toContainText(['星耀12 Pro正式开售：影像、续航全面升级'])
})

test('choosing a category replaces the articles with its own', async ({ page }) => {
  await openRoute(page, '/pages/news_list/index')
  const news = topPage(page)
  // With the hot articles already up, the titles checked after the tap prove a replacement and not
  // a first load.
  await expect(news.locator('.news__row').first()).toBeVisible()
  await news.locator('.news__tab', { hasText: '品牌故事' }).tap()
  await expect(news.locator('.news__tab.is-active')).toHaveText('品牌故事')
  // `toHaveText` with an array fixes number and order too: an article left over from the former
  // tab would fail it.
  await expect(news.locator('.news__title')).toHaveText([
    '从一颗五常大米说起：我们为什么坚持产地直采',
    'Quonda商城的品控实验室：一件T恤要过的12道检验',
  ])
})

test('an article opens with the short title, its text and the linked product', async ({ page }) => {
  await openRoute(page, '/pages/news_list/index')
  await topPage(page).locator('.news__tab', { hasText: '生活妙招' }).tap()
  await topPage(page).getByText('空气炸锅的8种神仙用法，懒人也能做大餐').tap()

  await expect(page).toHaveURL(/\/pages\/news_details\/index\?id=\d+$/)
  const article = topPage(page)
  // The bar keeps the first seven characters and adds three dots; the digit 8 counts as one of the
  // seven.
  await expect(article.locator('.title-bar__title')).toHaveText('空气炸锅的8种...')
  await expect(article.locator('.article__title')).toHaveText('空气炸锅的8种神仙用法，懒人也能做大餐')
  await expect(article.locator('.article__meta')).toContainText('厨房研究所')
  await expect(article.locator('.rich-text p').first()).toContainText('空气炸锅靠高速循环的热风加热食物')
  const picture = article.locator('.rich-text img').first()
  // `boundingBox` gives null for an element that is not visible, so this wait has to come before
  // the width is read.
  await expect(picture).toBeVisible()
  await expectAccessible(page)
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(375)

  const card = article.locator('.article__product')
  await expect(card).toContainText('无油空气炸锅')
  await expect(card).toContainText('￥')
  await card.getByText('查看商品').tap()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=\d+$/)
})

test('an article without a product has no product card', async ({ page }) => {
  await openRoute(page, '/pages/news_details/index?id=2')
  const article = topPage(page)
  await expect(article.locator('.title-bar__title')).toHaveText('新人注册即送8...')
  // A count of zero would also hold on a page still loading, so the text has to be there first.
  await expect(article.locator('.rich-text p').first()).toBeVisible()
  await expect(article.locator('.article__product')).toHaveCount(0)
})
