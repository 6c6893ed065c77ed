import type { ThemeName } from '@/store/globalData'
import { Sub, toMoney } from '@/utils/decimal'

export const DETAILS_TITLE = '砍价详情'
export const TITLE_LENGTH = 13

/** The window title: the activity's first 13 characters and "...", whatever its length. */
export function detailsTitle(title: string): string {
  return Array.from(title ?? '').slice(0, TITLE_LENGTH).join('') + '...'
}

/** The starter's id from the query: a number, or 0 for none (missing, "abc", "NaN"). */
export function startUidOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const uid = Number(text)
  return Number.isSafeInteger(uid) ? uid : 0
}

const digitOf = (theme: ThemeName) => theme.slice(-1)

/** The header background and the cut popup's head picture of a theme, under the picture host. */
export function themePictures(theme: ThemeName): { backBg: string; backHead: string } {
  const digit = digitOf(theme)
  return {
    backBg: `qeltoimage/change/bargain_header_bg/bargain_header_bg${digit}.jpg`,
    backHead: `qeltoimage/change/bargain_tip/bargain_tip${digit}.png`,
  }
}

/** The current price: the starting price less what is cut so far, exactly. */
export function buyPrice(price: string | number, alreadyPrice: string | number | undefined): string {
  return toMoney(Sub(price, alreadyPrice ?? 0))
}

/**
 * Where the percentage bubble sits over the bar, in percent of its width: 9 points left of
 * the share, so that its tip points at the share; never off the bar's left edge.
 */
export function bubbleLeft(percent: number): number {
  const share = Number.isFinite(percent) ? percent : 0
  return Math.max(0, Math.min(100, share) - 9)
}

export type StatusAction = 'start' | 'share' | 'pay' | 'help' | 'own' | 'list' | 'records' | 'none'

export interface StatusButton {
  text: string
  action: StatusAction
  /** Greyed, without an action. */
  grey?: boolean
}

export interface StatusView {
  /** The progress block (cut, left, bar, successes). */
  progress: boolean
  message: string
  /** Which status picture goes with the message. */
  picture: 'success' | 'notice' | null
  buttons: StatusButton[]
}

const OWN: StatusButton = { text: '我也要参与', action: 'own' }
const GO_ON: StatusButton = { text: '继续选购', action: 'list' }
const NOTHING: StatusView = { progress: false, message: '', picture: null, buttons: [] }

export interface StatusInput {
  status: number
  /** The viewer started the shown bargain (the query's starter is the viewer). */
  isStarter: boolean
  /** Something is still left to cut (`surplusPrice` above 0). */
  leftToCut: boolean
  /** The activity has stock left. */
  inStock: boolean
}

/** What the status block shows for a status code and the one who looks at it. */
export function statusView({ status, isStarter, leftToCut, inStock }: StatusInput): StatusView {
  const progress = (buttons: StatusButton[]): StatusView => ({ progress: true, message: '', picture: null, buttons: leftToCut ? buttons : [] })
  const done = (message: string, picture: StatusView['picture'], buttons: StatusButton[]): StatusView =>
    leftToCut ? NOTHING : { progress: false, message, picture, buttons }
  const told = (message: string, buttons: StatusButton[]): StatusView => ({ progress: false, message, picture: 'notice', buttons })

  switch (status) {
    case 1: return isStarter
      ? progress([inStock ? { text: '立即参与砍价', action: 'start' } : { text: '商品暂无库存', action: 'none', grey: true }])
      : NOTHING
    case 2: return told('您购买的商品数量已达上限', [])
    case 3: return isStarter ? progress([{ text: '邀请好友帮砍价', action: 'share' }]) : NOTHING
    case 4: return isStarter
      ? done('恭喜您砍价成功，快去支付吧~', 'success', [GO_ON, { text: '立即支付', action: 'pay' }])
      : done('好友已砍成功', 'success', [OWN])
    case 5: return isStarter ? NOTHING : progress([{ text: '帮好友砍一刀', action: 'help' }])
    case 6: return isStarter ? NOTHING : told('已成功帮助好友砍价', [OWN])
    case 7: return isStarter ? NOTHING : told('您已帮其他好友砍过此商品', [OWN])
    case 8: return isStarter ? done('恭喜您砍价成功，快去支付吧~', 'success', [GO_ON, { text: '砍价记录', action: 'records' }]) : NOTHING
    case 9: return isStarter ? done('恭喜您砍价成功，去看看别的商品吧~', 'success', [GO_ON]) : NOTHING
    case 10: return told('您已参与', [{ text: '查看记录', action: 'records' }])
    default: return NOTHING
  }
}

export type ActivityState = 'running' | 'ended' | 'soldOut'

/** Running while before the end with stock left; the end wins over the stock. */
export function activityState(activity: { stopTime: number; quota: number }, nowMs: number): ActivityState {
  if (nowMs >= activity.stopTime) return 'ended'
  return activity.quota > 0 ? 'running' : 'soldOut'
}

/** The list of cuts: the first three while folded. */
export function shownHelps<T>(helps: T[], folded: boolean): T[] {
  return folded ? helps.slice(0, 3) : helps
}

export function shareTitle(nickname: string, title: string): string {
  return `您的好友${nickname}邀请您帮他砍${title} 快去帮忙吧！`
}

/** The one record of the bargained pre-order: always one piece, every field a number. */
export function bargainPreOrderDetail(activity: { attrValueId: number | string; productId: number | string }, id: number, storeBargainId: number) {
  return {
    attrValueId: Number(activity.attrValueId),
    bargainId: Number(id),
    productNum: 1,
    productId: Number(activity.productId),
    bargainUserId: Number(storeBargainId),
  }
}
