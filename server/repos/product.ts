import type { Db } from '../db'

export interface ProductRow {
  id: number
  store_name: string
  store_info: string
  keyword: string
  image: string
  slider_image: string
  description: string
  price: number
  ot_price: number
  vip_price: number
  stock: number
  sales: number
  ficti: number
  unit_name: string
  activity_type: '1' | '2' | '3' | null
  activity_id: number | null
}

export interface ProductAttrRow {
  id: number
  product_id: number
  attr_name: string
  attr_values: string
  type: number
  is_del: number
}

export interface ProductSkuRow {
  id: number
  product_id: number
  suk: string
  image: string
  price: number
  ot_price: number
  vip_price: number
  stock: number
  sales: number
}

export function createProductRepo(db: Db) {
  const product = db.prepare<[number]>(`
    SELECT id, store_name, store_info, keyword, image, slider_image, description, price, ot_price, vip_price,
      stock, sales, ficti, unit_name, activity_type, activity_id
    FROM products WHERE id = ? AND is_show = 1`)
  const attrs = db.prepare<[number]>(
    'SELECT id, product_id, attr_name, attr_values, type, is_del FROM product_attrs WHERE product_id = ? AND is_del = 0 ORDER BY sort, id')
  const skus = db.prepare<[number]>(
    'SELECT id, product_id, suk, image, price, ot_price, vip_price, stock, sales FROM product_attr_values WHERE product_id = ? ORDER BY id')

  return {
    /** A product on sale with its options; undefined when it is unknown or taken off sale. */
    detail(id: number): { product: ProductRow; attrs: ProductAttrRow[]; skus: ProductSkuRow[] } | undefined {
      const row = product.get(id) as ProductRow | undefined
      if (!row) return undefined
      return { product: row, attrs: attrs.all(id) as ProductAttrRow[], skus: skus.all(id) as ProductSkuRow[] }
    },
  }
}
export type ProductRepo = ReturnType<typeof createProductRepo>
