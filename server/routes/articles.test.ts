/*
 * Sends requests for article lists, details and categories to an in-process server and compares
 * the answers with the demo data it was seeded from. setUp builds a new app for a test and leaves
 * it in the shared variable, from which afterEach closes it. The get helper adds the API prefix
 * and hands back the HTTP status beside the parsed body, because refusals are checked on both.
 * Expected counts and titles are computed from the demo arrays, so editing the demo texts seldom
 * breaks a test.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { demoArticleCategories, demoArticles } from '../db/demoArticles'
import { demoRoll } from '../db/demoCatalogue'
import { createTestApp } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  // The optional call covers a test that failed before setUp assigned an app. Clearing the
  // variable afterwards keeps a closed app from being closed again.
  await app?.close()
  app = undefined
})

/**
 * Tests destructure their own app from the result, which shadows the outer variable. The
 * assignment here is what lets afterEach find the server.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

type Card = { id: number; cid: number; title: string; createTime: string; imageInput: string[] }
type Page = { list: Card[]; total: number; page: number; limit: number }

const get = async (server: FastifyInstance, url: string) => {
  const res = await server.inject(`/api/front${url}`)
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: unknown } }
}

describe('article categories and lists', () => {
  it('lists the shop categories in their order', async () => {
    const { app } = setUp()
    const { body } = await get(app, '/article/category/list')
    expect((body.data as { name: string }[]).map((c) => c.name)).toEqual(demoArticleCategories.map((c) => c.name))
  })

  it('pages the articles of a category without gaps or repeats', async () => {
    const { app } = setUp()
    // Category 0 in the demo array is cid 1 in the route. Two pages of 3 hold at most 6 articles,
    // so the test needs between 3 and 6 demo articles in this category.
    const expected = demoArticles.filter((a) => a.category === 0).length
    const first = (await get(app, '/article/list/1?page=1&limit=3')).body.data as Page
    const second = (await get(app, '/article/list/1?page=2&limit=3')).body.data as Page
    expect(first.list).toHaveLength(3)
    expect(first.total).toBe(expected)
    const ids = [...first.list, ...second.list].map((a) => a.id)
    // Comparing the number of distinct ids with the total catches both faults at once: a repeated
    // article shrinks the set, and a skipped one leaves it short.
    expect(new Set(ids).size).toBe(expected)
    expect([...first.list, ...second.list].every((a) => a.cid === 1)).toBe(true)
    expect(first.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(first.list[0].imageInput[0]).toMatch(/\/qeltoimage\/article\/[a-z-]+\.svg$/)
  })

  it('answers a page past the end with an empty list', async () => {
    const { app } = setUp()
    expect(((await get(app, '/article/list/2?page=9&limit=10')).body.data as Page).list).toEqual([])
  })

  it('gives the hot articles and the carousel articles', async () => {
    const { app } = setUp()
    const hot = (await get(app, '/article/hot/list?page=1&limit=50')).body.data as Page
    const banners = (await get(app, '/article/banner/list')).body.data as { id: number; imageInput: string[] }[]
    // Both sides are sorted, so the order of the hot list is not tested. The request asks for 50,
    // the largest limit the route accepts, to get all hot articles on one page.
    expect(hot.list.map((a) => a.title).sort()).toEqual(demoArticles.filter((a) => a.hot).map((a) => a.title).sort())
    expect(banners).toHaveLength(demoArticles.filter((a) => a.banner).length)
    expect(banners.every((b) => b.imageInput.length > 0)).toBe(true)
  })

  // Category 99 is within the permitted range and fails only because it does not exist, while 0
  // already fails the range check. The other rows break one paging parameter each.
  it.each([
    ['/article/list/99?page=1&limit=10', '文章分类不存在'],
    ['/article/list/0?page=1&limit=10', '参数 cid 必须是 1 到 2147483647 的整数'],
    ['/article/list/1?page=0&limit=10', '参数 page 必须是 1 到 10000 的整数'],
    ['/article/list/1?page=1&limit=500', '参数 limit 必须是 1 到 50 的整数'],
    ['/article/hot/list?page=x&limit=10', '参数 page 必须是 1 到 10000 的整数'],
  ])('refuses %s', async (url, message) => {
    const { app } = setUp()
    const { status, body } = await get(app, url)
    expect(status).toBe(400)
    expect(body.message).toBe(message)
  })
})

describe('article details', () => {
  it('counts each reading and answers the new count', async () => {
    const { app, db } = setUp()
    // The starting count is read from the database, so the test does not depend on the seeded
    // number. The answer already includes the reading that asked for it, hence before + 1 and then
    // before + 2.
    const before = (db.prepare('SELECT visit FROM articles WHERE id = 2').get() as { visit: number }).visit
    const first = (await get(app, '/article/info?id=2')).body.data as { visit: number }
    const second = (await get(app, '/article/info?id=2')).body.data as { visit: number }
    expect([first.visit, second.visit]).toEqual([before + 1, before + 2])
  })

  it('gives the content and the linked product, 0 when there is none', async () => {
    const { app } = setUp()
    const linked = (await get(app, '/article/info?id=5')).body.data as { content: string; productId: number }
    const plain = (await get(app, '/article/info?id=2')).body.data as { productId: number }
    expect(linked.content).toContain('<p>')
    expect(linked.content).toContain('<img')
    expect(linked.productId).toBeGreaterThan(0)
    expect(plain.productId).toBe(0)
  })

  it('holds every article the home ticker links to', async () => {
    const { app } = setUp()
    for (const line of demoRoll) {
      expect((await get(app, `/article/info?id=${line.articleId}`)).status).toBe(200)
    }
  })

  // A missing id, a malformed id and a well-formed id without an article have separate messages,
  // though all three answer 400.
  it.each([
    ['id=999', '文章不存在或已下线'],
    ['id=abc', '参数 id 必须是 1 到 2147483647 的整数'],
    ['', '缺少参数 id'],
  ])('refuses ?%s', async (query, message) => {
    const { app } = setUp()
    const { status, body } = await get(app, `/article/info?${query}`)
    expect(status).toBe(400)
    expect(body.message).toBe(message)
  })

  it('hides an article taken off line and does not count its visit', async () => {
    const { app, db } = setUp()
    // The row is changed after the server was built, so the route has to look at is_show on the
    // request itself.
    db.prepare('UPDATE articles SET is_show = 0 WHERE id = 3').run()
    const before = (db.prepare('SELECT visit FROM articles WHERE id = 3').get() as { visit: number }).visit
    expect((await get(app, '/article/info?id=3')).status).toBe(400)
    expect((db.prepare('SELECT visit FROM articles WHERE id = 3').get() as { visit: number }).visit).toBe(before)
  })
})
