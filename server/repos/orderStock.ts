import type { Db } from '../db/database'

// An order's lines hold the stock they took: a product combination's when the line was
// bought from one, else the product's. Whatever ends an order unpaid or refunded gives it
// back the same way.

export interface StockLineRow {
  product_id: number
  attr_value_id: number | null
  from_sku: number
  cart_num: number
}

/** The product combination whose stock the line took; null when it took the product's. */
export function lineSku(line: StockLineRow): number | null {
  return line.from_sku === 1 ? line.attr_value_id : null
}

export function createOrderStock(db: Db) {
  const linesOf = db.prepare<[number], StockLineRow>('SELECT product_id, attr_value_id, from_sku, cart_num FROM order_items WHERE order_id = ?')
  const giveProductStock = db.prepare<[number, number]>('UPDATE products SET stock = stock + ? WHERE id = ?')
  const giveSkuStock = db.prepare<[number, number]>('UPDATE product_attr_values SET stock = stock + ? WHERE id = ?')

  function giveLine(line: StockLineRow): void {
    const skuId = lineSku(line)
    if (skuId !== null) giveSkuStock.run(line.cart_num, skuId)
    else giveProductStock.run(line.cart_num, line.product_id)
  }

  return {
    lines: (orderId: number) => linesOf.all(orderId),
    giveLine,
    /** Every line's stock of the order goes back. */
    giveBack(orderId: number): void {
      for (const line of linesOf.all(orderId)) giveLine(line)
    },
  }
}
