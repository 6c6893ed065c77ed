// Links shared to WeChat open the same page on the mall's web site and carry the sharer
// as the spreader of whoever follows them.
import { BARGAIN_DETAILS_ROUTE } from '@/utils/activity'
import { buildQuery, queryPairs } from '@/utils/url'

export type ShareQuery = Record<string, string | number | null | undefined> | string

function pairsOf(query: ShareQuery | undefined): [string, string][] {
  if (query === undefined || query === null) return []
  if (typeof query === 'string') return queryPairs(query, true)
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => [key, String(value)])
}

function withoutSlash(base: string): string {
  return base.replace(/\/+$/, '')
}

function withSlash(route: string): string {
  return route.startsWith('/') ? route : '/' + route
}

/**
 * The share link of a page: the web site, the page's route with the query it was opened
 * with, and the sharer as `spread`. A `spread` the page was itself opened with is replaced,
 * so a link passed on from friend to friend names only the last sharer.
 */
export function shareLink(base: string, route: string, query: ShareQuery | undefined, uid: number | string): string {
  const pairs = pairsOf(query).filter(([key]) => key !== 'spread')
  const sharer = Number(uid)
  if (Number.isSafeInteger(sharer) && sharer > 0) pairs.push(['spread', String(sharer)])
  const text = buildQuery(pairs)
  return withoutSlash(base) + withSlash(route) + (text ? '?' + text : '')
}

/** The group-buy team page shares its own address: the team, not the sharer, is the point. */
export function teamShareLink(base: string, route: string, query: ShareQuery | undefined): string {
  const text = buildQuery(pairsOf(query))
  return withoutSlash(base) + withSlash(route) + (text ? '?' + text : '')
}

/** A bargain is shared so that friends open the sharer's own bargain and help cut it. */
export function bargainShareLink(base: string, bargain: { id: number | string; uid: number | string; storeBargainId: number | string }): string {
  return shareLink(base, BARGAIN_DETAILS_ROUTE, buildQuery({ id: bargain.id, startBargainUid: bargain.uid }), bargain.uid)
    + '&' + buildQuery({ storeBargainId: bargain.storeBargainId })
}
