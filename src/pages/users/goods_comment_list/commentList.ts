import { pageOf } from '@/utils/answer'
import { getReplyList, type Reply, type ReplyConfig } from '@/api/reviews'
import { Div, Mul } from '@/utils/decimal'

export const REPLY_LIMIT = 20
export const REPLY_END_TEXT = '😕人家是有底线的~~'
export const REPLY_MORE_TEXT = '加载更多'

/** Stars shown for the average rating: three without reviews, else the mean rounded half up. */
export function starCount(replyStar: number, sumCount: number): number {
  if (!sumCount) return 3
  const mean = Div(replyStar, sumCount)
  return Math.min(5, Math.max(0, Math.floor(mean + 0.5)))
}

/** The good share as the whole percentage shown before "%". */
export function chancePercent(replyChance: number | undefined): number {
  return Math.round(Mul(replyChance ?? 0, 100))
}

export interface ReplyFilter {
  type: number
  label: string
}

export function replyFilters(data: Partial<ReplyConfig>): ReplyFilter[] {
  return [
    { type: 0, label: `全部(${data.sumCount ?? 0})` },
    { type: 1, label: `好评(${data.goodCount ?? 0})` },
    { type: 2, label: `中评(${data.inCount ?? 0})` },
    { type: 3, label: `差评(${data.poorCount ?? 0})` },
  ]
}

/** The end text shows only below reviews; an empty list keeps "加载更多" under its empty picture. */
export function replyFooter(loadend: boolean, count: number): string {
  return loadend && count > 0 ? REPLY_END_TEXT : REPLY_MORE_TEXT
}

export function replyLoader(productId: string, type: number) {
  return async (page: number, limit: number): Promise<Reply[]> =>
    pageOf((await getReplyList(productId, { page, limit, type })).data)
}
