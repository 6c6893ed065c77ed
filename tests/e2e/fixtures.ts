import { test as base, expect, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { createTestUser, latestSmsCode, type TestUserFields } from '../../server/testing.ts'
import { E2E_BASE_URL, E2E_DB_PATH } from './settings.ts'

export interface TestUser {
  uid: number
  token: string
}

type Fixtures = {
  /** A user with a live session, made directly in the run's own database. */
  testUser: TestUser
  /** The same user, already logged in on the page before it opens. */
  loggedIn: TestUser
  /** Fails the test when the app asked any host but its own (set up for every test). */
  ownHostsOnly: void
}

/**
 * The hosts the app may talk to: its own, its API's and its picture host's. In the end-to-end
 * run the demo backend is all three.
 */
export const OWN_ORIGINS: readonly string[] = [new URL(E2E_BASE_URL).origin]

/** An address on a host the app has no business with (data: and blob: addresses stay inside). */
export function outsideHost(url: string): boolean {
  if (!/^(https?|wss?):/i.test(url) && !url.startsWith('//')) return false
  return !OWN_ORIGINS.includes(new URL(url, E2E_BASE_URL).origin)
}

// A refused load names its address in the console ("Refused to load the font 'http://…'").
const REFUSED_ADDRESS = /Refused to [^'"]*['"]((?:https?:)?\/\/[^'"]+)['"]/i

export const test = base.extend<Fixtures>({
  testUser: async ({}, use) => {
    const db = new Database(E2E_DB_PATH)
    try {
      await use(createTestUser(db))
    } finally {
      db.close()
    }
  },
  loggedIn: async ({ page, testUser }, use) => {
    await page.addInitScript(loginScript, testUser)
    await use(testUser)
  },
  ownHostsOnly: [
    async ({ page }, use) => {
      const asked: string[] = []
      page.on('request', (request) => {
        if (outsideHost(request.url())) asked.push(request.url())
      })
      // A request the page's policy stops never leaves the browser, but it was asked for.
      page.on('console', (message) => {
        const refused = REFUSED_ADDRESS.exec(message.text())?.[1]
        if (refused && outsideHost(refused)) asked.push(refused)
      })
      await use()
      expect(asked, 'requests to hosts that are not the app\'s, its API\'s or its pictures\'').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

// Runs in the page before the app starts: the login as the app keeps it across restarts.
function loginScript(user: TestUser) {
  if (window.localStorage.getItem('LOGIN_STATUS_TOKEN')) return
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', user.token)
  window.localStorage.setItem('UID', String(user.uid))
}

/** Opens a route of the app at phone size and waits until its first page is up. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** Moves inside the running app as a page would (only in builds made for the end-to-end run). */
export async function appNavigate(page: Page, move: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(([m, u]) => (window as unknown as { __quonda: Record<string, (url: string) => Promise<void>> }).__quonda[m](u), [move, url] as const)
}

/** The page on top of the stack: the one the shopper sees (covered pages stay mounted). */
export function topPage(page: Page) {
  return page.locator('.page-frame:not([aria-hidden="true"]):not([class*="-leave-"])')
}

// Arranging data: each test writes what it needs straight into the run's own database through
// the functions below, so that a change of the schema is met here once.

function withDb<T>(fn: (db: Database.Database) => T, readonly = false): T {
  const db = new Database(E2E_DB_PATH, { readonly })
  try {
    return fn(db)
  } finally {
    db.close()
  }
}

export interface AddressFields {
  realName?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  cityId?: number
  detail?: string
  /** The default address unless told otherwise. */
  isDefault?: boolean
}

/** Gives the user a delivery address (in Shanghai and the default unless told otherwise); its id. */
export function addAddress(uid: number, fields: AddressFields = {}): number {
  const a = { realName: '王小明', phone: '13800138000', province: '上海市', city: '上海市', district: '黄浦区', cityId: 310101, detail: '南京东路 1 号', isDefault: true, ...fields }
  return withDb((db) => Number(db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(uid, a.realName, a.phone, a.province, a.city, a.district, a.cityId, a.detail, a.isDefault ? 1 : 0, Date.now()).lastInsertRowid))
}

/** The first category of the second level: one the product list can be opened on. */
export function firstSubCategoryId(): number {
  return withDb((db) => (db.prepare('SELECT id FROM categories WHERE pid > 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id ?? 0, true)
}

/** Sets the user's balance (in cents) and, when given, points. */
export function setWallet(uid: number, wallet: { nowMoney: number; integral?: number }): void {
  withDb((db) => {
    db.prepare('UPDATE users SET now_money = ? WHERE uid = ?').run(wallet.nowMoney, uid)
    if (wallet.integral !== undefined) db.prepare('UPDATE users SET integral = ? WHERE uid = ?').run(wallet.integral, uid)
  })
}

/** The user's balance in cents. */
export function balanceOf(uid: number): number {
  return withDb((db) => (db.prepare('SELECT now_money FROM users WHERE uid = ?').get(uid) as { now_money: number }).now_money, true)
}

export interface NewProduct {
  name: string
  /** Cents. */
  price: number
  stock: number
  /** The first category when not given. */
  categoryId?: number
  /** The picture of a shown product when not given. */
  image?: string
  storeInfo?: string
  sliderImage?: string[]
  otPrice?: number
  unitName?: string
}

/** A shown product without options, of the test's own; its id. */
export function addProduct(p: NewProduct): number {
  return withDb((db) => {
    const categoryId = p.categoryId ?? (db.prepare('SELECT id FROM categories LIMIT 1').get() as { id: number }).id
    const image = p.image ?? (db.prepare('SELECT image FROM products WHERE is_show = 1 LIMIT 1').get() as { image: string }).image
    return Number(db.prepare(`INSERT INTO products (category_id, store_name, store_info, image, slider_image, price, ot_price, stock, unit_name, is_show)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`).run(categoryId, p.name, p.storeInfo ?? '', image, JSON.stringify(p.sliderImage ?? []), p.price, p.otPrice ?? 0, p.stock,
      p.unitName ?? '件').lastInsertRowid)
  })
}

/** Changes a product's stock behind the app's back. */
export function setProductStock(productId: number, stock: number): void {
  withDb((db) => db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, productId))
}

/** Changes a product's price (in cents) behind the app's back. */
export function setProductPrice(productId: number, price: number): void {
  withDb((db) => db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, productId))
}

/** Shown products without options and with at least `minStock` in stock, in id order. */
export function plainProducts(count: number, minStock = 20): { id: number; price: number }[] {
  return withDb((db) => db.prepare(`SELECT id, price FROM products p WHERE is_show = 1 AND stock >= ?
    AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = p.id) ORDER BY id LIMIT ?`).all(minStock, count) as { id: number; price: number }[], true)
}

export interface CartLine {
  productId: number
  /** The option combination's id; a product without options has its own id here. */
  unique: number
  num?: number
}

/** Puts lines into the user's cart, in order (the last one is the newest). */
export function addCartLines(uid: number, lines: CartLine[]): void {
  withDb((db) => {
    const add = db.prepare('INSERT INTO cart (uid, product_id, product_attr_unique, cart_num) VALUES (?, ?, ?, ?)')
    for (const line of lines) add.run(uid, line.productId, line.unique, line.num ?? 1)
  })
}

/** What the user's newest pre-order holds, as the backend keeps it. */
export function latestPreOrderItems<T = Record<string, unknown>>(uid: number): T[] {
  return withDb((db) => {
    const pre = db.prepare('SELECT items FROM pre_orders WHERE uid = ? ORDER BY created_at DESC LIMIT 1').get(uid) as { items: string }
    return JSON.parse(pre.items) as T[]
  }, true)
}

/** Gives the user a coupon of `money` cents without a minimum, valid from yesterday to tomorrow. */
export function giveCoupon(uid: number, name: string, money: number): number {
  const day = 86_400_000
  return withDb((db) => {
    const coupon = db.prepare('SELECT id FROM coupons LIMIT 1').get() as { id: number }
    return Number(db.prepare(`INSERT INTO user_coupons (uid, coupon_id, name, money, min_price, use_type, start_time, end_time, created_at)
      VALUES (?, ?, ?, ?, 0, 1, ?, ?, ?)`).run(uid, coupon.id, name, money, Date.now() - day, Date.now() + day, Date.now()).lastInsertRowid)
  })
}

/** Saves the product among the user's favourites. */
export function addFavourite(uid: number, productId: number): void {
  withDb((db) => db.prepare('INSERT INTO product_collections (uid, product_id, created_at) VALUES (?, ?, ?)').run(uid, productId, Date.now()))
}

/** Makes the user a promoter. */
export function makePromoter(uid: number): void {
  withDb((db) => db.prepare('UPDATE users SET is_promoter = 1 WHERE uid = ?').run(uid))
}

/** How many lines the user's cart holds (not counting lines of a "buy now"). */
export function cartLineCount(uid: number): number {
  return withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM cart WHERE uid = ? AND is_new = 0').get(uid) as { n: number }).n, true)
}

/** Sets the user's reward coins. */
export function giveCoins(uid: number, coins: number): void {
  withDb((db) => db.prepare('INSERT INTO advert_accounts (uid, total_num) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET total_num = excluded.total_num').run(uid, coins))
}

/** A locked reward of `cents`, released in `count` daily instalments from `created`. */
export function addLockAward(uid: number, award: { cents: number; count: number; created: number }): void {
  withDb((db) => db.prepare('INSERT INTO advert_lock_awards (uid, total_cents, total_count, created) VALUES (?, ?, ?, ?)').run(uid, award.cents, award.count, award.created))
}

/** An option combination that is sold out, of a shown product whose other combinations are in stock. */
export function soldOutOption(): { productId: number; unique: number } {
  return withDb((db) => db.prepare(`SELECT v.product_id AS productId, v.id AS "unique" FROM product_attr_values v
    JOIN products p ON p.id = v.product_id AND p.is_show = 1
    WHERE v.stock = 0 AND EXISTS (SELECT 1 FROM product_attr_values w WHERE w.product_id = v.product_id AND w.stock > 0)
    ORDER BY v.id LIMIT 1`).get() as { productId: number; unique: number }, true)
}

/** Up to `count` option combinations of shown products with at least `minStock` in stock. */
export function optionsInStock(count: number, minStock: number): { productId: number; unique: number }[] {
  return withDb((db) => db.prepare(`SELECT v.product_id AS productId, v.id AS "unique" FROM product_attr_values v
    JOIN products p ON p.id = v.product_id AND p.is_show = 1 WHERE v.stock >= ? ORDER BY v.id LIMIT ?`).all(minStock, count) as { productId: number; unique: number }[], true)
}

/** A cart line as the backend keeps it. */
export function cartLine(lineId: number): { productId: number; unique: number; num: number } {
  return withDb((db) => db.prepare('SELECT product_id AS productId, product_attr_unique AS "unique", cart_num AS num FROM cart WHERE id = ?').get(lineId) as
    { productId: number; unique: number; num: number }, true)
}

/** The option combination the user's cart line of `productId` holds. */
export function cartUniqueOf(uid: number, productId: number): number {
  return withDb((db) => (db.prepare('SELECT product_attr_unique AS u FROM cart WHERE uid = ? AND product_id = ?').get(uid, productId) as { u: number }).u, true)
}

/** How many times the product is among the user's favourites (once at most, when all is well). */
export function timesCollected(uid: number, productId: number): number {
  return withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM product_collections WHERE uid = ? AND product_id = ?').get(uid, productId) as { n: number }).n, true)
}

/** A user of the test's own, beside the `testUser` fixture: for tests with more than one shopper or with set fields. */
export function newUser(fields: TestUserFields = {}): TestUser {
  return withDb((db) => createTestUser(db, fields))
}

export interface NewOrder {
  orderNo: string
  /** Cents, the order's total and amount due alike. */
  price: number
  paid?: boolean
  /** "yue", "weixin" …; empty while unpaid. */
  payType?: string
  status?: number
  pinkId?: number
  /** A product whose name, picture and price the order's one line copies. */
  productId?: number
}

/** Writes orders of one piece each straight into the user's account, created on 2025-03-01; their ids. */
export function addOrders(uid: number, orders: NewOrder[]): number[] {
  return withDb((db) => {
    const addOrder = db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, pay_type, status, pink_id, created_at)
      VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, '2025-03-01 10:00:00')`)
    const addItem = db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, price, cart_num)
      SELECT ?, id, store_name, image, price, 1 FROM products WHERE id = ?`)
    return db.transaction(() => orders.map((o) => {
      const id = Number(addOrder.run(o.orderNo, uid, o.price, o.price, o.paid ? 1 : 0, o.payType ?? '', o.status ?? 0, o.pinkId ?? 0).lastInsertRowid)
      if (o.productId !== undefined) addItem.run(id, o.productId)
      return id
    }))()
  })
}

/** Marks an order completed (received and reviewed), with the demo warehouse done with it. */
export function completeOrder(orderNo: string): void {
  withDb((db) => db.prepare('UPDATE orders SET status = 3, fulfil_stage = 2, fulfil_at = NULL WHERE order_id = ?').run(orderNo))
}

/** A few fields of an order as the backend keeps it (amounts in cents). */
export function orderRow(orderNo: string): { deliveryId: string; paid: number; status: number; payPrice: number } {
  return withDb((db) => db.prepare('SELECT delivery_id AS deliveryId, paid, status, pay_price AS payPrice FROM orders WHERE order_id = ?').get(orderNo) as
    { deliveryId: string; paid: number; status: number; payPrice: number }, true)
}

/** A product's stock as the backend keeps it. */
export function stockOf(productId: number): number {
  return withDb((db) => (db.prepare('SELECT stock FROM products WHERE id = ?').get(productId) as { stock: number }).stock, true)
}

/** The id of the user's (first) delivery address. */
export function addressIdOf(uid: number): number {
  return withDb((db) => (db.prepare('SELECT id FROM user_address WHERE uid = ?').get(uid) as { id: number }).id, true)
}

/** The user's orders as the backend keeps them (amounts in cents), oldest first. */
type OrderFigures = { orderNo: string; couponPrice: number; useIntegral: number; payPrice: number; paid: number; payChannel: string }

export function ordersOf(uid: number): OrderFigures[] {
  return withDb((db) => db.prepare(`SELECT order_id AS orderNo, coupon_price AS couponPrice, use_integral AS useIntegral, pay_price AS payPrice, paid,
    pay_channel AS payChannel FROM orders WHERE uid = ? ORDER BY id`).all(uid) as OrderFigures[], true)
}

/** The picture of the first shown product: a picture the backend serves. */
export function shownPicture(): string {
  return withDb((db) => (db.prepare('SELECT image FROM products WHERE is_show = 1 LIMIT 1').get() as { image: string }).image, true)
}

const YEAR_MS = 365 * 86_400_000

/** A product of 99.00 of the test's own for an activity, with its picture as its one slide. */
function activityProduct(name: string, stock = 100): { productId: number; image: string } {
  const image = shownPicture()
  const productId = addProduct({ name, price: 9900, otPrice: 9900, stock, storeInfo: '端到端测试商品', image, sliderImage: [image], unitName: '件' })
  return { productId, image }
}

/** A group buy of two at 49.90, of its own product, so that no other test's groups show on it; its id. */
export function groupBuyOfTwo(): number {
  const name = `测试拼团商品${Date.now() % 100000}`
  const { productId, image } = activityProduct(name)
  return withDb((db) => {
    const id = Number(db.prepare(`INSERT INTO combinations (product_id, title, image, price, ot_price, people, effective_time, stock, quota, quota_show,
      once_num, unit_name, start_time, stop_time) VALUES (?, ?, ?, 4990, 9900, 2, 24, 20, 20, 20, 2, '件', 0, ?)`)
      .run(productId, name, image, Date.now() + YEAR_MS).lastInsertRowid)
    db.prepare(`INSERT INTO combination_values (combination_id, sku_id, suk, image, price, quota, quota_show)
      VALUES (?, NULL, '', ?, 4990, 20, 20)`).run(id, image)
    return id
  })
}

/** A flash sale at 9.90 whose slot runs all day (so it runs whenever the test does), one piece per user; sold in colours when given. */
export function flashSaleAllDay(colours: string[] = []): { id: number; name: string } {
  const name = `测试秒杀商品${Date.now() % 100000}`
  const { productId, image } = activityProduct(name)
  return withDb((db) => {
    const slot = Number(db.prepare(`INSERT INTO seckill_times (start_hour, hours, slide, is_show) VALUES (0, 24, '[]', 0)`).run().lastInsertRowid)
    const id = Number(db.prepare(`INSERT INTO seckill_products (product_id, time_id, title, image, price, ot_price, stock, quota, quota_show, num,
      unit_name, start_time, stop_time, user_limit) VALUES (?, ?, ?, ?, 990, 9900, 10, 10, 10, 1, '件', 0, ?, 1)`)
      .run(productId, slot, name, image, Date.now() + YEAR_MS).lastInsertRowid)
    if (colours.length === 0) {
      db.prepare(`INSERT INTO seckill_values (seckill_id, sku_id, suk, image, price, quota, quota_show) VALUES (?, NULL, '', ?, 990, 10, 10)`)
        .run(id, image)
      return { id, name }
    }
    db.prepare(`INSERT INTO product_attrs (product_id, attr_name, attr_values) VALUES (?, '颜色', ?)`).run(productId, colours.join(','))
    for (const colour of colours) {
      const sku = db.prepare(`INSERT INTO product_attr_values (product_id, suk, image, price, ot_price, stock) VALUES (?, ?, ?, 9900, 9900, 10)`)
        .run(productId, colour, image).lastInsertRowid
      db.prepare(`INSERT INTO seckill_values (seckill_id, sku_id, suk, image, price, quota, quota_show) VALUES (?, ?, ?, ?, 990, 5, 5)`)
        .run(id, sku, colour, image)
    }
    return { id, name }
  })
}

/** How many orders the user has of the flash sale. */
export function flashSaleOrderCount(uid: number, seckillId: number): number {
  return withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND seckill_id = ?').get(uid, seckillId) as { n: number }).n, true)
}

/** The verification code last sent to `phone`, as the demo SMS gateway keeps it; null before one was sent. */
export function smsCodeFor(phone: string): string | null {
  return withDb((db) => latestSmsCode(db, phone) ?? null, true)
}

/** The account registered with `phone`. */
export function userByPhone(phone: string): { uid: number; nickname: string; spreadUid: number | null } {
  return withDb((db) => db.prepare('SELECT uid, nickname, spread_uid AS spreadUid FROM users WHERE phone = ?').get(phone) as
    { uid: number; nickname: string; spreadUid: number | null }, true)
}

/** The numeric id of an order, by its order number. */
export function orderIdOf(orderNo: string): number {
  return withDb((db) => (db.prepare('SELECT id FROM orders WHERE order_id = ?').get(orderNo) as { id: number }).id, true)
}

/** Ships a paid order by express at once, without the demo warehouse's wait. */
export function shipOrder(orderNo: string): void {
  withDb((db) => db.prepare("UPDATE orders SET status = 1, delivery_type = 'express' WHERE order_id = ?").run(orderNo))
}

/** Lets the waiting days of an order's commission pass. */
export function thawCommission(orderId: number): void {
  withDb((db) => db.prepare("UPDATE brokerage_records SET thaw_at = '2000-01-01 00:00:00' WHERE order_ref = ?").run(orderId))
}

/** The user's cash-out request as the backend keeps it (amount in cents). */
export function cashOutOf(uid: number): { extract_type: string; alipay_code: string; extract_price: number; qrcode_url: string; status: number } {
  return withDb((db) => db.prepare('SELECT extract_type, alipay_code, extract_price, qrcode_url, status FROM user_extracts WHERE uid = ?').get(uid) as
    { extract_type: string; alipay_code: string; extract_price: number; qrcode_url: string; status: number }, true)
}

/** A bargain of its own for one test, on the first shown product without options: 100.00 down to 19.99 with `peopleNum` friends; its id. */
export function addBargain(opts: { peopleNum?: number; quota?: number; stopTime?: number; title?: string } = {}): number {
  const hour = 3_600_000
  return withDb((db) => {
    const product = db.prepare(`SELECT p.id, p.image, p.unit_name FROM products p WHERE p.is_show = 1 AND p.stock > 100
      AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = p.id) ORDER BY p.id LIMIT 1`).get() as
      { id: number; image: string; unit_name: string }
    return Number(db.prepare(`INSERT INTO bargains (product_id, title, image, price, min_price, stock, quota, quota_show, people_num,
        bargain_num, unit_name, start_time, stop_time, sort)
      VALUES (?, ?, ?, 10000, 1999, 50, ?, 50, ?, 1, ?, ?, ?, -1)`).run(product.id, opts.title ?? '端到端砍价商品', product.image,
      opts.quota ?? 20, opts.peopleNum ?? 2, product.unit_name, Date.now() - hour, opts.stopTime ?? Date.now() + 48 * hour).lastInsertRowid)
  })
}

/** The id of the user's own bargaining on a bargain. */
export function bargainingOf(uid: number, bargainId: number): number {
  return withDb((db) => (db.prepare('SELECT id FROM bargain_users WHERE uid = ? AND bargain_id = ?').get(uid, bargainId) as { id: number }).id, true)
}

/** The user's (first) order as the backend keeps it, with its activity fields (amounts in cents). */
export function firstOrderOf(uid: number): { total_price: number; pay_price: number; paid: number; bargain_id: number } {
  return withDb((db) => db.prepare('SELECT total_price, pay_price, paid, bargain_id FROM orders WHERE uid = ?').get(uid) as
    { total_price: number; pay_price: number; paid: number; bargain_id: number }, true)
}

/** The category of that name, with the picture of one of its products: a model for a product of the test's own there. */
export function categoryNamed(name: string): { categoryId: number; image: string } {
  return withDb((db) => db.prepare(`SELECT p.category_id AS categoryId, p.image FROM products p JOIN categories c ON c.id = p.category_id
    WHERE c.name = ? LIMIT 1`).get(name) as { categoryId: number; image: string }, true)
}

/** How many shown products are marked hot. */
export function hotProductCount(): number {
  return withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM products WHERE is_show = 1 AND is_hot = 1').get() as { n: number }).n, true)
}

/** The names of the products in the user's cart. */
export function cartProductNames(uid: number): string[] {
  return withDb((db) => (db.prepare('SELECT p.store_name AS n FROM cart c JOIN products p ON p.id = c.product_id WHERE c.uid = ?').all(uid) as { n: string }[]).map((r) => r.n), true)
}

/** The first shown product, in id order. */
export function firstShownProduct(): { id: number; name: string; image: string } {
  return withDb((db) => db.prepare('SELECT id, store_name AS name, image FROM products WHERE is_show = 1 ORDER BY id LIMIT 1').get() as
    { id: number; name: string; image: string }, true)
}

/** A paid order of 19.90 for one piece of the first shown product, as bought under `orderNo`; the id of its line. */
export function boughtItem(uid: number, orderNo: string): number {
  const product = firstShownProduct()
  return withDb((db) => {
    const order = db.prepare(`INSERT INTO orders (order_id, uid, total_num, total_price, pay_price, paid, created_at)
      VALUES (?, ?, 1, 1990, 1990, 1, '2025-03-01 10:00:00')`).run(orderNo, uid)
    return Number(db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, sku, price, cart_num, attr_value_id, from_sku)
      VALUES (?, ?, ?, ?, '默认', 1990, 1, NULL, 0)`).run(order.lastInsertRowid, product.id, product.name, product.image).lastInsertRowid)
  })
}

/** The newest shown product without options and with at least `minStock` in stock. */
export function newestPlainProduct(minStock = 20): { id: number; name: string } {
  return withDb((db) => db.prepare(`SELECT id, store_name AS name FROM products p WHERE is_show = 1 AND stock >= ?
    AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = p.id) ORDER BY id DESC LIMIT 1`).get(minStock) as { id: number; name: string }, true)
}

/** The phone number the user's account holds. */
export function phoneOf(uid: number): string {
  return withDb((db) => (db.prepare('SELECT phone FROM users WHERE uid = ?').get(uid) as { phone: string }).phone, true)
}

/** The first product whose name starts with `prefix`. */
export function productNamed(prefix: string): { id: number; name: string } {
  return withDb((db) => db.prepare('SELECT id, store_name AS name FROM products WHERE store_name LIKE ? ORDER BY id LIMIT 1').get(prefix + '%') as
    { id: number; name: string }, true)
}

/** A product's option combination by its values joined with "," (price in cents). */
export function optionOf(productId: number, suk: string): { price: number; stock: number } {
  return withDb((db) => db.prepare('SELECT price, stock FROM product_attr_values WHERE product_id = ? AND suk = ?').get(productId, suk) as { price: number; stock: number }, true)
}

/** How many products the user keeps among the favourites. */
export function collectionCount(uid: number): number {
  return withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM product_collections WHERE uid = ?').get(uid) as { n: number }).n, true)
}

/** The user the account was brought by; null when none. */
export function spreaderOf(uid: number): number | null {
  return withDb((db) => (db.prepare('SELECT spread_uid FROM users WHERE uid = ?').get(uid) as { spread_uid: number | null }).spread_uid, true)
}

/** Another user than `uid`: the oldest account. */
export function someOtherUser(uid: number): number {
  return withDb((db) => (db.prepare('SELECT uid FROM users WHERE uid <> ? ORDER BY uid LIMIT 1').get(uid) as { uid: number }).uid, true)
}

/** A product with more than 20 reviews, some of them poor, with its review figures by rating. */
export function muchReviewedProduct(): { id: number; total: number; poor: number; middling: number; good: number } {
  return withDb((db) => db.prepare(`
    SELECT product_id AS id, COUNT(*) AS total, SUM(product_score <= 2) AS poor, SUM(product_score = 3) AS middling,
           SUM(product_score >= 4) AS good
    FROM product_replies GROUP BY product_id HAVING total > 20 AND poor > 0 ORDER BY product_id LIMIT 1`).get() as
    { id: number; total: number; poor: number; middling: number; good: number }, true)
}
