/*
 * Checks the product detail route through injected requests against the data a new test app starts
 * with. Products are picked by a query for the trait a test needs, such as having no options or
 * belonging to an activity, so most tests do not depend on fixed ids. The refusals are checked by
 * status and exact message.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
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
 * Expects the query to find a row with an id column; with no match, reading the id throws and the
 * test fails at once.
 */
const idOf = (db: ReturnType<typeof createTestApp>['db'], sql: string) => (db.prepare(sql).get() as { id: number }).id

describe('product details', () => {
  it('answers a product with options: its record, attributes and the combination table', async () => {
    const { app, db } = setUp()
    const id = idOf(db, "SELECT id FROM products WHERE store_name LIKE '星耀12 Pro%'")
    const res = await app.inject(`/api/front/product/detail/${id}?type=normal`)
    expect(res.statusCode).toBe(200)
    const data = res.json().data
    // The same record is answered under two names, and both must stay equal.
    expect(data.storeInfo).toEqual(data.productInfo)
    expect(data.storeInfo).toMatchObject({ id, price: '2999.00', otPrice: '3499.00', vipPrice: '2899.00', unitName: '台' })
    // The slider is a JSON text inside the JSON answer, so it has to be parsed a second time
    // before counting.
    expect(JSON.parse(data.storeInfo.sliderImage)).toHaveLength(4)
    expect(data.storeInfo.content).toContain('<img')
    expect(data.productAttr.map((a: { attrName: string; attrValues: string }) => [a.attrName, a.attrValues])).toEqual([
      ['颜色', '曜石黑,星河银,远峰蓝'],
      ['版本', '8GB+256GB,12GB+512GB'],
    ])
    // Three colours times two versions make six combinations, each keyed by its option values
    // joined with a comma in attribute order.
    expect(Object.keys(data.productValue)).toHaveLength(6)
    expect(data.productValue['曜石黑,12GB+512GB']).toMatchObject({ suk: '曜石黑,12GB+512GB', price: '3499.00' })
    // A sold-out combination stays in the table with stock 0 instead of being left out.
    expect(data.productValue['远峰蓝,12GB+512GB'].stock).toBe(0)
    // The request carries no login, and a visitor has collected nothing.
    expect(data.userCollect).toBe(false)
  })

  it('answers a product without options with an empty combination table', async () => {
    const { app, db } = setUp()
    // A product without attribute rows is one sold without options.
    const id = idOf(db, 'SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM product_attrs) LIMIT 1')
    const data = (await app.inject(`/api/front/product/detail/${id}`)).json().data
    expect(data.productAttr).toEqual([])
    expect(data.productValue).toEqual({})
  })

  it('names the activity a product is sold through', async () => {
    const { app, db } = setUp()
    const row = db.prepare('SELECT id, activity_type, activity_id FROM products WHERE activity_type IS NOT NULL LIMIT 1').get() as
      { id: number; activity_type: string; activity_id: number }
    const data = (await app.inject(`/api/front/product/detail/${row.id}`)).json().data
    // The activity is expected as a list of one, with the type and id stored on the product row.
    expect(data.activityAllH5).toEqual([{ type: row.activity_type, id: row.activity_id }])
  })

  // The first case passes the parameter check and fails on the lookup; the other two are stopped
  // by the parameter check, whose message names the parameter and its allowed values.
  it.each([
    ['an unknown id', '/product/detail/99999', '商品不存在或已下架'],
    ['a text id', '/product/detail/abc', '参数 id 必须是 1 到 2147483647 的整数'],
    ['an unknown type', '/product/detail/1?type=gift', '参数 type 必须是 normal、video 之一'],
  ])('refuses %s', async (_case, url, message) => {
    const { app } = setUp()
    const res = await app.inject(`/api/front${url}`)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  it('refuses a product taken off sale', async () => {
    const { app, db } = setUp()
    // The row still exists after this, yet the answer is the same as for an unknown id.
    db.prepare('UPDATE products SET is_show = 0 WHERE id = 1').run()
    const res = await app.inject('/api/front/product/detail/1')
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('商品不存在或已下架')
  })
})
