import type { Db } from '../database'
import type { Migration } from './migration'
import { localTime } from '../../lib/localTime'

// What an order goes through after payment: the carrier's events, the refunds asked for,
// and the schedule of the demo's simulated fulfilment.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS order_logistics (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  status     TEXT    NOT NULL,
  text       TEXT    NOT NULL,
  -- local time "YYYY-MM-DD HH:MM:SS"
  created_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS order_logistics_order ON order_logistics (order_id, id);

-- One row per refund asked for; money columns in cents, like the rest of the shop.
CREATE TABLE IF NOT EXISTS order_refunds (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id    INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users (uid),
  amount      INTEGER NOT NULL CHECK (amount >= 0),
  -- where the money goes back: the balance, or the channel that took it
  way         TEXT    NOT NULL,
  status      TEXT    NOT NULL DEFAULT 'applied' CHECK (status IN ('applied', 'refunded', 'refused')),
  applied_at  TEXT    NOT NULL,
  refunded_at TEXT
);
-- An order is refunded at most once, and has at most one refund under way.
CREATE UNIQUE INDEX IF NOT EXISTS order_refunds_live ON order_refunds (order_id) WHERE status IN ('applied', 'refunded');
`

const ORDER_COLUMNS: [string, string][] = [
  // JSON list of the pictures sent with a refund request
  ['refund_reason_wap_img', "TEXT NOT NULL DEFAULT '[]'"],
  // ms since the epoch; when the shop (simulated in the demo) settles the refund asked for
  ['refund_due_at', 'INTEGER'],
  // simulated fulfilment: 0 waiting, 1 shipped, 2 delivered; and when its next step is due (ms)
  ['fulfil_stage', 'INTEGER NOT NULL DEFAULT 0'],
  ['fulfil_at', 'INTEGER'],
]

const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

function addColumns(db: Db, table: string, columns: [string, string][]): void {
  const have = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name))
  for (const [name, type] of columns) {
    if (!have.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`)
  }
}

function seed(db: Db): void {
  db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES ('refund_reasons', ?)").run(REFUND_REASONS.join('\n'))
  // Orders shipped before this step are delivered already: their carrier's history is written out.
  const shipped = db.prepare(`SELECT id, delivery_name, pay_time, user_address FROM orders
    WHERE paid = 1 AND status >= 1 AND delivery_type = 'express'`).all() as
    { id: number; delivery_name: string; pay_time: string | null; user_address: string }[]
  const addEvent = db.prepare('INSERT INTO order_logistics (order_id, status, text, created_at) VALUES (?, ?, ?, ?)')
  for (const order of shipped) {
    const start = order.pay_time ? new Date(order.pay_time.replace(' ', 'T')).getTime() : Date.now()
    const at = (hours: number) => localTime(new Date(start + hours * 3_600_000))
    addEvent.run(order.id, '已揽收', `【上海市】${order.delivery_name}已揽收`, at(2))
    addEvent.run(order.id, '运输中', '【上海市】快件已到达 上海转运中心', at(6))
    addEvent.run(order.id, '派送中', '【上海市】快件正在派送中，请保持电话畅通', at(20))
    addEvent.run(order.id, '已签收', '【上海市】快件已签收，感谢使用', at(22))
  }
  db.prepare("UPDATE orders SET fulfil_stage = 2 WHERE paid = 1 AND status >= 1").run()
  // Refunds asked for before this step get their record, so that settling them finds it.
  db.prepare(`INSERT INTO order_refunds (order_id, uid, amount, way, status, applied_at)
    SELECT id, uid, pay_price, CASE WHEN pay_type = '' THEN 'yue' ELSE pay_type END, 'applied', COALESCE(refund_reason_time, created_at)
    FROM orders WHERE paid = 1 AND refund_status IN (1, 3)
      AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = orders.id)`).run()
  db.prepare('UPDATE orders SET refund_price = pay_price WHERE paid = 1 AND refund_status IN (1, 3) AND refund_price = 0').run()
}

export const orderLife: Migration = {
  version: 30,
  name: 'order life: logistics, refunds and simulated fulfilment',
  up(db) {
    addColumns(db, 'orders', ORDER_COLUMNS)
    db.exec(SCHEMA)
    db.exec('CREATE INDEX IF NOT EXISTS orders_fulfil ON orders (fulfil_at) WHERE fulfil_at IS NOT NULL')
    seed(db)
  },
}
