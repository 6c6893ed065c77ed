import type { ProductCard, RankProduct } from '../../contract/catalogue'
import { centsToYuan } from '../db/money'
import type { ProductCardRow } from '../repos/catalogue'

/** The columns every product card is built from, whichever list it comes in. */
export interface CardRow {
  id: number
  image: string
  store_name: string
  price: number
  ot_price: number
  sales: number
  ficti: number
}

/**
 * What every product card shows: prices in yuan, and the sold count as the shop shows it
 * (real sales and the display sales together). Lists that show more add their own fields.
 */
export function cardColumns(row: CardRow): RankProduct {
  return {
    id: row.id,
    image: row.image,
    storeName: row.store_name,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    sales: row.sales + row.ficti,
  }
}

/** The card of the product lists (recommendations, hot products): the member price, the unit and the activity. */
export function toProductCard(row: ProductCardRow): ProductCard {
  const card: ProductCard = {
    ...cardColumns(row),
    vipPrice: centsToYuan(row.vip_price),
    unitName: row.unit_name,
  }
  if (row.activity_type !== null && row.activity_id !== null) card.activityH5 = { type: row.activity_type, id: row.activity_id }
  return card
}
