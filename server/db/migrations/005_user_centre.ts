/*
 * Creates the tables for menus, orders and order items, then adds the user centre's menus, its
 * banners and a set of demo orders. A demo order is only a few flags and product indexes; the seed
 * works out the amounts, times and texts that go with them, inserts the order and then writes its
 * items under the new id. The users, products and banners tables must exist beforehand. Items copy
 * the product's name, picture and price, so a later change to the product leaves the order as it
 * was.
 */
import { pictureFile, picturePath } from '../../pictures/paths'
import { userCentreBanners, userCentreMenus } from '../../pictures/userCentre'
import { demoUsers } from '../demoCatalogue'
import type { Db } from '../database'
import type { Migration } from './migration'
import { localTime } from '../../lib/localTime'

// Money columns hold integer cents, like the rest of the shop.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_menus (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  name    TEXT    NOT NULL,
  pic     TEXT    NOT NULL,
  url     TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);

CREATE TABLE IF NOT EXISTS orders (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the order number the shopper sees and pays by
  order_id         TEXT    NOT NULL UNIQUE,
  uid              INTEGER NOT NULL REFERENCES users (uid),
  real_name        TEXT    NOT NULL DEFAULT '',
  user_phone       TEXT    NOT NULL DEFAULT '',
  user_address     TEXT    NOT NULL DEFAULT '',
  total_num        INTEGER NOT NULL CHECK (total_num >= 1),
  -- goods before postage and discounts
  total_price      INTEGER NOT NULL CHECK (total_price >= 0),
  pay_postage      INTEGER NOT NULL DEFAULT 0 CHECK (pay_postage >= 0),
  coupon_id        INTEGER NOT NULL DEFAULT 0,
  coupon_price     INTEGER NOT NULL DEFAULT 0 CHECK (coupon_price >= 0),
  use_integral     INTEGER NOT NULL DEFAULT 0 CHECK (use_integral >= 0),
  deduction_price  INTEGER NOT NULL DEFAULT 0 CHECK (deduction_price >= 0),
  pay_price        INTEGER NOT NULL CHECK (pay_price >= 0),
  paid             INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  -- '' until paid
  pay_type         TEXT    NOT NULL DEFAULT '' CHECK (pay_type IN ('', 'weixin', 'yue', 'alipay', 'offline')),
  pay_time         TEXT,
  -- after payment: 0 awaiting shipment or pickup, 1 awaiting receipt, 2 awaiting review, 3 completed
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  -- 0 none, 1 asked for (awaiting the shop), 2 refunded, 3 being refunded
  refund_status    INTEGER NOT NULL DEFAULT 0 CHECK (refund_status BETWEEN 0 AND 3),
  -- the shop's reason for refusing a refund
  refund_reason    TEXT    NOT NULL DEFAULT '',
  refund_reason_time TEXT,
  refund_reason_wap TEXT   NOT NULL DEFAULT '',
  refund_reason_wap_explain TEXT NOT NULL DEFAULT '',
  refund_price     INTEGER NOT NULL DEFAULT 0 CHECK (refund_price >= 0),
  -- 1 delivery, 2 pickup at a store
  shipping_type    INTEGER NOT NULL DEFAULT 1 CHECK (shipping_type IN (1, 2)),
  store_id         INTEGER,
  verify_code      TEXT    NOT NULL DEFAULT '',
  delivery_type    TEXT    CHECK (delivery_type IS NULL OR delivery_type IN ('express', 'send', 'fictitious')),
  delivery_name    TEXT    NOT NULL DEFAULT '',
  delivery_id      TEXT    NOT NULL DEFAULT '',
  mark             TEXT    NOT NULL DEFAULT '',
  -- 0 ordinary; 1 an order that offers neither refund nor buying again
  type             INTEGER NOT NULL DEFAULT 0,
  combination_id   INTEGER NOT NULL DEFAULT 0,
  pink_id          INTEGER NOT NULL DEFAULT 0,
  bargain_id       INTEGER NOT NULL DEFAULT 0,
  seckill_id       INTEGER NOT NULL DEFAULT 0,
  is_cancel        INTEGER NOT NULL DEFAULT 0 CHECK (is_cancel IN (0, 1)),
  -- removed from the user's list; the row stays for the shop's books
  is_del           INTEGER NOT NULL DEFAULT 0 CHECK (is_del IN (0, 1)),
  -- local time "YYYY-MM-DD HH:MM:SS"
  created_at       TEXT    NOT NULL,
  CHECK (paid = 1 OR (status = 0 AND refund_status = 0))
);
CREATE INDEX IF NOT EXISTS orders_uid ON orders (uid, is_del, paid, status);

CREATE TABLE IF NOT EXISTS order_items (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  store_name TEXT    NOT NULL,
  image      TEXT    NOT NULL,
  -- the chosen option values joined with ",", '' for a product without options
  sku        TEXT    NOT NULL DEFAULT '',
  price      INTEGER NOT NULL CHECK (price >= 0),
  cart_num   INTEGER NOT NULL CHECK (cart_num >= 1),
  is_reply   INTEGER NOT NULL DEFAULT 0 CHECK (is_reply IN (0, 1))
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);
`

/**
 * Fields left out become 0, null or an empty text in the seed. The orders table accepts a status
 * or refund status other than 0 only on a paid order, so an unpaid entry naming one would fail the
 * CHECK and stop the migration.
 */
interface DemoOrder {
  paid: boolean
  status?: number
  refundStatus?: number
  delivery?: boolean
  postage?: number
  /** Index into the shown products, and how many pieces. */
  items: [number, number][]
}

// The first demo user has something in every shortcut; the second a little.
const DEMO_ORDERS: DemoOrder[][] = [
  [
    { paid: false, items: [[0, 1]] },
    { paid: false, items: [[3, 2], [5, 1]], postage: 1000 },
    { paid: true, status: 0, items: [[1, 1]] },
    { paid: true, status: 1, delivery: true, items: [[2, 1]] },
    { paid: true, status: 1, delivery: true, items: [[6, 3]] },
    { paid: true, status: 2, delivery: true, items: [[4, 1]] },
    { paid: true, status: 3, delivery: true, items: [[7, 1], [8, 2]] },
    { paid: true, status: 3, delivery: true, items: [[9, 1]] },
    { paid: true, status: 0, refundStatus: 1, items: [[10, 1]] },
  ],
  [
    { paid: false, items: [[11, 1]] },
    { paid: true, status: 3, delivery: true, items: [[12, 2]] },
  ],
]

/**
 * Menus and banners go in whatever the shop holds. Orders need shown products and the demo users'
 * rows, and are left out where these are absent.
 */
function seed(db: Db, host: string): void {
  // Joins the two with nothing in between, so the host has to end in a slash already.
  const pic = (path: string) => host + path

  const addMenu = db.prepare('INSERT INTO user_menus (name, pic, url, sort) VALUES (?, ?, ?, ?)')
  // The first menu gets sort 100, the next 99 and so on, so reading from the highest sort down
  // gives the order of the list.
  userCentreMenus.forEach((m, i) => addMenu.run(m.name, pic(picturePath('menu', pictureFile.menu(m.slug))), m.url, 100 - i))

  // Banners share one table across places; 'user' is what marks these as belonging to the user
  // centre.
  const addBanner = db.prepare("INSERT INTO banners (place, title, pic, url, sort) VALUES ('user', ?, ?, ?, ?)")
  userCentreBanners.forEach((b, i) => addBanner.run(b.headline, pic(picturePath('banner', pictureFile.banner(b.slug))), b.url, 100 - i))

  // The demo orders name products by their position in this result, so the order has to be fixed.
  // Without ORDER BY, SQLite promises none.
  const products = db.prepare<[], { id: number; store_name: string; image: string; price: number }>(
    'SELECT id, store_name, image, price FROM products WHERE is_show = 1 ORDER BY id').all()
  // With no products the modulo below would be by 0, which gives NaN, and reading the price of the
  // missing product would throw.
  if (products.length === 0) return
  const userOf = db.prepare<[string], { uid: number; nickname: string; phone: string }>('SELECT uid, nickname, phone FROM users WHERE phone = ?')
  const addOrder = db.prepare(`
    INSERT INTO orders (order_id, uid, real_name, user_phone, user_address, total_num, total_price, pay_postage, pay_price,
                        paid, pay_type, pay_time, status, refund_status, refund_reason_wap, refund_reason_time,
                        delivery_type, delivery_name, delivery_id, created_at)
    VALUES (@orderId, @uid, @realName, @userPhone, @userAddress, @totalNum, @totalPrice, @payPostage, @payPrice,
            @paid, @payType, @payTime, @status, @refundStatus, @refundReasonWap, @refundReasonTime,
            @deliveryType, @deliveryName, @deliveryId, @createdAt)`)
  // order_id here is the numeric id of the orders row, not the order number of the same name in
  // that table. The sku is not given and keeps its default, even for a product with options.
  const addItem = db.prepare(`
    INSERT INTO order_items (order_id, product_id, store_name, image, price, cart_num, is_reply)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)

  const HOUR = 3_600_000
  const now = Date.now()
  // Runs on across users instead of starting again for each. The last orders of both users are
  // created at the same moment, 26 hours ago, so only the serial keeps their order numbers apart,
  // and that column is UNIQUE.
  let serial = 0
  DEMO_ORDERS.forEach((orders, u) => {
    // Lists and users are paired by position: the first list belongs to the first demo user. The
    // phone number then finds the row, and with it the uid.
    const demo = demoUsers[u]
    const user = demo && userOf.get(demo.phone)
    // Skips this user's orders only; the serial does not move, so the numbers stay without gaps.
    if (!user) return
    orders.forEach((order, i) => {
      serial += 1
      // The modulo wraps an index past the end, so a small catalogue still fills each order: with
      // 10 products shown, index 12 takes the one at position 2.
      const lines = order.items.map(([index, num]) => ({ product: products[index % products.length], num }))
      // Whole cents throughout, so nothing is rounded: two pieces at 1990 add 3980.
      const totalPrice = lines.reduce((sum, line) => sum + line.product.price * line.num, 0)
      const postage = order.postage ?? 0
      // Orders lie 26 hours apart with the last in the list newest: of nine, the first is 234
      // hours old and the ninth 26. Even the newest is old enough for its payment a minute later
      // and a refund request two hours later to lie in the past.
      const created = new Date(now - (orders.length - i) * 26 * HOUR)
      // The amount paid is goods plus postage because no demo order uses a coupon or points; those
      // columns keep their default of 0. An unpaid order gets an empty pay type and no pay time.
      // The order number ends in the serial padded to four digits, so the ninth order ends in
      // 0009.
      const result = addOrder.run({
        orderId: `wx${localTime(created).replace(/\D/g, '')}${String(serial).padStart(4, '0')}`,
        uid: user.uid,
        realName: user.nickname,
        userPhone: user.phone,
        userAddress: '上海市 上海市 浦东新区 张江路 88 号 3 栋 1201',
        totalNum: lines.reduce((sum, line) => sum + line.num, 0),
        totalPrice,
        payPostage: postage,
        payPrice: totalPrice + postage,
        paid: order.paid ? 1 : 0,
        payType: order.paid ? 'yue' : '',
        payTime: order.paid ? localTime(new Date(created.getTime() + 60_000)) : null,
        status: order.status ?? 0,
        refundStatus: order.refundStatus ?? 0,
        refundReasonWap: order.refundStatus ? '商品与描述不符' : '',
        refundReasonTime: order.refundStatus ? localTime(new Date(created.getTime() + 2 * HOUR)) : null,
        deliveryType: order.delivery ? 'express' : null,
        deliveryName: order.delivery ? '顺丰速运' : '',
        deliveryId: order.delivery ? `SF10${String(serial).padStart(10, '0')}` : '',
        createdAt: localTime(created),
      })
      // better-sqlite3 types this as a number or a bigint, hence the conversion. The items refer
      // to this id, so the order has to be inserted before them.
      const id = Number(result.lastInsertRowid)
      for (const line of lines) {
        // Items count as reviewed only in a completed order, status 3. Those of an order in status
        // 2 stay at 0, as it still awaits its review.
        addItem.run(id, line.product.id, line.product.store_name, line.product.image, line.product.price, line.num, order.status === 3 ? 1 : 0)
      }
    })
  })
}

export const userCentre: Migration = {
  version: 5,
  name: 'user centre menus and orders',
  up(db, opts) {
    // Has to come before the seed, which prepares statements on these tables: preparing one for a
    // table that does not exist fails.
    db.exec(SCHEMA)
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
