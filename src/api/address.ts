import type { AddressDefault, AddressEditBody, AddressEdited, AddressList, addressSchemas, UserAddress } from '@contract/address'
import { addressOps } from '@contract/address.ops'
import { operations } from './request'

export type { AddressDefault, AddressEditBody, AddressEdited, AddressList, UserAddress }

const address = operations<typeof addressSchemas>(addressOps)

/** One page of the logged-in user's delivery addresses, the default first. */
export function getAddressList(data: { page: number; limit: number }) {
  return address.getAddressList({ query: { page: data.page, limit: data.limit } })
}

/** One of the user's addresses; refused with "地址不存在" for anyone else's. */
export function getAddressDetail(id: number) {
  return address.getAddressDetail({ params: { id } })
}

/** The user's default address; `data` is null when there is none. */
export function getAddressDefault() {
  return address.getAddressDefault({})
}

/** Adds (`id` 0) or changes an address; the answer's `id` is the address's id. */
export function editAddress(record: AddressEditBody) {
  return address.editAddress({ body: record })
}

export function delAddress(id: number) {
  return address.delAddress({ body: { id } })
}

/** Makes address `id` the default; the former default stops being one. */
export function setAddressDefault(id: number) {
  return address.setAddressDefault({ body: { id } })
}
