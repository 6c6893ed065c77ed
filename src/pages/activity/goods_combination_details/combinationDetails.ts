// Rules of the group-buy details page: the title, the footer's buying button, the fold of
// the open groups, the return route while logging in, and what "立即开团" hands over.
import { COMBINATION_DETAILS_ROUTE } from '@/utils/activity'
import type { PreOrderDetail } from '@/utils/preOrder'
import { withQuery } from '@/utils/url'
import {
  pressActivityButton, type PressOutcome, type SelectionState,
} from '@/components/productWindow/selection'

export const STATUS_ROUTE = '/pages/activity/goods_combination_status/index'
export const NO_STOCK = '该商品已售罄'

/** The window title: the first 16 characters of the name. */
export function combinationTitle(storeName: string): string {
  return Array.from(storeName ?? '').slice(0, 16).join('')
}

export type OpenButton = 'waiting' | 'open' | 'soldOut'

/** "立即开团" while the chosen combination has group stock, grey while loading, "已售罄" without stock. */
export function openButton(dataShow: number, quota: unknown): OpenButton {
  if (!dataShow) return 'waiting'
  return Number(quota) > 0 ? 'open' : 'soldOut'
}

export type FoldControl = 'more' | 'less' | null

/** "查看更多" while groups are hidden, "收起" once they were all shown by it; nothing with two or fewer. */
export function foldControl(total: number, allIndex: number, allIndexDefault: number): FoldControl {
  if (total <= 2) return null
  if (total > allIndex) return 'more'
  return allIndexDefault > 0 ? 'less' : null
}

export interface Fold { AllIndex: number; AllIndexDefault: number }

export function expandGroups(fold: Fold, total: number): Fold {
  return { AllIndex: total, AllIndexDefault: fold.AllIndex }
}

export function collapseGroups(fold: Fold): Fold {
  return { AllIndex: fold.AllIndexDefault, AllIndexDefault: 0 }
}

/** Where login returns to: the product, with the referrer (`pid`) as `spread`. */
export function loginBackRoute(id: number | string, pid: unknown): string {
  const spread = Number(pid) > 0 ? Math.trunc(Number(pid)) : 0
  return withQuery(COMBINATION_DETAILS_ROUTE, { id, spread })
}

export type OpenOutcome = Exclude<PressOutcome, { step: 'act' }> | { step: 'act'; detail: PreOrderDetail }

/**
 * One press of "立即开团": the first opens the popup, the next hands over the current choice.
 * The quantity sent is what the user set (stepper or typed), kept within the per-purchase
 * limit; a choice without group stock is refused here rather than sent as a quantity of 0.
 */
export function pressOpenGroup(state: SelectionState, combinationId: number, productId: number, onceNum: number): OpenOutcome {
  const outcome = pressActivityButton(state)
  if (outcome.step !== 'act') return outcome
  const select = state.attr.productSelect
  const unique = Number(select.unique)
  const quota = Number(select.quota ?? 0)
  if (!(unique > 0) || !(quota > 0)) return { step: 'refused', title: NO_STOCK }
  const wanted = Math.trunc(Number(outcome.quantity)) || 1
  const cap = Math.max(1, Math.min(onceNum > 0 ? onceNum : wanted, quota))
  const productNum = Math.min(Math.max(1, wanted), cap)
  return { step: 'act', detail: { attrValueId: unique, combinationId, productNum, productId } }
}
