/*
 * Drives the cart and pre-order endpoints over HTTP through app.inject and checks both the answers
 * and the rows they leave behind. A test starts with setup(), which fills the shared app and db
 * and returns a user with a token. insertProduct then writes stock and prices straight into the
 * tables, and the request helpers send payloads as that user. Refusals are compared with the texts
 * in CART_TEXT, so the tests pin which rule refused and not just that something did.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { CART_TEXT } from '../../contract/order'

/**
 * Both stay unset until setup() runs. The helpers below read them when called, not when defined,
 * so using one before setup() fails on undefined.
 */
let app: FastifyInstance
let db: Db

afterEach(async () => {
  // The optional call covers a test that fails before the very first setup(), when there is no app
  // to close yet.
  await app?.close()
})

/**
 * Must come first in a test, because it replaces app and db; a product inserted earlier would sit
 * in the previous database. The parentheses make the braces a destructuring assignment instead of
 * a block.
 */
function setup() {
  ;({ app, db } = createTestApp())
  return createTestUser(db)
}

/** A product with the given combinations (suk → [price cents, stock]); none gives a product without attributes. */
function insertProduct(opts: { stock?: number; price?: number; skus?: Record<string, [number, number]>; isShow?: 0 | 1 } = {}) {
  // Takes whichever category comes back first, so the database from createTestApp must already
  // hold at least one; with none, reading id would throw.
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  // The product's own price and stock (1000 cents and 10 by default) are set even when
  // combinations are given, and are independent of the combinations' figures. lastInsertRowid may
  // be typed as a bigint, hence the Number().
  const productId = Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, stock, is_show)
    VALUES (?, '测试商品', '/p.png', ?, ?, ?)`).run(category, opts.price ?? 1000, opts.stock ?? 10, opts.isShow ?? 1).lastInsertRowid)
  const skuIds: Record<string, number> = {}
  if (opts.skus) {
    db.prepare("INSERT INTO product_attrs (product_id, attr_name, attr_values) VALUES (?, '颜色', ?)")
      .run(productId, Object.keys(opts.skus).join(','))
    for (const [suk, [price, stock]] of Object.entries(opts.skus)) {
      // The generated row id is what requests later send as productAttrUnique or attrValueId, so
      // it is kept under its suk for the test to pick.
      skuIds[suk] = Number(db.prepare("INSERT INTO product_attr_values (product_id, suk, image, price, stock) VALUES (?, ?, '/s.png', ?, ?)")
        .run(productId, suk, price, stock).lastInsertRowid)
    }
  }
  return { productId, skuIds }
}

/**
 * A null token sends no auth header at all, which is how the login check is reached.
 */
const cartAdd = (token: string | null, payload: Record<string, unknown>) => app.inject({
  method: 'POST', url: '/api/front/cart/save', headers: token ? authHeader(token) : {}, payload,
})
/**
 * 'sum' counts cart lines and 'total' adds up their quantities. numType true limits either count
 * to lines that can still be bought.
 */
const cartCount = (token: string, type: 'sum' | 'total', numType = true) => app.inject({
  method: 'GET', url: `/api/front/cart/count?numType=${numType}&type=${type}`, headers: authHeader(token),
})
const preOrder = (token: string, payload: Record<string, unknown>) => app.inject({
  method: 'POST', url: '/api/front/order/pre/order', headers: authHeader(token), payload,
})

describe('postCartAdd', () => {
  it('needs a login', async () => {
    setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5] } })
    const res = await cartAdd(null, { productId, cartNum: 1, isNew: false, productAttrUnique: String(skuIds.红) })
    expect(res.statusCode).toBe(401)
  })

  it('merges quantities of the same combination into one line', async () => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5], 蓝: [1200, 5] } })
    const first = await cartAdd(token, { productId, cartNum: 2, isNew: false, productAttrUnique: String(skuIds.红) })
    // The id goes out as a number here and as a string above; both forms must reach the same line.
    const again = await cartAdd(token, { productId, cartNum: 3, isNew: false, productAttrUnique: skuIds.红 })
    await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(skuIds.蓝) })
    expect(first.json().data.cartId).toBe(again.json().data.cartId)
    // Two lines, 红 and 蓝, holding (2 + 3) + 1 = 6 pieces.
    expect((await cartCount(token, 'sum')).json().data.count).toBe(2)
    expect((await cartCount(token, 'total')).json().data.count).toBe(6)
  })

  it('refuses a merged quantity above the stock and keeps the line as it was', async () => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5] } })
    await cartAdd(token, { productId, cartNum: 4, isNew: false, productAttrUnique: String(skuIds.红) })
    // 2 is within the stock of 5 on its own, so the first check lets it through; only the merged 4
    // + 2 = 6 exceeds it. The count of 4 below shows that the refused call changed nothing.
    const res = await cartAdd(token, { productId, cartNum: 2, isNew: false, productAttrUnique: String(skuIds.红) })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(CART_TEXT.overStock)
    expect((await cartCount(token, 'total')).json().data.count).toBe(4)
  })

  it.each([
    ['a combination of another product', 'other', CART_TEXT.skuGone],
    ['the product id of a product with combinations', 'self', CART_TEXT.skuGone],
    ['a combination without stock', 'empty', CART_TEXT.outOfStock],
  ])('refuses %s', async (_name, which, message) => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5], 黑: [1000, 0] } })
    const other = insertProduct({ skus: { 绿: [1000, 5] } })
    // A product's own id is accepted as the unique only when it has no combinations, so 'self' is
    // refused like a foreign combination.
    const unique = which === 'other' ? other.skuIds.绿 : which === 'self' ? productId : skuIds.黑
    const res = await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(unique) })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  it('adds a product without attributes by its own id, bounded by its own stock', async () => {
    const { token } = setup()
    const { productId } = insertProduct({ stock: 3 })
    // Taking exactly the whole stock is allowed: 3 of 3 passes, and one more makes 4 and is
    // refused.
    expect((await cartAdd(token, { productId, cartNum: 3, isNew: false, productAttrUnique: String(productId) })).statusCode).toBe(200)
    const over = await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(productId) })
    expect(over.json().message).toBe(CART_TEXT.overStock)
  })

  it('refuses a product taken off sale', async () => {
    const { token } = setup()
    const { productId } = insertProduct({ isShow: 0 })
    const res = await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(productId) })
    expect(res.json().message).toBe(CART_TEXT.productGone)
  })

  it.each([
    ['a quantity of 0', { cartNum: 0 }],
    ['a fractional quantity', { cartNum: 1.5 }],
    ['a unique that is not a number', { productAttrUnique: '1 OR 1=1' }],
    ['an unknown field', { price: '0.01' }],
  ])('answers 400 for %s and adds nothing', async (_name, change) => {
    const { token } = setup()
    const { productId } = insertProduct()
    // The change is spread last, so it overrides or extends an otherwise valid body and is the
    // sole reason for the 400.
    const res = await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(productId), ...change })
    expect(res.statusCode).toBe(400)
    // The message must hold at least one Chinese character, so a validation error has to arrive as
    // readable shop text and not as a raw validator message.
    expect(res.json().message).toMatch(/[\u4e00-\u9fa5]/)
    // numType false counts invalid lines too, so a line stored in spite of the refusal would still
    // show up here.
    expect((await cartCount(token, 'sum', false)).json().data.count).toBe(0)
  })

  it('keeps buy-now lines out of the cart count', async () => {
    const { token } = setup()
    const { productId } = insertProduct()
    // isNew true marks the line as buy-now. The call stores 2 pieces, yet the count below stays 0.
    await cartAdd(token, { productId, cartNum: 2, isNew: true, productAttrUnique: String(productId) })
    expect((await cartCount(token, 'total')).json().data.count).toBe(0)
  })
})

describe('getCartCounts', () => {
  it('counts only lines that can still be bought when asked for valid ones', async () => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5], 蓝: [1000, 5] } })
    await cartAdd(token, { productId, cartNum: 1, isNew: false, productAttrUnique: String(skuIds.红) })
    await cartAdd(token, { productId, cartNum: 2, isNew: false, productAttrUnique: String(skuIds.蓝) })
    // Removing the combination leaves its cart line in place but no longer buyable: one valid line
    // remains, two lines in all, and 1 + 2 = 3 pieces when invalid ones count.
    db.prepare('DELETE FROM product_attr_values WHERE id = ?').run(skuIds.蓝)
    expect((await cartCount(token, 'sum', true)).json().data.count).toBe(1)
    expect((await cartCount(token, 'sum', false)).json().data.count).toBe(2)
    expect((await cartCount(token, 'total', false)).json().data.count).toBe(3)
  })

  it('counts nothing of another user', async () => {
    const { token } = setup()
    const other = createTestUser(db)
    const { productId } = insertProduct()
    await cartAdd(other.token, { productId, cartNum: 2, isNew: false, productAttrUnique: String(productId) })
    expect((await cartCount(token, 'total')).json().data.count).toBe(0)
  })
})

describe('pre-order', () => {
  // Reads the saved pre-order directly, since the response carries only its number. Prices in the
  // row are in cents; the result is undefined when no such number exists.
  function stored(no: string) {
    return db.prepare('SELECT * FROM pre_orders WHERE pre_order_no = ?').get(no) as
      { uid: number; type: string; items: string; total_price: number; total_num: number } | undefined
  }

  it('prices a buy-now item from the shop, whatever the client sends', async () => {
    const { uid, token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1990, 5] } })
    const res = await preOrder(token, {
      preOrderType: 'buyNow', orderDetails: [{ attrValueId: skuIds.红, productId, productNum: 2 }],
    })
    expect(res.statusCode).toBe(200)
    const no = res.json().data.preOrderNo as string
    // A digit from 1 to 9 and 23 more make 24 digits, far beyond what a JavaScript number holds
    // exactly, so the value has to travel as a string.
    expect(no).toMatch(/^[1-9]\d{23}$/)
    // 2 pieces at 1990 cents make 3980.
    expect(stored(no)).toMatchObject({ uid, type: 'buyNow', total_price: 3980, total_num: 2 })
  })

  it.each([
    [0, 3980],
    [1, 3580],
  ])('prices a member (level %i) at the member price where there is one', async (level, total) => {
    const { uid, token } = setup()
    // A level above 0 makes the user a member. Level 0 pays 2 × 1990 = 3980, level 1 pays 2 × 1790
    // = 3580.
    db.prepare('UPDATE users SET level = ? WHERE uid = ?').run(level, uid)
    const { productId, skuIds } = insertProduct({ skus: { 红: [1990, 5] } })
    db.prepare('UPDATE product_attr_values SET vip_price = 1790 WHERE id = ?').run(skuIds.红)
    const res = await preOrder(token, {
      preOrderType: 'buyNow', orderDetails: [{ attrValueId: skuIds.红, productId, productNum: 2 }],
    })
    expect(stored(res.json().data.preOrderNo)).toMatchObject({ total_price: total })
  })

  it('refuses a price sent by the client', async () => {
    const { token } = setup()
    const { productId } = insertProduct()
    // A product without attributes uses its own id as attrValueId, so the extra price field is the
    // one thing wrong here; it is refused, not silently dropped.
    const res = await preOrder(token, {
      preOrderType: 'buyNow', orderDetails: [{ attrValueId: productId, productId, productNum: 1, price: '0.01' }],
    })
    expect(res.statusCode).toBe(400)
  })

  it('gives every pre-order a different number', async () => {
    const { token } = setup()
    const { productId } = insertProduct()
    // 'video' goes through the same item building as 'buyNow', so one plain detail is enough.
    const body = { preOrderType: 'video', orderDetails: [{ attrValueId: productId, productId, productNum: 1 }] }
    const numbers = new Set<string>()
    // Duplicates would collapse in the Set, leaving fewer than 5 entries.
    for (let i = 0; i < 5; i += 1) numbers.add((await preOrder(token, body)).json().data.preOrderNo)
    expect(numbers.size).toBe(5)
  })

  it.each([
    ['a quantity above the stock', 6, CART_TEXT.overStock],
    ['a combination without stock', 1, CART_TEXT.outOfStock],
  ])('refuses %s', async (_name, productNum, message) => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5], 黑: [1000, 0] } })
    // 红 has 5 in stock, so 6 is too many. 黑 has 0, and even a single piece must report outOfStock,
    // not overStock.
    const attrValueId = message === CART_TEXT.outOfStock ? skuIds.黑 : skuIds.红
    const res = await preOrder(token, { preOrderType: 'buyNow', orderDetails: [{ attrValueId, productId, productNum }] })
    expect(res.json().message).toBe(message)
    // A refusal must come before anything is written, so the table stays empty.
    expect(db.prepare('SELECT COUNT(*) AS n FROM pre_orders').get()).toEqual({ n: 0 })
  })

  it('refuses a purchase that names a flash sale and a group buy at once', async () => {
    const { token } = setup()
    const { productId } = insertProduct()
    // Each activity accepts only its own fields, so with both ids present neither branch takes the
    // detail and it ends at activityClosed. The ids need not exist for that.
    const mixed = await preOrder(token, {
      preOrderType: 'buyNow', orderDetails: [{ attrValueId: productId, productId, productNum: 1, seckillId: 3, combinationId: 2 }],
    })
    expect(mixed.json().message).toBe(CART_TEXT.activityClosed)
  })

  it('takes the selected cart lines in the order sent, with their quantities and shop prices', async () => {
    const { token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 5], 蓝: [1500, 5], 白: [2000, 5] } })
    const ids: number[] = []
    for (const [suk, n] of [['红', 1], ['蓝', 2], ['白', 3]] as const) {
      ids.push((await cartAdd(token, { productId, cartNum: n, isNew: false, productAttrUnique: String(skuIds[suk]) })).json().data.cartId)
    }
    // Deliberately neither the order of adding nor its reverse, so sorting by id in either
    // direction would fail the comparison below.
    const order = [ids[2], ids[0], ids[1]]
    const res = await preOrder(token, { preOrderType: 'shoppingCart', orderDetails: order.map((shoppingCartId) => ({ shoppingCartId })) })
    const row = stored(res.json().data.preOrderNo)!
    expect(JSON.parse(row.items).map((i: { cartId: number }) => i.cartId)).toEqual(order)
    // 1 × 1000, 2 × 1500 and 3 × 2000 cents. The lines' quantities come from the cart, as the
    // request sends only ids.
    expect(row.total_price).toBe(1000 + 3000 + 6000)
  })

  it.each([
    ['a cart line of another user', 'other'],
    ['the same line twice', 'twice'],
  ])('refuses %s', async (_name, which) => {
    const { token } = setup()
    const other = createTestUser(db)
    const { productId } = insertProduct()
    // For 'other' the line really exists but belongs to the second user, so the refusal depends on
    // ownership and not on a wrong id.
    const owner = which === 'other' ? other.token : token
    const cartId = (await cartAdd(owner, { productId, cartNum: 1, isNew: false, productAttrUnique: String(productId) })).json().data.cartId
    const details = which === 'twice' ? [{ shoppingCartId: cartId }, { shoppingCartId: cartId }] : [{ shoppingCartId: cartId }]
    const res = await preOrder(token, { preOrderType: 'shoppingCart', orderDetails: details })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(which === 'other' ? CART_TEXT.cartLineGone : CART_TEXT.repeatedLine)
  })

  it('refuses a cart line whose stock fell below its quantity', async () => {
    const { token } = setup()
    const { productId } = insertProduct({ stock: 5 })
    const cartId = (await cartAdd(token, { productId, cartNum: 4, isNew: false, productAttrUnique: String(productId) })).json().data.cartId
    // The 4 pieces fitted when they were added. Stock is checked again at pre-order time, where 4
    // is more than the remaining 2.
    db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(productId)
    const res = await preOrder(token, { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: cartId }] })
    expect(res.json().message).toBe(CART_TEXT.overStock)
  })

  it('refuses buying again an order that does not exist', async () => {
    const { token } = setup()
    const res = await preOrder(token, { preOrderType: 'again', orderDetails: [{ orderNo: '20240101000001' }] })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(CART_TEXT.orderGone)
  })

  it('refuses an unknown type', async () => {
    const { token } = setup()
    const res = await preOrder(token, { preOrderType: 'free', orderDetails: [{ productId: 1 }] })
    expect(res.statusCode).toBe(400)
  })
})
