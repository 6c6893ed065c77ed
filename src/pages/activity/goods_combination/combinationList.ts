// Rules of the group-buy list: the avatar strip and the list's texts.
export const NO_SHOPPER_PICTURE = '/static/images/noShopper.png'
export const END_TEXT = '我也是有底线的'

/** The seventh avatar (position 6) carries "···" once more than three are listed. */
export function avatarMore(index: number, total: number): boolean {
  return index === 6 && total > 3
}
