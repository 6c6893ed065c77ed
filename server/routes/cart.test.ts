/*
 * Sends cart requests to an app built for each test and checks the answers together with the rows
 * left in the database. setup must run first: it fills the shared app and db that the other
 * helpers read when called. insertProduct and addLine write straight to the tables, past the
 * routes' own checks, which is how lines that are sold out or invalid come about. afterEach closes
 * the app again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { authHeader, createTestApp, createTestUser } from '../testing'
import { CART_LIST_TEXT } from '../../contract/cart'

let app: FastifyInstance
let db: Db

afterEach(async () => {
  await app?.close()
})

/**
 * The helpers below close over app and db, so both are assigned to the outer variables and not
 * declared anew. Returns a new user with its uid and token.
 */
function setup() {
  ;({ app, db } = createTestApp())
  return createTestUser(db)
}

/** A product with combinations (suk → [price cents, stock, vip cents?]); none gives a plain product. */
function insertProduct(opts: { stock?: number; price?: number; vip?: number; skus?: Record<string, [number, number, number?]> } = {}) {
  const category = (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
  const productId = Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, vip_price, stock)
    VALUES (?, '测试商品', '/p.png', ?, ?, ?)`).run(category, opts.price ?? 1000, opts.vip ?? 0, opts.stock ?? 10).lastInsertRowid)
  const skuIds: Record<string, number> = {}
  for (const [suk, [price, stock, vip]] of Object.entries(opts.skus ?? {})) {
    skuIds[suk] = Number(db.prepare("INSERT INTO product_attr_values (product_id, suk, image, price, vip_price, stock) VALUES (?, ?, '/s.png', ?, ?, ?)")
      .run(productId, suk, price, vip ?? 0, stock).lastInsertRowid)
  }
  return { productId, skuIds }
}

/**
 * unique is a combination's id, or the product's own id when it has no combinations. Nothing is
 * checked, so 0 can be stored to make an invalid line.
 */
function addLine(uid: number, productId: number, unique: number, num = 1): number {
  return Number(db.prepare('INSERT INTO cart (uid, product_id, product_attr_unique, cart_num) VALUES (?, ?, ?, ?)')
    .run(uid, productId, unique, num).lastInsertRowid)
}

const call = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  app.inject({ method, url: `/api/front/${url}`, headers: authHeader(token), payload: payload as Record<string, unknown> })
const list = async (token: string, isValid: boolean, page = 1, limit = 20) =>
  (await call(token, 'GET', `cart/list?page=${page}&limit=${limit}&isValid=${isValid}`)).json().data
/**
 * Undefined means the row is gone, which the deleting and folding tests rely on.
 */
const lineNum = (id: number) => (db.prepare('SELECT cart_num FROM cart WHERE id = ?').get(id) as { cart_num: number } | undefined)?.cart_num

describe('getCartList', () => {
  it('splits valid and invalid lines, with prices in yuan and the stock as it is now', async () => {
    const { uid, token } = setup()
    // A member: the member price is theirs.
    db.prepare('UPDATE users SET level = 1 WHERE uid = ?').run(uid)
    const a = insertProduct({ skus: { 红: [1990, 5, 1790], 蓝: [1990, 0] } })
    const plain = insertProduct({ price: 10, stock: 3 })
    const red = addLine(uid, a.productId, a.skuIds.红, 2)
    const blue = addLine(uid, a.productId, a.skuIds.蓝)
    const p = addLine(uid, plain.productId, plain.productId)
    // Points at none of the product's combinations, so it belongs to the invalid list.
    const removed = addLine(uid, a.productId, 0)
    const off = insertProduct()
    const offLine = addLine(uid, off.productId, off.productId)
    db.prepare('UPDATE products SET is_show = 0 WHERE id = ?').run(off.productId)

    const valid = await list(token, true)
    // Newest line first, the reverse of the order they were added in.
    expect(valid.list.map((l: { id: number }) => l.id)).toEqual([p, blue, red])
    expect(valid.list[2]).toMatchObject({ productId: a.productId, suk: '红', price: '19.90', vipPrice: '17.90', cartNum: 2, stock: 5, attrStatus: true })
    // Being sold out does not make a line invalid: it stays in the valid list with attrStatus
    // false.
    expect(valid.list[1]).toMatchObject({ suk: '蓝', attrStatus: false, stock: 0 })
    expect(valid.list[0]).toMatchObject({ suk: '', price: '0.10', vipPrice: '0.00', attrStatus: true })
    // The same line read again as a non-member: the price holds and the member price turns to
    // 0.00.
    db.prepare('UPDATE users SET level = 0 WHERE uid = ?').run(uid)
    expect((await list(token, true)).list[2]).toMatchObject({ price: '19.90', vipPrice: '0.00' })
    const invalid = await list(token, false)
    expect(invalid.list.map((l: { id: number }) => l.id)).toEqual([offLine, removed])
  })

  it('pages by twenty and ends with a short page', async () => {
    const { uid, token } = setup()
    // 0 is never a combination id: every one of these lines is invalid.
    for (let i = 0; i < 45; i++) addLine(uid, insertProduct().productId, 0)
    const pages = await Promise.all([1, 2, 3].map((n) => list(token, false, n)))
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    // 45 distinct ids over the three pages show that none is repeated or skipped.
    expect(new Set(pages.flatMap((p) => p.list.map((l: { id: number }) => l.id))).size).toBe(45)
  })

  it('shows nothing of another user', async () => {
    const { token } = setup()
    const other = createTestUser(db)
    const { productId } = insertProduct()
    addLine(other.uid, productId, productId)
    expect((await list(token, true)).list).toEqual([])
  })

  it('seeds every kind of line for the demo users', async () => {
    setup()
    const lines = db.prepare('SELECT COUNT(*) AS n FROM cart WHERE uid = 1').get() as { n: number }
    expect(lines.n).toBe(6)
  })
})

describe('changeCartNum', () => {
  // Each case holds the number sent, the status and the quantity kept. The line starts at 2, so 6
  // against a stock of 5 leaves 2, while 5 itself is allowed.
  it.each([
    [4, 200, 4],
    [5, 200, 5],
    [6, 400, 2],
  ])('sets %i within a stock of 5 (status %i)', async (number, status, kept) => {
    const { uid, token } = setup()
    const { productId } = insertProduct({ stock: 5 })
    const id = addLine(uid, productId, productId, 2)
    const res = await call(token, 'POST', 'cart/num', { id, number })
    expect(res.statusCode).toBe(status)
    if (status !== 200) expect(res.json().message).toBe(CART_LIST_TEXT.overStock)
    expect(lineNum(id)).toBe(kept)
  })

  // A quantity must be a whole number of at least 1; the line keeps its 2 after a refusal.
  it.each([[0], [-1], [1.5]])('refuses the quantity %s', async (number) => {
    const { uid, token } = setup()
    const { productId } = insertProduct()
    const id = addLine(uid, productId, productId, 2)
    expect((await call(token, 'POST', 'cart/num', { id, number })).statusCode).toBe(400)
    expect(lineNum(id)).toBe(2)
  })

  it("refuses another user's line", async () => {
    const { token } = setup()
    const other = createTestUser(db)
    const { productId } = insertProduct()
    const id = addLine(other.uid, productId, productId, 2)
    // The answer is the one for a line that doesn't exist, so it does not tell that the line
    // belongs to someone.
    expect((await call(token, 'POST', 'cart/num', { id, number: 3 })).json().message).toBe(CART_LIST_TEXT.lineGone)
    expect(lineNum(id)).toBe(2)
  })
})

describe('cartDel and collectAll', () => {
  it("deletes the user's own lines only", async () => {
    const { uid, token } = setup()
    const other = createTestUser(db)
    const { productId } = insertProduct()
    const mine = addLine(uid, productId, productId)
    const theirs = addLine(other.uid, productId, productId)
    // The foreign id does not fail the request; it is passed over while the own line goes.
    expect((await call(token, 'POST', 'cart/delete', { ids: [mine, theirs] })).statusCode).toBe(200)
    expect([lineNum(mine), lineNum(theirs)]).toEqual([undefined, 1])
  })

  it('collects the products, twice changes nothing, an unknown one refuses all', async () => {
    const { uid, token } = setup()
    const a = insertProduct().productId
    const b = insertProduct().productId
    // a is sent twice in one request, yet the count below comes to 2.
    expect((await call(token, 'POST', 'collect/all', { id: [a, b, a] })).json().message).toBe('收藏成功')
    expect((await call(token, 'POST', 'collect/all', { id: [a] })).statusCode).toBe(200)
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM product_collections WHERE uid = ?').get(uid) as { n: number }).n
    expect(count()).toBe(2)
    // The first id is a real product not collected yet. The count staying at 2 shows that nothing
    // is stored when one id is unknown.
    expect((await call(token, 'POST', 'collect/all', { id: [insertProduct().productId, 999999] })).statusCode).toBe(400)
    expect(count()).toBe(2)
  })
})

describe('getResetCart', () => {
  it('gives the line another combination and quantity', async () => {
    const { uid, token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 0], 蓝: [1200, 4] } })
    const id = addLine(uid, productId, skuIds.红)
    // unique goes as text here and as a number in the next test; the route takes both. The line's
    // present combination is sold out, which does not stop the change.
    const res = await call(token, 'POST', 'cart/resetcart', { id, productId, num: 3, unique: String(skuIds.蓝) })
    expect(res.statusCode).toBe(200)
    expect(db.prepare('SELECT product_attr_unique AS u, cart_num AS n FROM cart WHERE id = ?').get(id)).toEqual({ u: skuIds.蓝, n: 3 })
  })

  it('folds a line of the same combination into the re-chosen one', async () => {
    const { uid, token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 0], 蓝: [1200, 4] } })
    const id = addLine(uid, productId, skuIds.红)
    const twin = addLine(uid, productId, skuIds.蓝, 2)
    // The twin already holds 2, so 3 more make 5, above the stock of 4, though 3 alone would fit.
    expect((await call(token, 'POST', 'cart/resetcart', { id, productId, num: 3, unique: skuIds.蓝 })).json().message).toBe(CART_LIST_TEXT.overStock)
    // 2 and 2 come to exactly 4, which passes. The line named in the request keeps the sum and the
    // twin is deleted.
    expect((await call(token, 'POST', 'cart/resetcart', { id, productId, num: 2, unique: skuIds.蓝 })).statusCode).toBe(200)
    expect([lineNum(id), lineNum(twin)]).toEqual([4, undefined])
  })

  // pick is a function because the combination ids exist only once the product is inserted inside
  // the test.
  it.each([
    ['sold out', (s: Record<string, number>) => s.红, CART_LIST_TEXT.outOfStock],
    ['not of the product', () => 999999, CART_LIST_TEXT.skuGone],
  ])('refuses a combination %s', async (_name, pick, text) => {
    const { uid, token } = setup()
    const { productId, skuIds } = insertProduct({ skus: { 红: [1000, 0], 蓝: [1200, 4] } })
    const id = addLine(uid, productId, skuIds.红)
    expect((await call(token, 'POST', 'cart/resetcart', { id, productId, num: 1, unique: pick(skuIds) })).json().message).toBe(text)
    expect(db.prepare('SELECT product_attr_unique AS u FROM cart WHERE id = ?').get(id)).toEqual({ u: skuIds.红 })
  })
})

describe('getProductHot', () => {
  it('pages through the hot products on sale', async () => {
    const { token } = setup()
    const hot = (db.prepare('SELECT COUNT(*) AS n FROM products WHERE is_hot = 1 AND is_show = 1').get() as { n: number }).n
    const first = (await call(token, 'GET', 'product/hot?page=1&limit=10')).json().data
    const second = (await call(token, 'GET', 'product/hot?page=2&limit=10')).json().data
    // Two pages of ten cover at most 20: with 14 hot products they hold 14, with 30 they hold 20.
    expect(first.list.length + second.list.length).toBe(Math.min(hot, 20))
    expect(first.list[0]).toHaveProperty('storeName')
  })
})

describe('the cart pre-order', () => {
  it('prices on the server and keeps the order of the ids', async () => {
    const { uid, token } = setup()
    const a = insertProduct({ price: 1990, stock: 9 })
    const b = insertProduct({ price: 10, stock: 9 })
    const la = addLine(uid, a.productId, a.productId, 3)
    const lb = addLine(uid, b.productId, b.productId, 3)
    // Only line ids are sent, no prices. The line added second is named first, so items sorted by
    // rising id would fail the check.
    const res = await call(token, 'POST', 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: lb }, { shoppingCartId: la }] })
    expect(res.statusCode).toBe(200)
    const row = db.prepare('SELECT items, total_price FROM pre_orders WHERE pre_order_no = ?').get(res.json().data.preOrderNo) as { items: string; total_price: number }
    expect((JSON.parse(row.items) as { cartId: number }[]).map((i) => i.cartId)).toEqual([lb, la])
    // In cents: 5970 + 30 = 6000.
    expect(row.total_price).toBe(1990 * 3 + 10 * 3)
  })
})
