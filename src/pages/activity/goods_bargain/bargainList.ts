import type { BargainItem } from '@/api/activity'
import type { ThemeName } from '@/store/globalData'
import { THEME_COLORS } from '@/utils/theme'

export const LIST_TITLE = '砍价列表'
export const EMPTY_PICTURE = '/static/images/noShopper.png'

const digitOf = (theme: ThemeName) => theme.slice(-1)

/** The header picture of a theme, under the picture host. */
export function headerPicture(theme: ThemeName): string {
  return `qeltoimage/change/bargain_header/bargain_header${digitOf(theme)}.jpg`
}

export interface ListColours {
  bgColor: { bgColor: string; Color: string; width: string; timeTxtwidth: string; isDay: boolean }
  navBgColor: string
}

/** The count-down boxes and the navigation bar take the theme's colour. */
export function listColours(theme: ThemeName): ListColours {
  const colour = THEME_COLORS[theme]
  return {
    bgColor: { bgColor: colour, Color: '#fff', width: '44rpx', timeTxtwidth: '16rpx', isDay: true },
    navBgColor: colour,
  }
}

export type EntryState = 'running' | 'ended' | 'soldOut'

/** Sold out wins over the clock: an entry with nothing left shows no count-down at all. */
export function entryState(item: Pick<BargainItem, 'quota' | 'stopTime'>, nowMs: number): EntryState {
  if (item.quota <= 0) return 'soldOut'
  return nowMs >= item.stopTime ? 'ended' : 'running'
}

/**
 * While the first page is under way the list holds one empty entry for the skeleton to
 * draw, and a refused first page keeps it (the bottom of the page tries again).
 */
export function showsPlaceholder(list: { list: unknown[]; page: number; loading: boolean; error: string }): boolean {
  return list.list.length === 0 && list.page === 1 && (list.loading || list.error !== '')
}
