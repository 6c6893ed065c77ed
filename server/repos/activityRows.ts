// The rows group buys and flash sales share: an activity sells one product at its own price
// within its own quota, through combinations of its own (combination_values / seckill_values).

export interface ActivityDetailRow {
  id: number
  product_id: number
  title: string
  image: string
  price: number
  ot_price: number
  quota: number
  quota_show: number
  sales: number
  unit_name: string
  start_time: number
  stop_time: number
  is_show: number
  store_info: string
  slider_image: string
  description: string
  ficti: number
  product_stock: number
  product_shown: number
}

export interface ActivityValueRow {
  id: number
  sku_id: number | null
  suk: string
  image: string
  price: number
  quota: number
  quota_show: number
  /** Stock of the product combination (or the product) behind it. */
  stock: number
}
