/*
 * Tests the product ranking, both the whole list and its paged form, through injected requests.
 * The expected order is worked out from the product table in plain JavaScript and compared with
 * the route's answer, so the two are computed independently. Other tests hide products to see the
 * ranking shrink, or join the pages to check that they repeat the whole list.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { RANK_SIZE } from '../../contract/catalogue'
import { createTestApp } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

/**
 * Only the fields the tests read; the image is answered too but not declared here.
 */
type Ranked = { id: number; storeName: string; price: string; otPrice: string; sales: number }

describe('product ranking', () => {
  it('lists the best sellers by real and display sales together, best first, ties by id', async () => {
    const { app, db } = setUp()
    // Display sales are added in the query because the answer's sales field holds the same sum.
    const rows = db.prepare('SELECT id, sales + ficti AS shown FROM products WHERE is_show = 1').all() as { id: number; shown: number }[]
    // A sales difference of 0 is falsy, so ties fall through to the id: with 120 sold each, id 3
    // comes before id 7.
    const expected = rows.sort((a, b) => b.shown - a.shown || a.id - b.id).slice(0, RANK_SIZE)

    const list = (await app.inject('/api/front/product/rank')).json().data as Ranked[]
    expect(list.map((p) => p.id)).toEqual(expected.map((r) => r.id))
    expect(list.map((p) => p.sales)).toEqual(expected.map((r) => r.shown))
  })

  it('holds at most the ranking size and leaves hidden products out', async () => {
    const { app, db } = setUp()
    const top = (await app.inject('/api/front/product/rank')).json().data as Ranked[]
    // A full list here also shows that there are at least as many visible products as the ranking
    // holds.
    expect(top).toHaveLength(RANK_SIZE)

    db.prepare('UPDATE products SET is_show = 0 WHERE id = ?').run(top[0].id)
    // The leader is hidden first, so the inner query picks four from those still visible. In the
    // other order the leader could be one of the four, leaving three.
    db.prepare('UPDATE products SET is_show = 0 WHERE id NOT IN (SELECT id FROM products WHERE is_show = 1 ORDER BY id LIMIT 4)').run()
    const rest = (await app.inject('/api/front/product/rank')).json().data as Ranked[]
    expect(rest).toHaveLength(4)
    expect(rest.map((p) => p.id)).not.toContain(top[0].id)
  })

  it('gives each product with its prices as two-place texts', async () => {
    const { app } = setUp()
    const [first] = (await app.inject('/api/front/product/rank')).json().data as Ranked[]
    // The exact key set is compared, so a field added to the ranking answer by accident fails the
    // test.
    expect(Object.keys(first).sort()).toEqual(['id', 'image', 'otPrice', 'price', 'sales', 'storeName'])
    expect(first.price).toMatch(/^\d+\.\d{2}$/)
    expect(first.otPrice).toMatch(/^\d+\.\d{2}$/)
  })

  it('pages through the same ranking and ends it with a short page', async () => {
    const { app } = setUp()
    const whole = (await app.inject('/api/front/product/rank')).json().data as Ranked[]
    const at = async (page: number, limit: number) =>
      (await app.inject(`/api/front/product/rank/page?page=${page}&limit=${limit}`)).json().data as { list: Ranked[]; total: number }

    const pages = [await at(1, 8), await at(2, 8), await at(3, 8), await at(4, 8)]
    // Two full pages take 16 products, the third holds what remains, and a page past the end is an
    // empty list rather than an error.
    expect(pages.map((p) => p.list.length)).toEqual([8, 8, RANK_SIZE - 16, 0])
    expect(pages[0].total).toBe(RANK_SIZE)
    // Joined in order, the pages must give the whole ranking with nothing repeated or skipped at
    // the page borders.
    expect(pages.flatMap((p) => p.list).map((p) => p.id)).toEqual(whole.map((p) => p.id))
  })

  // Covers zero for both values, a limit that is too large and a page that is not a number.
  it.each(['page=0', 'limit=0', 'limit=51', 'page=abc'])('refuses the paging %s with a 400', async (query) => {
    const { app } = setUp()
    const res = await app.inject(`/api/front/product/rank/page?${query}`)
    expect(res.statusCode).toBe(400)
  })
})
