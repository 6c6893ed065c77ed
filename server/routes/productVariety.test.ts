/*
 * Requests product details and recommendations from an app built on a test database and checks
 * variants, pictures, stock, activities, favourites and earnings. Products are found by the start
 * of their store name, so the tests lean on the rows that createTestApp provides, not on fixed
 * ids. Where a test needs another state it writes to the database directly and sends the request
 * again, so the routes have to see such a change at once.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Keeps the app in the module variable so that afterEach can close it even when an assertion
 * throws halfway through a test.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

type Db = ReturnType<typeof createTestApp>['db']
/**
 * The appended % makes a name prefix enough. If nothing matches, reading id from the missing row
 * throws and the test stops here.
 */
const idOf = (db: Db, name: string) =>
  (db.prepare('SELECT id FROM products WHERE store_name LIKE ?').get(name + '%') as { id: number }).id

describe('product details of the harder products', () => {
  it('keeps combinations the shop does not sell out of the table of a three-attribute product', async () => {
    const { app, db } = setUp()
    const id = idOf(db, '城市通勤双肩包')
    const data = (await app.inject(`/api/front/product/detail/${id}`)).json().data
    expect(data.productAttr.map((a: { attrValues: string }) => a.attrValues.split(',').length)).toEqual([3, 2, 2])
    // Three, two and two values could form 3 × 2 × 2 = 12 combinations, so 10 keys mean that two
    // are left out.
    expect(Object.keys(data.productValue)).toHaveLength(10)
    expect(data.productValue['经典黑,20L,标准款']).toBeUndefined()
    // A combination that is sold but has run out keeps its entry with stock 0; one that is not
    // sold has no key at all.
    expect(data.productValue['经典黑,30L,防盗款'].stock).toBe(0)
    expect(data.productValue['雾霾蓝,30L,防盗款']).toMatchObject({ price: '289.00', vipPrice: '269.00', otPrice: '369.00' })
  })

  it('puts the product video in front of the carousel pictures', async () => {
    const { app, db } = setUp()
    // sliderImage is JSON text inside the JSON answer, so it needs a parse of its own.
    const slider = JSON.parse((await app.inject(`/api/front/product/detail/${idOf(db, '冷泡原叶绿茶')}`)).json().data.productInfo.sliderImage)
    expect(slider[0]).toMatch(/\.mp4$/)
    expect(slider.slice(1).every((s: string) => s.endsWith('.svg'))).toBe(true)
  })

  it('answers a product without attributes and without stock', async () => {
    const { app, db } = setUp()
    const data = (await app.inject(`/api/front/product/detail/${idOf(db, '轻量折叠露营椅')}`)).json().data
    expect(data.productAttr).toEqual([])
    expect(data.productInfo.stock).toBe(0)
  })

  it('lists every open activity of a product, one per kind', async () => {
    const { app, db } = setUp()
    // The earbuds are sold both in a flash sale and in a group buy.
    const id = idOf(db, (db.prepare("SELECT store_name FROM products p WHERE EXISTS (SELECT 1 FROM seckill_products s WHERE s.product_id = p.id) AND EXISTS (SELECT 1 FROM combinations c WHERE c.product_id = p.id) LIMIT 1").get() as { store_name: string }).store_name)
    // When a product has several activities of one kind, the one with the lowest id is expected in
    // the answer.
    const seckill = (db.prepare('SELECT MIN(id) AS id FROM seckill_products WHERE product_id = ?').get(id) as { id: number }).id
    const group = (db.prepare('SELECT MIN(id) AS id FROM combinations WHERE product_id = ?').get(id) as { id: number }).id
    const list = (await app.inject(`/api/front/product/detail/${id}`)).json().data.activityAllH5
    expect(list).toEqual(expect.arrayContaining([{ type: '1', id: seckill }, { type: '3', id: group }]))
    // An end time of 0 lies in the past, so the group buy is over and type 3 must vanish from the
    // next answer.
    db.prepare('UPDATE combinations SET stop_time = 0 WHERE product_id = ?').run(id)
    const later = (await app.inject(`/api/front/product/detail/${id}`)).json().data.activityAllH5
    expect(later.map((a: { type: string }) => a.type)).not.toContain('3')
  })

  it('tells a logged-in user whether the product is among their favourites', async () => {
    const { app, db } = setUp()
    const { uid, token } = createTestUser(db)
    const id = idOf(db, '轻量折叠露营椅')
    const ask = async () => (await app.inject({ url: `/api/front/product/detail/${id}`, headers: { 'Authori-zation': token } })).json().data.userCollect
    expect(await ask()).toBe(false)
    db.prepare('INSERT INTO product_collections (uid, product_id, created_at) VALUES (?, ?, ?)').run(uid, id, Date.now())
    expect(await ask()).toBe(true)
    // The favourite still exists here; without a token there is no user to match it with, so the
    // flag falls back to false.
    expect((await app.inject(`/api/front/product/detail/${id}`)).json().data.userCollect).toBe(false)
  })

  // Both rows use the same product, so the difference in priceName comes from the promoter flag
  // alone.
  it.each([
    ['a promoter', true, '10.95'],
    ['a shopper who is no promoter', false, '0'],
  ])('shows %s what a share earns', async (_who, isPromoter, priceName) => {
    const { app, db } = setUp()
    const { token } = createTestUser(db, { isPromoter })
    const id = idOf(db, '城市通勤双肩包')
    const res = await app.inject({ url: `/api/front/product/detail/${id}`, headers: { 'Authori-zation': token } })
    expect(res.json().data.priceName).toBe(priceName)
  })
})

describe('recommended products', () => {
  it('lists the recommended products on sale as product cards', async () => {
    const { app, db } = setUp()
    // Hiding one product first gives the last assertion something to prove: a hidden product must
    // not appear among the cards.
    db.prepare("UPDATE products SET is_show = 0 WHERE store_name LIKE '轻量折叠露营椅%'").run()
    const res = await app.inject('/api/front/product/good')
    expect(res.statusCode).toBe(200)
    const list = res.json().data.list
    expect(list.length).toBeGreaterThan(6)
    expect(list.length).toBeLessThanOrEqual(18)
    expect(list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), image: expect.any(String), storeName: expect.any(String), price: expect.any(String) }))
    expect(list.map((p: { storeName: string }) => p.storeName).some((n: string) => n.startsWith('轻量折叠露营椅'))).toBe(false)
  })
})
