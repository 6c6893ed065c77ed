import { reactive } from 'vue'

export type ThemeName = 'theme1' | 'theme2' | 'theme3' | 'theme4' | 'theme5'

export interface GlobalData {
  theme: ThemeName
  /** Spreader's user id from the link or code that opened a page; empty when none. */
  spread: number | string
  /** Height of the custom navigation bar in rpx (status bar included). */
  navHeight: number
  /** Usable window height in px. */
  windowHeight: number
  /** The pages run framed in the embedding editor (preview mode). */
  isIframe: boolean
  /** Share path of the activity page being shown. */
  openPages: string
  /** Service menu entries of the user centre. */
  MyMenus: Array<Record<string, unknown>>
  /** Product id decoded from a scanned code. */
  id: number | string
}

export const globalData: GlobalData = reactive<GlobalData>({
  theme: 'theme1',
  spread: '',
  navHeight: 0,
  windowHeight: 0,
  isIframe: false,
  openPages: '',
  MyMenus: [],
  id: '',
})

export default globalData
