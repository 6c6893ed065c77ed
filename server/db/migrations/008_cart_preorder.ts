/*
 * Creates the cart and the pre-order tables. The unique index covers only rows with is_new = 0, so
 * lines for buying at once may repeat a combination that the cart itself holds once. A pre-order
 * keeps its own JSON copy of items and prices, so it does not follow later changes to the cart or
 * the products. Deleting a user removes their rows from both tables.
 */
import type { Migration } from './migration'

// The cart starts empty for every user, so this step brings tables only.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cart (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  uid                 INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_id          INTEGER NOT NULL REFERENCES products (id),
  -- the chosen combination (product_attr_values.id), or the product id for a product without attributes
  product_attr_unique INTEGER NOT NULL,
  cart_num            INTEGER NOT NULL CHECK (cart_num >= 1),
  -- 1: a line made for buying at once; it never shows in the cart
  is_new              INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  created_at          TEXT    NOT NULL DEFAULT (datetime('now')),
  updated_at          TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS cart_uid ON cart (uid, is_new);
-- one cart line per combination: adding the same combination again adds up
CREATE UNIQUE INDEX IF NOT EXISTS cart_line ON cart (uid, product_id, product_attr_unique) WHERE is_new = 0;

CREATE TABLE IF NOT EXISTS pre_orders (
  -- digits only, random, long enough not to be guessed
  pre_order_no TEXT    PRIMARY KEY CHECK (length(pre_order_no) >= 20 AND pre_order_no NOT GLOB '*[^0-9]*'),
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  type         TEXT    NOT NULL CHECK (type IN ('shoppingCart', 'buyNow', 'video', 'again')),
  -- JSON list of the items with the prices in cents taken from the shop at this moment
  items        TEXT    NOT NULL,
  total_price  INTEGER NOT NULL CHECK (total_price >= 0),
  total_num    INTEGER NOT NULL CHECK (total_num >= 1),
  -- milliseconds since the epoch
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pre_orders_uid ON pre_orders (uid, created_at);
`

export const cartPreorder: Migration = {
  version: 8,
  name: 'cart and pre-orders',
  up(db) {
    // product_attr_unique can hold either of two kinds of id, so it carries no foreign key;
    // whoever writes a cart line must check that the combination exists.
    db.exec(SCHEMA)
  },
}
