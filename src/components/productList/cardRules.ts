// The rules of one product card of the product list and the search results.
import type { ListProduct } from '@/api/search'
import { activityLabel } from '@/utils/activity'
import { Add, type DecimalInput } from '@/utils/decimal'

/** "秒杀", "砍价" or "拼团" for a product sold through an activity, else empty. */
export function cardLabel(card: Pick<ListProduct, 'activityH5'>): string {
  return activityLabel(card.activityH5?.type)
}

/** The member price is shown (with its VIP badge) only when there is one above 0. */
export function showsMemberPrice(vipPrice: DecimalInput): boolean {
  return Add(vipPrice, 0) > 0
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "已售" + real and display sales together (a missing one counts 0) + the unit. */
export function soldText(card: { sales?: unknown; ficti?: unknown; unitName?: string }): string {
  return `已售${count(card.sales) + count(card.ficti)}${card.unitName ?? ''}`
}
