// The shop's three activities a product can be sold through: flash sale ("1"), bargain ("2")
// and group buy ("3"). Their labels and detail pages are named here alone.

export const SECKILL = '1'
export const BARGAIN = '2'
export const COMBINATION = '3'

export const SECKILL_DETAILS_ROUTE = '/pages/activity/goods_seckill_details/index'
export const BARGAIN_DETAILS_ROUTE = '/pages/activity/goods_bargain_details/index'
export const COMBINATION_DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'

const LABELS: Record<string, string> = { [SECKILL]: '秒杀', [BARGAIN]: '砍价', [COMBINATION]: '拼团' }

/** What a product's activity mark carries; the backend sends the type as text or number. */
export interface ActivityMark {
  type?: string | number
  id?: string | number
}

/** The activity's name ("秒杀", "砍价", "拼团"), empty for an ordinary product or an unknown type. */
export function activityLabel(type: string | number | null | undefined): string {
  if (type === undefined || type === null) return ''
  return LABELS[String(type)] ?? ''
}

/** The chip on the product page that leads into the activity ("参与秒杀" …); group buy for any other type. */
export function activityChip(type: string | number): string {
  return '参与' + (activityLabel(type) || LABELS[COMBINATION])
}

export function seckillDetailsRoute(id: number | string): string {
  return `${SECKILL_DETAILS_ROUTE}?id=${encodeURIComponent(String(id))}`
}

/** A bargain is cut together with friends: it opens as the bargain started by `uid`. */
export function bargainDetailsRoute(id: number | string, uid: number | string): string {
  return `${BARGAIN_DETAILS_ROUTE}?id=${encodeURIComponent(String(id))}&startBargainUid=${encodeURIComponent(String(uid))}`
}

export function combinationDetailsRoute(id: number | string): string {
  return `${COMBINATION_DETAILS_ROUTE}?id=${encodeURIComponent(String(id))}`
}

/** The details page of an activity, or null when the mark names no activity the shop knows. */
export function activityDetailsRoute(activity: ActivityMark, uid: number | string): string | null {
  const id = activity.id
  if (id === undefined || id === null || id === '') return null
  switch (String(activity.type)) {
    case SECKILL:
      return seckillDetailsRoute(id)
    case BARGAIN:
      return bargainDetailsRoute(id, uid)
    case COMBINATION:
      return combinationDetailsRoute(id)
    default:
      return null
  }
}

/** A bargain product is cut together with friends, so a logged-out tap goes to login first. */
export function needsLoginToOpen(activity: ActivityMark | null | undefined, isLogin: boolean): boolean {
  return !isLogin && String(activity?.type ?? '') === BARGAIN
}
