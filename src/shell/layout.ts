import { getSystemInfo } from '@/platform/systemInfo'

export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

/** Width of one rpx: the window is 750 rpx wide; wide windows are laid out as a 375 px phone. */
export function rpxUnit(windowWidth: number): string {
  const width = windowWidth > 960 ? 375 : windowWidth
  return `${width / 750}px`
}

/**
 * Sets the layout variables every style sheet reads on the root element and keeps `--rpx`
 * in step with the window. Returns a function that stops following resizes.
 */
export function applyLayoutVariables(): () => void {
  const root = document.documentElement.style
  const info = getSystemInfo()
  root.setProperty('--status-bar-height', `${info.statusBarHeight}px`)
  root.setProperty('--safe-area-bottom', 'env(safe-area-inset-bottom, 0px)')
  root.setProperty('--title-bar-height', `${TITLE_BAR_HEIGHT}px`)
  root.setProperty('--tab-bar-height', `calc(${TAB_BAR_HEIGHT}px + var(--safe-area-bottom))`)
  // Page frames override these two for themselves (title bar above, tab bar below).
  root.setProperty('--window-top', '0px')
  root.setProperty('--window-bottom', '0px')
  const update = () => root.setProperty('--rpx', rpxUnit(getSystemInfo().windowWidth))
  update()
  window.addEventListener('resize', update)
  window.addEventListener('orientationchange', update)
  return () => {
    window.removeEventListener('resize', update)
    window.removeEventListener('orientationchange', update)
  }
}
