import type { Migration } from './migration'

// The demo users' carts show every kind of line: lines that can be bought, a line whose
// combination sold out (to be chosen again), a line whose combination the shop removed
// and a line whose product was taken off sale (the last two are "失效商品").
const SOLD_OUT_NOTE = '已下架'

export const cartLines: Migration = {
  version: 13,
  name: 'demo cart lines',
  up(db) {
    const users = db.prepare<[], { uid: number }>('SELECT uid FROM users ORDER BY uid').all()
    if (users.length === 0) return
    const plain = db.prepare<[], { id: number }>(`SELECT id FROM products p WHERE is_show = 1 AND stock > 0
      AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = p.id) ORDER BY id LIMIT 1`).get()
    // A product with one combination sold out and another in stock.
    const mixed = db.prepare<[], { productId: number; soldOut: number; inStock: number }>(`SELECT v.product_id AS productId, v.id AS soldOut,
        (SELECT w.id FROM product_attr_values w WHERE w.product_id = v.product_id AND w.stock > 0 ORDER BY w.id LIMIT 1) AS inStock
      FROM product_attr_values v JOIN products p ON p.id = v.product_id AND p.is_show = 1
      WHERE v.stock = 0 AND EXISTS (SELECT 1 FROM product_attr_values w WHERE w.product_id = v.product_id AND w.stock > 0)
      ORDER BY v.id LIMIT 1`).get()
    const other = db.prepare<[number], { productId: number; sku: number }>(`SELECT v.product_id AS productId, v.id AS sku FROM product_attr_values v
      JOIN products p ON p.id = v.product_id AND p.is_show = 1
      WHERE v.stock > 0 AND v.product_id <> ? ORDER BY v.product_id DESC, v.id LIMIT 1`).get(mixed?.productId ?? 0)
    const model = db.prepare<[], { category_id: number; store_name: string; image: string; price: number; ot_price: number }>('SELECT category_id, store_name, image, price, ot_price FROM products WHERE is_show = 1 ORDER BY id DESC LIMIT 1')
      .get()
    if (!plain || !mixed || !other || !model) return

    const offSale = Number(db.prepare(`INSERT INTO products (category_id, store_name, image, price, ot_price, stock, is_show, sort)
      VALUES (?, ?, ?, ?, ?, 50, 0, -1)`).run(model.category_id, `${model.store_name}（${SOLD_OUT_NOTE}）`, model.image, model.price, model.ot_price)
      .lastInsertRowid)
    const insert = db.prepare('INSERT INTO cart (uid, product_id, product_attr_unique, cart_num) VALUES (?, ?, ?, ?)')
    for (const { uid } of users) {
      insert.run(uid, offSale, offSale, 1)
      // 0 is never a combination id: the line's combination is gone.
      insert.run(uid, other.productId, 0, 1)
      insert.run(uid, mixed.productId, mixed.soldOut, 1)
      insert.run(uid, other.productId, other.sku, 1)
      insert.run(uid, mixed.productId, mixed.inStock, 1)
      insert.run(uid, plain.id, plain.id, 2)
    }
  },
}
