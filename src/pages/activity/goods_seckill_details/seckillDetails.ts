// Rules of the flash-sale details page: the footer's second button, the one-piece rules
// of "立即购买" and what it hands over, and the return route while logging in.
import { SECKILL_DETAILS_ROUTE } from '@/utils/activity'
import type { PreOrderDetail } from '@/utils/preOrder'
import { withQuery } from '@/utils/url'
import { pressActivityButton, type PressOutcome, type SelectionState } from '@/components/productWindow/selection'

export { SECKILL_DETAILS_ROUTE }

export type SeckillFooter = 'waiting' | 'buy' | 'soldOut' | 'ended' | 'closed' | 'notStarted'

export const FOOTER_TEXT: Record<SeckillFooter, string> = {
  waiting: '立即购买',
  buy: '立即购买',
  soldOut: '已售罄',
  ended: '已结束',
  closed: '已关闭',
  notStarted: '未开始',
}

/**
 * The second footer button. `datatime` (the backend's `timeSwap`) counts seconds, so the
 * clock in milliseconds is turned into seconds before the two are compared.
 */
export function seckillFooter(dataShow: number, status: number, quota: unknown, datatime: number, nowMs: number): SeckillFooter {
  if (!dataShow) return 'waiting'
  if (status === 2) {
    if (nowMs / 1000 >= datatime) return 'ended'
    return Number(quota) > 0 ? 'buy' : 'soldOut'
  }
  if (status === 1) return 'notStarted'
  return 'closed'
}

export function perUserText(unitName: string): string {
  return '该商品每人限购1' + (unitName ?? '')
}

/** Where login returns to: the sale, with the referrer as `spread` (0 for none). */
export function seckillLoginRoute(id: number | string, spread: unknown): string {
  const s = Number(spread) > 0 ? Math.trunc(Number(spread)) : 0
  return withQuery(SECKILL_DETAILS_ROUTE, { id, spread: s })
}

export type BuyOutcome = Exclude<PressOutcome, { step: 'act' }> | { step: 'act'; detail: PreOrderDetail }

/**
 * One press of "立即购买": more than one piece is refused (one per purchase); the first press
 * opens the popup, the next hands over the choice and, as on product details, hides the
 * popup when a combination is chosen. A product without attributes is bought
 * as its one combination, whose id goes out as `attrValueId` (never 0).
 */
export function pressSeckillBuy(state: SelectionState, seckillId: number, productId: number, unitName: string): BuyOutcome {
  const quantity = state.cart_num !== '' && state.cart_num !== 0 ? Number(state.cart_num) : Number(state.attr.productSelect.cart_num)
  if (quantity > 1) return { step: 'refused', title: perUserText(unitName) }
  const outcome = pressActivityButton(state, 'details')
  if (outcome.step !== 'act') return outcome
  const chosen = Number(state.attr.productSelect.unique) || (state.attr.productAttr.length === 0 ? Number(state.skuArr[0]?.id) : 0)
  if (!(chosen > 0) || !(Number(state.attr.productSelect.quota ?? 0) > 0)) return { step: 'refused', title: '该商品已售罄' }
  return { step: 'act', detail: { attrValueId: chosen, seckillId, productNum: Math.max(1, Number(outcome.quantity) || 1), productId } }
}
