import { toMoney } from '@/utils/decimal'

export const WEB_PAGE_ROUTE = '/pages/users/web_page/index'
export const USER_INFO_ROUTE = '/pages/users/user_info/index'
export const APP_UPDATE_ROUTE = '/pages/users/app_update/app_update'
export const BIND_PHONE_ROUTE = '/pages/users/app_login/index'
export const ORDER_LIST_ROUTE = '/pages/users/order_list/index'
export const DEFAULT_AVATAR = '/static/images/f.png'
export const DEFAULT_SERVICE_PIC = '/static/images/customer.png'
export const EDIT_PIC = '/static/images/edit.png'

/** Not a registered page: its entry only lends its picture to "联系客服". */
const SERVICE_ROUTE = '/pages/service/index'
const SPREAD_ROUTE = '/pages/users/user_spread_user/index'
const RECHARGE_ROUTE = '/pages/users/user_payment/index'

export interface MenuEntry {
  pic: string
  name: string
  url: string
}

export type OrderCountField = 'unPaidCount' | 'unShippedCount' | 'receivedCount' | 'evaluatedCount' | 'refundCount'

export interface OrderShortcut {
  title: string
  img: string
  url: string
  field: OrderCountField
  num: number
}

export function initialOrderMenu(): OrderShortcut[] {
  return [
    { title: '待付款', img: 'icon-daifukuan', url: '/pages/users/order_list/index?status=0', field: 'unPaidCount', num: 0 },
    { title: '待发货', img: 'icon-daifahuo', url: '/pages/users/order_list/index?status=1', field: 'unShippedCount', num: 0 },
    { title: '待收货', img: 'icon-daishouhuo', url: '/pages/users/order_list/index?status=2', field: 'receivedCount', num: 0 },
    { title: '待评价', img: 'icon-daipingjia', url: '/pages/users/order_list/index?status=3', field: 'evaluatedCount', num: 0 },
    { title: '售后/退款', img: 'icon-a-shouhoutuikuan', url: '/pages/users/user_return_list/index', field: 'refundCount', num: 0 },
  ]
}

const FIELD_BY_TITLE: Record<string, OrderCountField> = Object.fromEntries(initialOrderMenu().map((e) => [e.title, e.field]))

/** The shortcuts with the counts of an `orderData` answer, matched by label; a missing or unreadable count is 0. */
export function withOrderCounts(menu: readonly OrderShortcut[], data: Partial<Record<OrderCountField, unknown>> | undefined): OrderShortcut[] {
  return menu.map((entry) => {
    const field = FIELD_BY_TITLE[entry.title]
    const value = Number(field ? data?.[field] : 0)
    return { ...entry, num: Number.isInteger(value) && value > 0 ? value : 0 }
  })
}

export interface MenuRules {
  isPromoter?: boolean
  rechargeSwitch?: boolean
}

/**
 * Which service entries the grid shows. The service entry never shows (its route is not a
 * page); the promoter centre only for promoters; the recharge page only while the shop offers
 * recharge. A user record that has not arrived yet counts as neither promoter nor recharge.
 */
export function isMenuShown(entry: MenuEntry, user: MenuRules): boolean {
  if (entry.url === SERVICE_ROUTE) return false
  if (entry.url === SPREAD_ROUTE && !user.isPromoter) return false
  if (entry.url === RECHARGE_ROUTE && !user.rechargeSwitch) return false
  return true
}

export function visibleMenus(menus: readonly MenuEntry[], user: MenuRules): MenuEntry[] {
  return menus.filter((entry) => isMenuShown(entry, user))
}

/** The picture of the last entry whose address mentions "service", else the fallback. */
export function servicePicOf(menus: readonly MenuEntry[], fallback = DEFAULT_SERVICE_PIC): string {
  let pic = fallback
  for (const entry of menus) if (String(entry.url ?? '').includes('service')) pic = entry.pic
  return pic
}

/** Keeps only well-formed entries of a menu answer (the grid reads `pic`, `name` and `url`). */
export function menuEntries(list: unknown): MenuEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ pic: String(e.pic ?? ''), name: String(e.name ?? ''), url: String(e.url ?? '') }))
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** An asset figure: the user's value when it is set and the user is known, else 0. */
export function figureOf(value: unknown, uid: number, money = false): string | number {
  if (!uid || !isSet(value)) return 0
  return money ? toMoney(value as string | number) : (value as string | number)
}

export function avatarOf(avatar: unknown, uid: number): string {
  return uid && typeof avatar === 'string' && avatar !== '' ? avatar : DEFAULT_AVATAR
}
