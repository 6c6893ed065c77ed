/*
 * Creates the tables for payments made on orders and for the changes of users' balances, each with
 * an index for its lookups. The whole schema goes to the database in one exec call, and no rows
 * are seeded. Because each statement says IF NOT EXISTS, a table that is already there is kept as
 * it stands, even if its columns differ. A payment is deleted together with its order, while a
 * bill holds its order number as plain text in link_id and so outlives the order.
 */
import type { Migration } from './migration'

// Money columns hold integer cents, like the rest of the shop.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payments (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  uid        INTEGER NOT NULL REFERENCES users (uid),
  pay_type   TEXT    NOT NULL CHECK (pay_type IN ('weixin', 'yue', 'alipay')),
  pay_channel TEXT   NOT NULL,
  amount     INTEGER NOT NULL CHECK (amount >= 0),
  -- pending until the provider reports it; closed when the order was paid another way
  status     TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'closed')),
  -- 1: a trade of the demo provider, settled by its notification
  sandbox    INTEGER NOT NULL DEFAULT 0 CHECK (sandbox IN (0, 1)),
  trade_no   TEXT    NOT NULL UNIQUE,
  created_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime')),
  paid_at    TEXT
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_id, status);

-- Every change of a user's balance, with the balance after it.
CREATE TABLE IF NOT EXISTS user_bills (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid),
  -- the order number or other record the change belongs to
  link_id    TEXT    NOT NULL DEFAULT '',
  -- 0 money out, 1 money in
  pm         INTEGER NOT NULL CHECK (pm IN (0, 1)),
  title      TEXT    NOT NULL,
  category   TEXT    NOT NULL DEFAULT 'now_money',
  type       TEXT    NOT NULL,
  number     INTEGER NOT NULL CHECK (number >= 0),
  balance    INTEGER NOT NULL CHECK (balance >= 0),
  mark       TEXT    NOT NULL DEFAULT '',
  created_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS user_bills_uid ON user_bills (uid, category, created_at);
`

export const payments: Migration = {
  version: 11,
  name: 'payments and balance bills',
  // The tables users and orders have to be there before rows are written, as both foreign keys
  // point at them.
  up(db) {
    db.exec(SCHEMA)
  },
}
