import type { ThemeName } from '@/store/globalData'
import * as Cache from '@/utils/cache'
import { THEME_KEY } from '@/utils/cache'

export const THEME_NAMES: readonly ThemeName[] = ['theme1', 'theme2', 'theme3', 'theme4', 'theme5']
export const DEFAULT_THEME: ThemeName = 'theme1'

/** Main colour of each theme (buttons, active tabs, headers, badges). */
export const THEME_COLORS: Readonly<Record<ThemeName, string>> = Object.freeze({
  theme1: '#e93323',
  theme2: '#FE5C2D',
  theme3: '#42CA4D',
  theme4: '#1DB0FC',
  theme5: '#FF448F',
})

export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && (THEME_NAMES as readonly string[]).includes(value)
}

/** The backend's theme setting is a number 1 to 5; anything else keeps the first theme. */
export function themeName(value: unknown): ThemeName {
  const name = 'theme' + String(value)
  return isThemeName(name) ? name : DEFAULT_THEME
}

/** Main colour of the active theme (the one cached under "theme"). */
export function setThemeColor(): string {
  const cached = Cache.get(THEME_KEY)
  return THEME_COLORS[isThemeName(cached) ? cached : DEFAULT_THEME]
}
