import { isNativeApp } from './native/runtime'

export type StatusBarText = 'white' | 'black'

let shown: StatusBarText | null = null

/**
 * Colours the phone's status bar text for the page on top (white over a coloured header,
 * black over a light one). The browser has no status bar of its own: nothing happens there.
 */
export async function setStatusBarText(text: StatusBarText): Promise<void> {
  if (!isNativeApp() || shown === text) return
  shown = text
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // The plugin names the bar's background: a dark background wants light text.
    await StatusBar.setStyle({ style: text === 'white' ? Style.Dark : Style.Light })
  } catch {
    shown = null
  }
}
