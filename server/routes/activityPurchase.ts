import type { CombinationValue } from '../../contract/combination'
import type { SeckillValue } from '../../contract/seckill'
import { centsToYuan } from '../db/money'
import { refuse } from '../http/errors'
import type { ActivityDetailRow, ActivityValueRow } from '../repos/activityRows'
import type { Repos } from '../repos'
import type { PreOrderItem } from '../repos/order'
import { toProductAttr } from './product'

// What a group buy and a flash sale do alike when they are shown and bought: the activity's
// combinations by their option text, the buyer's choice among them, and the pre-order item
// priced by the activity. Each activity's own limits are checked by its caller.

/** An activity combination as both details pages read it; quota is capped by the stock behind it. */
export type ActivityValue = CombinationValue & SeckillValue

export function activityValueTable(rows: ActivityValueRow[]): Record<string, ActivityValue> {
  // A null prototype: a key is shop data and could read "__proto__".
  const table: Record<string, ActivityValue> = Object.create(null)
  for (const v of rows) {
    table[v.suk] = {
      id: v.id, image: v.image, price: centsToYuan(v.price), quota: Math.min(v.quota, v.stock), quotaShow: v.quota_show, stock: v.stock, suk: v.suk,
    }
  }
  return table
}

/** The option attributes of the activity's product, for the option popup. */
export function activityAttrs(repos: Repos, productId: number) {
  return (repos.product.detail(productId)?.attrs ?? []).map(toProductAttr)
}

/** The activity's combination the buyer chose; refused when it, or the product named with it, is not the activity's. */
export function chosenValue(row: ActivityDetailRow, values: ActivityValueRow[], productId: number | undefined, attrValueId: number, valueGone: string): ActivityValueRow {
  if (productId !== undefined && productId !== row.product_id) throw refuse(valueGone)
  const value = values.find((v) => v.id === attrValueId)
  if (!value) throw refuse(valueGone)
  return value
}

type ActivityLink = Pick<PreOrderItem, 'combinationId' | 'pinkId' | 'seckillId'>

/** The pre-order item of `productNum` pieces of the chosen combination at the activity's price. */
export function activityItem(row: ActivityDetailRow, value: ActivityValueRow, productNum: number, otPrice: number, link: ActivityLink): PreOrderItem {
  return {
    productId: row.product_id,
    unique: value.sku_id ?? row.product_id,
    skuId: value.sku_id,
    suk: value.suk,
    storeName: row.title,
    image: value.image,
    unitName: row.unit_name,
    price: value.price,
    vipPrice: 0,
    otPrice,
    stock: value.stock,
    productNum,
    ...link,
    activityValueId: value.id,
  }
}
