// Rules of the group-buy list: where a product and a banner lead, and the avatar strip.
export const COMBINATION_DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
export const NO_SHOPPER_PICTURE = '/static/images/noShopper.png'
export const END_TEXT = '我也是有底线的'

export function detailsRoute(id: number): string {
  return `${COMBINATION_DETAILS_ROUTE}?id=${encodeURIComponent(String(id))}`
}

/** The seventh avatar (position 6) carries "···" once more than three are listed. */
export function avatarMore(index: number, total: number): boolean {
  return index === 6 && total > 3
}
