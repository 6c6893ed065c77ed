/*
 * Serves the flash-sale detail page and builds the pre-order item when a shopper buys from a sale.
 * Both paths load the sale row through `repos.seckill.detail` and judge it with `seckillState`, so
 * page and checkout follow one rule for when a sale is open. Row prices go out through
 * `centsToYuan` for the page, while the pre-order item is left to `activityItem`. Nothing is
 * written here: the purchase path only refuses or returns an item.
 */
import type { FastifyInstance } from 'fastify'
import { CART_TEXT, type PreOrderDetail } from '../../contract/order'
import { SECKILL_TEXT, seckillSchemas, type SeckillDetailStatus } from '../../contract/seckill'
import { seckillOps } from '../../contract/seckill.ops'
import { centsToYuan } from '../db/money'
import { ok } from '../http/envelope'
import { slotWindow } from '../lib/flashSlot'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { PreOrderItem } from '../repos/order'
import type { Repos } from '../repos'
import type { SeckillDetailRow } from '../repos/seckill'
import { activityAttrs, activityItem, activityValueTable, chosenValue } from './activityPurchase'

/**
 * The sale's state at `now`: closed when it is off or outside its dates; else by today's
 * run of its slot: not started before it, 2 from its start on (the page says "已结束" once
 * `timeSwap` is past).
 */
export function seckillState(row: SeckillDetailRow, now: number): { status: SeckillDetailStatus; stop: number; start: number } {
  // The run is worked out before the closed test because its `stop` and `start` are returned in
  // every state; the detail page builds `timeSwap` from `stop` even for a closed sale.
  const run = slotWindow(row.start_hour, row.hours, now)
  // The dates are half-open: a sale is open at exactly `start_time` and closed at exactly
  // `stop_time`.
  if (row.is_show !== 1 || row.product_shown !== 1 || row.start_time > now || row.stop_time <= now) return { status: 0, ...run }
  return { status: now < run.start ? 1 : 2, ...run }
}

/**
 * The pre-order item of a flash-sale purchase, priced by the sale; the per-user limit and
 * the sale's stock are checked here and again, authoritatively, when the order is made.
 */
export function seckillPreOrderItem(repos: Repos, uid: number, detail: PreOrderDetail, now = Date.now()): PreOrderItem {
  const { seckillId, attrValueId, productNum } = detail
  if (seckillId === undefined || attrValueId === undefined || productNum === undefined) throw refuse(CART_TEXT.emptyDetails)
  const row = repos.seckill.detail(seckillId)
  if (!row) throw refuse(SECKILL_TEXT.gone)
  const state = seckillState(row, now)
  if (state.status === 0) throw refuse(SECKILL_TEXT.gone)
  if (state.status === 1) throw refuse(SECKILL_TEXT.notStarted)
  // Status 2 has no upper end, so a finished run must be caught separately; a purchase at exactly
  // `stop` is already too late.
  if (now >= state.stop) throw refuse(SECKILL_TEXT.ended)
  const value = chosenValue(row, repos.seckill.values(seckillId), detail.productId, attrValueId, SECKILL_TEXT.valueGone)
  if (productNum > row.num) throw refuse(SECKILL_TEXT.perPurchase + row.num + row.unit_name)
  // Earlier purchases count towards the limit: with a limit of 2 and 1 bought, asking for 1 passes
  // and asking for 2 makes 3 and is refused.
  if (repos.seckill.bought(uid, seckillId) + productNum > row.user_limit) throw refuse(SECKILL_TEXT.perUser + row.user_limit + row.unit_name)
  if (Math.min(value.quota, value.stock) <= 0) throw refuse(SECKILL_TEXT.soldOut)
  // Quota and stock must each cover the quantity: with quota 3 and stock 10, a request for 4 is
  // refused.
  if (productNum > value.quota || productNum > value.stock) throw refuse(SECKILL_TEXT.soldOut)
  return activityItem(row, value, productNum, row.ot_price, { seckillId })
}

export async function seckillRoutes(app: FastifyInstance) {
  const repos = app.repos

  serveOperations(app, seckillOps, seckillSchemas, {
    getSeckillDetail: async (request) => {
      const now = Date.now()
      const row = repos.seckill.detail(request.params.id)
      if (!row) throw refuse(SECKILL_TEXT.gone)
      const state = seckillState(row, now)
      // Null for a visitor who is not logged in, who then gets `userBought` 0 and `userCollect`
      // false instead of a refusal.
      const uid = request.uid
      // `timeSwap` is text in whole seconds, rounded down, while `serverTime` is a number in
      // milliseconds. `masterStatus` follows the product's own stock, not the sale's.
      return ok({
        storeSeckill: {
          id: row.id,
          productId: row.product_id,
          seckillStatus: state.status,
          timeSwap: String(Math.floor(state.stop / 1000)),
          sliderImage: row.slider_image,
          storeName: row.title,
          storeInfo: row.store_info,
          image: row.image,
          price: centsToYuan(row.price),
          otPrice: centsToYuan(row.ot_price),
          quota: row.quota,
          quotaShow: row.quota_show,
          stock: row.stock,
          num: row.num,
          userLimit: row.user_limit,
          userBought: uid === null ? 0 : repos.seckill.bought(uid, row.id),
          sales: row.sales,
          ficti: row.ficti,
          unitName: row.unit_name,
          content: row.description,
        },
        masterStatus: row.product_stock > 0 ? 'normal' : 'soldOut',
        userCollect: uid !== null && repos.product.isCollected(uid, row.product_id),
        productAttr: activityAttrs(repos, row.product_id),
        productValue: activityValueTable(repos.seckill.values(row.id)),
        serverTime: now,
      })
    },
  })
}
