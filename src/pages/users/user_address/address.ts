import { isBlank, isMobile } from '@contract/rules'
import type { AddressEditBody, UserAddress } from '@/api/address'
import type { CityTree } from '@/utils/city'
import { ORDER_CONFIRM_ROUTE, isPreOrderNo } from '@/utils/preOrder'

export const ADDRESS_LIST_ROUTE = '/pages/users/user_address_list/index'
export const ADDRESS_FORM_ROUTE = '/pages/users/user_address/index'

export const REGION_PLACEHOLDER: readonly [string, string, string] = ['省', '市', '区']

export const NAME_MAX_LENGTH = 20
export const PHONE_MAX_LENGTH = 11
export const DETAIL_MAX_LENGTH = 14
/** Time between the success toast and leaving the form. */
export const LEAVE_DELAY = 1000

export const ADDRESS_FORM_TEXT = {
  titleAdd: '添加地址',
  titleEdit: '修改地址',
  loadingTree: '数据加载中...',
  saving: '保存中',
  added: '添加成功',
  changed: '修改成功',
  nameMissing: '请填写收货人姓名',
  phoneMissing: '请填写联系电话',
  phoneWrong: '请输入正确的手机号码',
  regionMissing: '请选择所在地区',
  detailMissing: '请填写详细地址',
} as const

export { isMobile, isPreOrderNo }

export type Region = [string, string, string]

/** The picker's state: its three columns of names and the positions they stand at. */
export interface PickerState {
  multiArray: [string[], string[], string[]]
  valueRegion: [number, number, number]
  multiIndex: [number, number, number]
}

export function emptyPicker(): PickerState {
  return { multiArray: [[], [], []], valueRegion: [0, 0, 0], multiIndex: [0, 0, 0] }
}

const names = (nodes: readonly { name: string }[] | undefined): string[] => (nodes ?? []).map((n) => n.name)

/**
 * Columns for `region`: each column lists the children of the entry chosen in the one
 * before, and stands at the entry named like the region's name (or where it stood when no
 * name matches, which is how the placeholders keep the picker at the top).
 */
export function initPicker(tree: CityTree, region: readonly string[], from: PickerState = emptyPicker()): PickerState {
  const valueRegion = [...from.valueRegion] as [number, number, number]
  const multiIndex = [...from.multiIndex] as [number, number, number]
  if (tree.length === 0) return { multiArray: [[], [], []], valueRegion, multiIndex }

  const provinces = names(tree)
  const p = provinces.indexOf(region[0])
  if (p >= 0) valueRegion[0] = multiIndex[0] = p
  const province = tree[valueRegion[0]] ?? tree[0]

  const cities = names(province.child)
  const c = cities.indexOf(region[1])
  if (c >= 0) valueRegion[1] = multiIndex[1] = c
  const city = province.child[valueRegion[1]] ?? province.child[0]

  const districts = names(city?.child)
  const d = districts.indexOf(region[2])
  if (d >= 0) valueRegion[2] = multiIndex[2] = d

  return { multiArray: [provinces, cities, districts], valueRegion, multiIndex }
}

/**
 * A column scrolled to `position`. The columns after it start again at their first entry,
 * so the positions always name entries that are on screen.
 */
export function scrollColumn(tree: CityTree, state: PickerState, column: number, position: number): PickerState {
  const multiIndex = [...state.multiIndex] as [number, number, number]
  const multiArray = [...state.multiArray] as PickerState['multiArray']
  multiIndex[column] = position
  if (column === 0) {
    const province = tree[position]
    multiArray[1] = names(province?.child)
    multiArray[2] = names(province?.child[0]?.child)
    multiIndex[1] = 0
    multiIndex[2] = 0
  } else if (column === 1) {
    multiArray[2] = names(tree[multiIndex[0]]?.child[position]?.child)
    multiIndex[2] = 0
  }
  return { ...state, multiArray, multiIndex }
}

export interface ConfirmedRegion {
  region: Region
  cityId: number
}

/**
 * The region at the confirmed positions. Names and `cityId` are read from the same three
 * positions of the tree: positions remembered from an earlier scroll can point at a
 * district of another province, and an address whose names and id disagree is refused by
 * the backend. Positions past the end of a column count as its last entry.
 */
export function confirmRegion(tree: CityTree, positions: readonly number[]): ConfirmedRegion | null {
  const at = <T>(list: readonly T[] | undefined, i: number | undefined): T | undefined => {
    if (!list || list.length === 0) return undefined
    const n = Math.trunc(Number(i) || 0)
    return list[Math.min(Math.max(n, 0), list.length - 1)]
  }
  const province = at(tree, positions[0])
  const city = at(province?.child, positions[1])
  const district = at(city?.child, positions[2])
  if (!province || !city || !district) return null
  return { region: [province.name, city.name, district.name], cityId: district.cityId }
}

export function isPlaceholder(region: readonly string[]): boolean {
  return region.length === 3 && region.every((name, i) => name === REGION_PLACEHOLDER[i])
}

export function regionText(region: readonly string[]): string {
  return region.join('，')
}

export interface AddressForm {
  realName: string
  phone: string
  detail: string
  isDefault: boolean
}

/** The first rule the form breaks, as the text to show; null when it may be sent. */
export function checkForm(form: AddressForm, region: readonly string[]): string | null {
  if (isBlank(form.realName)) return ADDRESS_FORM_TEXT.nameMissing
  const phone = form.phone.trim()
  if (phone === '') return ADDRESS_FORM_TEXT.phoneMissing
  if (!isMobile(phone)) return ADDRESS_FORM_TEXT.phoneWrong
  if (isPlaceholder(region)) return ADDRESS_FORM_TEXT.regionMissing
  if (isBlank(form.detail)) return ADDRESS_FORM_TEXT.detailMissing
  return null
}

export function buildRecord(id: number, form: AddressForm, region: Region, cityId: number): AddressEditBody {
  return {
    id,
    // The form's fields as typed; the backend trims what it stores.
    realName: form.realName,
    phone: form.phone,
    detail: form.detail,
    address: { province: region[0], city: region[1], district: region[2], cityId },
    isDefault: form.isDefault,
  }
}

/** A loaded address as the form and its region show it. */
export function fromAddress(address: UserAddress): { form: AddressForm; region: Region; cityId: number } {
  return {
    form: { realName: address.realName, phone: address.phone, detail: address.detail, isDefault: address.isDefault },
    region: [address.province, address.city, address.district],
    cityId: address.cityId,
  }
}

/** A query value as a whole number above 0, else 0 ("abc", "-3", "1.5" and absent all give 0). */
export function positiveId(value: unknown): number {
  const text = String(value ?? '')
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : 0
}

/**
 * Where the form goes after a save: back into order confirmation with the address chosen
 * when it was opened for a pre-order, else back one page.
 */
export function afterSave(preOrderNo: string, id: number, answeredId: number | undefined): { redirect: string } | 'back' {
  if (!isPreOrderNo(preOrderNo)) return 'back'
  const addressId = id !== 0 ? id : (answeredId ?? 0)
  return { redirect: `${ORDER_CONFIRM_ROUTE}?preOrderNo=${encodeURIComponent(preOrderNo)}&addressId=${addressId}` }
}
