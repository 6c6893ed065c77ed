import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { addressOps } from './address.ops'
import { Id, PageQuery, Paged } from './common'
import { MAX_ID } from './rules'

// Shapes are checked loosely here (types and generous lengths); the address rules
// themselves (name, mobile, region, street) are checked by the route, which answers
// with the texts the phone shows.

export const ADDRESS_LIMIT = 20
export const NAME_MAX = 16
export const DETAIL_MAX = 80

/** One delivery address as the phone reads it. */
export const UserAddress = Type.Object({
  id: Type.Integer(),
  realName: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  cityId: Type.Integer(),
  detail: Type.String(),
  isDefault: Type.Boolean(),
})
export type UserAddress = Static<typeof UserAddress>

export const AddressList = Paged(UserAddress)
export type AddressList = Static<typeof AddressList>

/** The user's default address, or null when there is none. */
export const AddressDefault = Type.Union([UserAddress, Type.Null()])
export type AddressDefault = Static<typeof AddressDefault>

export const AddressRegion = Type.Object({
  province: Type.String({ maxLength: 64 }),
  city: Type.String({ maxLength: 64 }),
  district: Type.String({ maxLength: 64 }),
  cityId: Type.Integer({ minimum: 0, maximum: 999999999 }),
}, { additionalProperties: false })
export type AddressRegion = Static<typeof AddressRegion>

/** The form's record: `id` 0 adds an address, another id changes that one. */
export const AddressEditBody = Type.Object({
  id: Type.Integer({ minimum: 0, maximum: MAX_ID, default: 0 }),
  realName: Type.String({ maxLength: 64 }),
  phone: Type.String({ maxLength: 32 }),
  detail: Type.String({ maxLength: 256 }),
  address: AddressRegion,
  isDefault: Type.Boolean({ default: false }),
}, { additionalProperties: false })
export type AddressEditBody = Static<typeof AddressEditBody>

export const AddressEdited = Type.Object({ id: Type.Integer() })
export type AddressEdited = Static<typeof AddressEdited>

export const AddressIdBody = Type.Object(
  { id: Id },
  { additionalProperties: false },
)
export type AddressIdBody = Static<typeof AddressIdBody>

export const AddressIdParams = Type.Object({ id: Id })
export type AddressIdParams = Static<typeof AddressIdParams>

export const AddressChanged = Type.Null()

export const addressSchemas = {
  getAddressList: { query: PageQuery, answer: AddressList },
  getAddressDetail: { params: AddressIdParams, answer: UserAddress },
  getAddressDefault: { answer: AddressDefault },
  editAddress: { body: AddressEditBody, answer: AddressEdited },
  delAddress: { body: AddressIdBody, answer: AddressChanged },
  setAddressDefault: { body: AddressIdBody, answer: AddressChanged },
} as const satisfies SchemaTable<typeof addressOps>
