import type { UserAddress } from '@/api/address'
import { ORDER_CONFIRM_ROUTE, isPreOrderNo } from '@/utils/preOrder'

const ADDRESS_FORM_ROUTE = '/pages/users/user_address/index'

export const ADDRESS_LIST_TEXT = {
  empty: '暂无收货地址',
  add: '添加新地址',
  deleteTitle: '删除地址',
  deleteConfirm: '确定删除该收货地址吗？',
  deleted: '删除成功',
  defaultSet: '设置成功',
  end: '我也是有底线的',
} as const

/** The pre-order the list was opened for, or '' when it was opened to manage addresses. */
export function preOrderOf(value: unknown): string {
  return isPreOrderNo(value) ? value : ''
}

function withPreOrder(query: string[], preOrderNo: string): string {
  if (preOrderNo) query.push(`preOrderNo=${encodeURIComponent(preOrderNo)}`)
  return query.length ? `?${query.join('&')}` : ''
}

export function addUrl(preOrderNo: string): string {
  return ADDRESS_FORM_ROUTE + withPreOrder([], preOrderNo)
}

export function editUrl(id: number, preOrderNo: string): string {
  return ADDRESS_FORM_ROUTE + withPreOrder([`id=${id}`], preOrderNo)
}

/** Order confirmation with `id` chosen; null when the list was not opened for a pre-order. */
export function chooseUrl(preOrderNo: string, id: number): string | null {
  if (!preOrderNo) return null
  return `${ORDER_CONFIRM_ROUTE}?preOrderNo=${encodeURIComponent(preOrderNo)}&addressId=${id}`
}

/** The list after `id` became the default: it alone carries the flag. */
export function markDefault(list: readonly UserAddress[], id: number): UserAddress[] {
  return list.map((a) => (a.isDefault === (a.id === id) ? a : { ...a, isDefault: a.id === id }))
}

export function removeAddress(list: readonly UserAddress[], id: number): UserAddress[] {
  return list.filter((a) => a.id !== id)
}

export function addressLine(a: Pick<UserAddress, 'province' | 'city' | 'district' | 'detail'>): string {
  // Beijing, Shanghai and the other cities under the state carry their name twice.
  const city = a.city === a.province ? '' : a.city
  return `${a.province}${city}${a.district}${a.detail}`
}

/** "138****5678": the list shows whose address it is without spelling out the number. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
