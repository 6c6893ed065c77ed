import type { Db } from '../database'
import type { Migration } from './migration'

// Orders made at checkout remember what they were made from, so that a repeated request
// (the same client key) answers the same order, and so that an order left unpaid can hand
// back exactly the stock, the coupon and the points it took.
const ORDER_COLUMNS: [string, string][] = [
  ['pre_order_no', 'TEXT'],
  ['idempotency_key', 'TEXT'],
  ['pay_channel', "TEXT NOT NULL DEFAULT ''"],
  ['address_id', 'INTEGER NOT NULL DEFAULT 0'],
  // milliseconds since the epoch; past it an unpaid order is cancelled
  ['pay_deadline', 'INTEGER'],
  ['cancel_time', 'TEXT'],
]
const ITEM_COLUMNS: [string, string][] = [
  // the combination bought (product_attr_values.id), or the product id without combinations
  ['attr_value_id', 'INTEGER'],
  // 1 when the stock came out of product_attr_values, 0 from products
  ['from_sku', 'INTEGER NOT NULL DEFAULT 0'],
]

function addColumns(db: Db, table: string, columns: [string, string][]): void {
  const have = new Set(db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all().map((c) => c.name))
  for (const [name, type] of columns) {
    if (!have.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`)
  }
}

// Switches of the checkout page; the shop turns a pay method or pickup off by setting "0".
const SETTINGS: [string, string][] = [
  ['yue_pay_status', '1'],
  ['pay_weixin_open', '1'],
  ['ali_pay_status', '1'],
  ['store_self_mention', '1'],
]

export const orderCreate: Migration = {
  version: 10,
  name: 'orders made at checkout',
  up(db) {
    addColumns(db, 'orders', ORDER_COLUMNS)
    addColumns(db, 'order_items', ITEM_COLUMNS)
    db.exec(`
      CREATE UNIQUE INDEX IF NOT EXISTS orders_idempotency ON orders (uid, idempotency_key) WHERE idempotency_key IS NOT NULL;
      CREATE UNIQUE INDEX IF NOT EXISTS orders_pre_order ON orders (pre_order_no) WHERE pre_order_no IS NOT NULL;
      CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (pay_deadline) WHERE paid = 0 AND is_cancel = 0;
    `)
    const put = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
    for (const [key, value] of SETTINGS) put.run(key, value)
  },
}
