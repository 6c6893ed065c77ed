// Rules of the group status page: which actions the viewer gets, the fold of an ended
// group's members, the share card and what joining hands over.
import type { PreOrderDetail } from '@/utils/preOrder'
import type { SelectionState } from '@/components/productWindow/selection'

export const TEAM_ROUTE = '/pages/activity/goods_combination_status/index'
export const LIST_ROUTE = '/pages/activity/goods_combination/index'
export const NO_STOCK = '该商品已售罄，请选择其它规格'

export interface TeamView {
  /** 0 running, 1 succeeded, -1 failed. */
  pinkBool: number
  userBool: number
  isOk: number
  count: number
  /** End of the group, ms. */
  stopTime: number
  /** When the page loaded the group, ms on the backend's clock. */
  timestamp: number
  /** The viewer is the group's leader. */
  isLeader: boolean
  /** The viewer's own order in the group (empty when none). */
  currentPinkOrder: string
}

export type TeamAction = 'invite' | 'expired' | 'join' | 'again' | 'cancel' | 'order'

/** The actions shown, in screen order. */
export function teamActions(v: TeamView): TeamAction[] {
  const running = v.pinkBool === 0
  const actions: TeamAction[] = []
  if (v.userBool === 1 && v.isOk === 0 && running && v.stopTime > v.timestamp) actions.push('invite')
  else if (v.stopTime < v.timestamp && v.isOk === 0 && running) actions.push('expired')
  else if (v.userBool === 0 && running && v.count > 0 && v.stopTime > v.timestamp) actions.push('join')
  if (v.pinkBool === 1 || v.pinkBool === -1) actions.push('again')
  // Only the leader can call a group off; a member sees no such button.
  if (running && v.userBool === 1 && v.isLeader) actions.push('cancel')
  // A viewer without an order in the group has no order to look at.
  if (v.pinkBool === 1 && v.currentPinkOrder !== '') actions.push('order')
  return actions
}

/** The member list of an ended group folds; its toggle shows when more than 9 places are missing. */
export function memberFold(pinkBool: number, count: number): { folded: boolean; toggle: boolean } {
  const ended = pinkBool === 1 || pinkBool === -1
  return { folded: ended, toggle: ended && count > 9 }
}

export function stateLine(pinkBool: number, count: number): string {
  if (pinkBool === 1) return '恭喜您拼团成功'
  if (pinkBool === -1) return `还差${count}人，拼团失败`
  return `拼团中，还差${count}人拼团成功`
}

export function shareTitle(nickname: string, title: string): string {
  return `您的好友${nickname ?? ''}邀请您参团${title ?? ''}`
}

export type JoinOutcome = { ok: true; detail: PreOrderDetail } | { ok: false; title: string }

/**
 * What "我要参团" hands over from the popup: the chosen combination and quantity. A choice
 * with nothing in stock is refused with a message instead of being sent as zeros.
 */
export function joinDetail(state: SelectionState, combinationId: number, productId: number, pinkId: number): JoinOutcome {
  const select = state.attr.productSelect
  const unique = Number(select.unique)
  const available = Math.min(Number(select.quota ?? 0), Number(select.stock ?? 0))
  const quantity = Math.trunc(Number(select.cart_num))
  if (!(unique > 0) || !(available > 0) || !(quantity > 0)) return { ok: false, title: NO_STOCK }
  return { ok: true, detail: { attrValueId: unique, combinationId, productNum: Math.min(quantity, available), productId, pinkId } }
}
