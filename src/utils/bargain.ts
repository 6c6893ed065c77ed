import { BARGAIN_DETAILS_ROUTE, bargainDetailsRoute } from '@/utils/activity'
import { parseSpread } from '@/utils/spread'
import { buildQuery, withQuery } from '@/utils/url'

export const BARGAIN_LIST_ROUTE = '/pages/activity/goods_bargain/index'
export const BARGAIN_RECORDS_ROUTE = '/pages/activity/bargain/index'

/** A positive whole id from a query or record value, or 0 for none ("abc", "-1", "1.5"). */
export const idOf = (value: unknown): number => parseSpread(value)

/** The details page of `uid`'s bargain on activity `id`; a record id names one bargain of his. */
export function bargainDetailsUrl(id: number | string, uid: number | string, storeBargainId?: number | string): string {
  const record = idOf(storeBargainId)
  return withQuery(bargainDetailsRoute(idOf(id), idOf(uid)), { storeBargainId: record || undefined })
}

/**
 * Where a logged-out visitor of a bargain returns after logging in: the bargain the link
 * named (its starter and record) and the referrer it carried, not the visitor's own id,
 * which is unknown until the login.
 */
export function bargainLoginBackRoute(query: Record<string, string | undefined>): string {
  return BARGAIN_DETAILS_ROUTE + '?' + buildQuery([
    ['id', idOf(query.id)],
    ['startBargainUid', idOf(query.startBargainUid)],
    ['spread', idOf(query.spread)],
    ['storeBargainId', idOf(query.storeBargainId)],
  ])
}
