import { randomInt } from 'node:crypto'
import type { Db } from '../db/database'

/** A pre-order is good for two hours; order confirmation refuses it afterwards. */
export const PRE_ORDER_TTL_MS = 2 * 60 * 60 * 1000
export const PRE_ORDER_NO_LENGTH = 24

/** What can be bought: a product on sale in one of its combinations, or itself when it has none. */
export interface Buyable {
  productId: number
  /** The combination id, or the product id for a product without attributes. */
  unique: number
  /** Null for a product without attributes. */
  skuId: number | null
  suk: string
  storeName: string
  image: string
  unitName: string
  /** Cents. */
  price: number
  vipPrice: number
  otPrice: number
  stock: number
}

export interface CartLineRow {
  id: number
  product_id: number
  product_attr_unique: number
  cart_num: number
}

/** One item of a pre-order as it was priced by the shop. */
export interface PreOrderItem extends Buyable {
  productNum: number
  cartId?: number
  bargainId?: number
  bargainUserId?: number
  combinationId?: number
  pinkId?: number
  seckillId?: number
  /** The activity's own combination (combination_values / seckill_values id). */
  activityValueId?: number
}

export interface PreOrderRow {
  pre_order_no: string
  uid: number
  type: string
  items: PreOrderItem[]
  total_price: number
  total_num: number
  created_at: number
  expires_at: number
}

/** Random digits; the first is never 0, so the number keeps its length as a number too. */
export function newPreOrderNo(length = PRE_ORDER_NO_LENGTH): string {
  let no = String(randomInt(1, 10))
  while (no.length < length) no += String(randomInt(0, 10))
  return no
}

interface BuyableRow {
  product_id: number
  sku_id: number | null
  suk: string | null
  store_name: string
  image: string
  unit_name: string
  price: number
  vip_price: number
  ot_price: number
  stock: number
  sku_count: number
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createOrderRepo(db: Db) {
  const buyableProduct = db.prepare<[number], BuyableRow>(`
    SELECT p.id AS product_id, NULL AS sku_id, NULL AS suk, p.store_name, p.image, p.unit_name,
      p.price, p.vip_price, p.ot_price, p.stock,
      (SELECT COUNT(*) FROM product_attr_values v WHERE v.product_id = p.id) AS sku_count
    FROM products p WHERE p.id = ? AND p.is_show = 1`)
  const buyableSku = db.prepare<[number, number], BuyableRow>(`
    SELECT p.id AS product_id, v.id AS sku_id, v.suk, p.store_name, v.image, p.unit_name,
      v.price, v.vip_price, v.ot_price, v.stock, 1 AS sku_count
    FROM products p JOIN product_attr_values v ON v.product_id = p.id
    WHERE p.id = ? AND v.id = ? AND p.is_show = 1`)

  const cartLine = db.prepare<[number, number, number], CartLineRow>(
    'SELECT id, product_id, product_attr_unique, cart_num FROM cart WHERE uid = ? AND product_id = ? AND product_attr_unique = ? AND is_new = 0')
  const insertLine = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO cart (uid, product_id, product_attr_unique, cart_num, is_new) VALUES (?, ?, ?, ?, ?)')
  const setLineNum = db.prepare<[number, number]>(
    "UPDATE cart SET cart_num = ?, updated_at = datetime('now') WHERE id = ?")
  const userLine = db.prepare<[number, number], CartLineRow>(
    'SELECT id, product_id, product_attr_unique, cart_num FROM cart WHERE uid = ? AND id = ? AND is_new = 0')

  // A line can still be bought while its product is on sale and its combination exists
  // (or, for a product without attributes, while the product still has no combinations).
  const validLines = `
    FROM cart c JOIN products p ON p.id = c.product_id AND p.is_show = 1
    WHERE c.uid = ? AND c.is_new = 0 AND (
      EXISTS (SELECT 1 FROM product_attr_values v WHERE v.id = c.product_attr_unique AND v.product_id = c.product_id)
      OR (c.product_attr_unique = c.product_id
        AND NOT EXISTS (SELECT 1 FROM product_attr_values v WHERE v.product_id = c.product_id)))`
  const countValidLines = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n ${validLines}`)
  const sumValidPieces = db.prepare<[number], { n: number }>(`SELECT COALESCE(SUM(c.cart_num), 0) AS n ${validLines}`)
  const countAllLines = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart WHERE uid = ? AND is_new = 0')
  const sumAllPieces = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(cart_num), 0) AS n FROM cart WHERE uid = ? AND is_new = 0')

  const insertPreOrder = db.prepare<[string, number, string, string, number, number, number, number]>(`
    INSERT INTO pre_orders (pre_order_no, uid, type, items, total_price, total_num, created_at, expires_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const preOrderByNo = db.prepare<[string, number], Omit<PreOrderRow, 'items'> & { items: string }>('SELECT * FROM pre_orders WHERE pre_order_no = ? AND uid = ?')
  const tableExists = db.prepare<[string], 1>("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")

  function toBuyable(row: BuyableRow): Buyable {
    return {
      productId: row.product_id,
      unique: row.sku_id ?? row.product_id,
      skuId: row.sku_id,
      suk: row.suk ?? '',
      storeName: row.store_name,
      image: row.image,
      unitName: row.unit_name,
      price: row.price,
      vipPrice: row.vip_price,
      otPrice: row.ot_price,
      stock: row.stock,
    }
  }

  /**
   * The item behind a product id and a chosen `unique`. 'product' when the product is
   * unknown or off sale, 'sku' when the combination is not one of the product's (a product
   * with combinations cannot be bought as itself).
   */
  function buyable(productId: number, unique: number): Buyable | 'product' | 'sku' {
    const product = buyableProduct.get(productId)
    if (!product) return 'product'
    if (unique === productId && product.sku_count === 0) return toBuyable(product)
    const sku = buyableSku.get(productId, unique)
    return sku ? toBuyable(sku) : 'sku'
  }

  return {
    buyable,

    /**
     * Adds to the cart: the same combination adds up on one line, which together may not
     * exceed the stock. A buy-now line (`isNew`) is always a line of its own.
     */
    addToCart(uid: number, item: Buyable, cartNum: number, isNew: boolean): { cartId: number } | 'overStock' {
      return db.transaction(() => {
        if (!isNew) {
          const line = cartLine.get(uid, item.productId, item.unique)
          if (line) {
            const total = line.cart_num + cartNum
            if (total > item.stock) return 'overStock' as const
            setLineNum.run(total, line.id)
            return { cartId: line.id }
          }
        }
        if (cartNum > item.stock) return 'overStock' as const
        const info = insertLine.run(uid, item.productId, item.unique, cartNum, isNew ? 1 : 0)
        return { cartId: Number(info.lastInsertRowid) }
      }).immediate()
    },

    cartCount(uid: number, validOnly: boolean, type: 'sum' | 'total'): number {
      const statement = type === 'sum'
        ? (validOnly ? countValidLines : countAllLines)
        : (validOnly ? sumValidPieces : sumAllPieces)
      return statement.get(uid)!.n
    },

    /** A cart line of this user (never another user's). */
    cartLine(uid: number, id: number): CartLineRow | undefined {
      return userLine.get(uid, id)
    },

    /**
     * The products and quantities of order `orderNo` of this user, for buying again;
     * undefined when there is no such order (or no orders at all yet).
     */
    orderLines(uid: number, orderNo: string): { productId: number; unique: number; num: number }[] | 'activity' | undefined {
      if (!tableExists.get('orders') || !tableExists.get('order_items')) return undefined
      try {
        const order = db.prepare<[string, number], { id: number; type: number; activity: number }>(
          `SELECT id, type, combination_id + bargain_id + seckill_id AS activity FROM orders WHERE order_id = ? AND uid = ? AND is_del = 0`)
          .get(orderNo, uid)
        if (!order) return undefined
        // Activity goods are bought through their activity, at its price, never again from an old order.
        if (order.activity > 0 || order.type === 1) return 'activity'
        // Items ordered before combinations were remembered name the product itself.
        return db.prepare<[number], { productId: number; unique: number; num: number }>(`SELECT product_id AS productId,
            COALESCE(attr_value_id, product_id) AS "unique", cart_num AS num FROM order_items WHERE order_id = ? ORDER BY id`)
          .all(order.id)
      } catch {
        // The order tables keep another shape: buying again stays unavailable.
        return undefined
      }
    },

    createPreOrder(uid: number, type: string, items: PreOrderItem[], now = Date.now()): PreOrderRow {
      const totalPrice = items.reduce((sum, item) => sum + item.price * item.productNum, 0)
      const totalNum = items.reduce((sum, item) => sum + item.productNum, 0)
      // A collision of 24 random digits is not expected; the primary key would refuse it, so retry.
      for (;;) {
        const no = newPreOrderNo()
        try {
          insertPreOrder.run(no, uid, type, JSON.stringify(items), totalPrice, totalNum, now, now + PRE_ORDER_TTL_MS)
          return { pre_order_no: no, uid, type, items, total_price: totalPrice, total_num: totalNum, created_at: now, expires_at: now + PRE_ORDER_TTL_MS }
        } catch (err) {
          if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw err
        }
      }
    },

    /** A pre-order of this user that has not expired. */
    preOrder(uid: number, no: string, now = Date.now()): PreOrderRow | undefined {
      const row = preOrderByNo.get(no, uid)
      if (!row || row.expires_at <= now) return undefined
      return { ...row, items: JSON.parse(row.items) as PreOrderItem[] }
    },
  }
}
export type OrderRepo = ReturnType<typeof createOrderRepo>
