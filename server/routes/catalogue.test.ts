/*
 * Checks the recommended-product pages and the home page's data through in-process requests to an
 * app on seeded data. setUp records the app in the shared variable so that afterEach can close it,
 * and page unwraps one list answer. Expected counts come partly from the seeds, so changing those
 * can break these tests.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a test failing before setUp does not close the same app again.
  app = undefined
})

function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

type Card = { id: number; price: string; otPrice: string; activityH5?: { type: string; id: number } }
const page = async (server: FastifyInstance, type: number, p: number, limit: number) =>
  (await server.inject(`/api/front/product/groom?type=${type}&page=${p}&limit=${limit}`)).json().data as
    { list: Card[]; total: number; page: number; limit: number }

describe('recommended products', () => {
  it('gives exactly limit items per page and a short last page', async () => {
    const { app } = setUp()
    // Asked with limit 1 only to learn the total.
    const { total } = await page(app, 1, 1, 1)
    // Leaves one or two items for the third page: a total of 21 gives 10, 10 and 1, and 20 gives
    // 9, 9 and 2. The tab needs enough products for that rest to stay below the limit.
    const limit = Math.ceil(total / 2) - 1
    const first = await page(app, 1, 1, limit)
    const second = await page(app, 1, 2, limit)
    const third = await page(app, 1, 3, limit)
    expect(first.list).toHaveLength(limit)
    expect(second.list).toHaveLength(limit)
    expect(third.list.length).toBeLessThan(limit)
    const ids = [...first.list, ...second.list, ...third.list].map((c) => c.id)
    expect(new Set(ids).size).toBe(total)
  })

  it('answers a page past the end with an empty list', async () => {
    const { app } = setUp()
    const res = await page(app, 2, 500, 10)
    expect(res.list).toEqual([])
    expect(res.page).toBe(500)
  })

  it('pages with 10 items when no limit is sent', async () => {
    const { app } = setUp()
    const res = (await app.inject('/api/front/product/groom?type=1')).json().data
    expect(res).toMatchObject({ page: 1, limit: 10 })
    expect(res.list).toHaveLength(10)
  })

  it.each([1, 2, 3, 4])('gives tab %i products with prices as two-place texts', async (type) => {
    const { app } = setUp()
    const { list } = await page(app, type, 1, 50)
    expect(list.length).toBeGreaterThan(0)
    for (const card of list) {
      expect(card.price).toMatch(/^\d+\.\d{2}$/)
      expect(card.otPrice).toMatch(/^\d+\.\d{2}$/)
    }
  })

  it('carries the activity of products sold through one', async () => {
    const { app } = setUp()
    // Limit 50 gathers the four tabs in one page each, as long as none holds more. A product on
    // two tabs does no harm, since the types go into a set.
    const cards = (await Promise.all([1, 2, 3, 4].map((t) => page(app, t, 1, 50)))).flatMap((p) => p.list)
    const types = new Set(cards.flatMap((c) => (c.activityH5 ? [c.activityH5.type] : [])))
    expect(types).toEqual(new Set(['1', '2', '3']))
  })
})

describe('home data', () => {
  it('holds what the home page reads, with root-relative pictures', async () => {
    const { app } = setUp()
    const data = (await app.inject('/api/front/index')).json().data
    expect(data.logoUrl).toBe('/qeltoimage/logo/logo.svg')
    expect(data.menus).toHaveLength(10)
    expect(data.menus.map((m: { url: string }) => m.url)).toEqual(expect.arrayContaining(['/pages/goods_cate/goods_cate', '/pages/lottery/center']))
    expect(data.explosiveMoney.map((t: { type: number }) => t.type)).toEqual([1, 2, 3, 4])
    // The switches are the texts 'true' and 'false', not booleans.
    expect(data).toMatchObject({ homePageSaleListStyle: '', categoryPageConfig: '1', isShowCategory: 'true', telephoneServiceSwitch: 'false' })
    expect(data.roll[0].url).toMatch(/^\/pages\/news_details\/index\?id=\d+$/)
  })

  it('serves every seeded home picture', async () => {
    const { app } = setUp()
    const data = (await app.inject('/api/front/index')).json().data
    const pictures: string[] = [data.logoUrl, ...data.banner.map((b: { pic: string }) => b.pic), ...data.menus.map((m: { pic: string }) => m.pic)]
    // The second argument to expect names the picture that failed.
    for (const pic of pictures) expect((await app.inject(pic)).statusCode, pic).toBe(200)
  })
})
