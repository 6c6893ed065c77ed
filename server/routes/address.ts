/*
 * Lets a logged-in user list, read, save and delete delivery addresses and choose the default one.
 * A save first passes through checkAddress, which trims the texts, applies the rules and compares
 * the region names with the region tree; the repository then stores the result or reports why it
 * couldn't. The other handlers go straight to the repository. Each call passes the uid of the
 * login, never one from the request, and an address the repository doesn't find for that user is
 * answered as not existing.
 */
import type { FastifyInstance } from 'fastify'
import { ADDRESS_LIMIT, addressSchemas, DETAIL_MAX, NAME_MAX, type AddressEditBody, type UserAddress } from '../../contract/address'
import { addressOps } from '../../contract/address.ops'
import { hasControlCharacter, isMobile } from '../../contract/rules'
import { loggedInUid } from '../http/auth'
import { refuse } from '../http/errors'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import type { AddressFields, AddressRow } from '../repos/address'
import { loadCityTree } from './region'

/**
 * The limits in these messages come from the contract's constants, the same ones the checks use,
 * so text and rule can't drift apart.
 */
export const ADDRESS_TEXT = {
  nameMissing: '请填写收货人姓名',
  nameTooLong: `收货人姓名不能超过${NAME_MAX}个字`,
  nameControl: '收货人姓名不能包含换行等控制字符',
  detailControl: '详细地址不能包含换行等控制字符',
  phoneMissing: '请填写联系电话',
  phoneWrong: '请输入正确的手机号码',
  regionMissing: '请选择所在地区',
  regionWrong: '所在地区有误，请重新选择',
  detailMissing: '请填写详细地址',
  detailTooLong: `详细地址不能超过${DETAIL_MAX}个字`,
  full: `最多只能添加${ADDRESS_LIMIT}个收货地址`,
  notFound: '地址不存在',
  saved: '保存成功',
  deleted: '删除成功',
  defaultSet: '设置成功',
} as const

interface RegionNames { province: string; city: string; district: string }

/**
 * Filled at the first lookup and kept for the life of the process, so a change to the region tree
 * takes effect after a restart.
 */
let regionById: Map<number, RegionNames> | undefined

/**
 * Flattens the tree of provinces, cities and districts into a map keyed by the district's id, so
 * that one id yields all three names. An id of a province or city has no entry of its own; for an
 * unknown id the result is undefined.
 */
function regionOf(cityId: number): RegionNames | undefined {
  if (!regionById) {
    regionById = new Map()
    for (const province of loadCityTree()) {
      for (const city of province.child) {
        for (const district of city.child) {
          regionById.set(district.cityId, { province: province.name, city: city.name, district: district.name })
        }
      }
    }
  }
  return regionById.get(cityId)
}

/** Characters as people count them: an emoji or a rare character is one, not two. */
const length = (text: string) => [...text].length

/** The address rules, in the order the form checks them; the first broken one refuses. */
export function checkAddress(body: AddressEditBody): AddressFields {
  // Trimming comes before the checks, so a name of two spaces counts as empty and outer spaces
  // don't use up the length. The trimmed values are also the ones returned for storing.
  const realName = body.realName.trim()
  const phone = body.phone.trim()
  const detail = body.detail.trim()
  if (realName === '') throw refuse(ADDRESS_TEXT.nameMissing)
  if (length(realName) > NAME_MAX) throw refuse(ADDRESS_TEXT.nameTooLong)
  // Line breaks and tabs at either end are already trimmed away, so those found here stand inside
  // the name.
  if (hasControlCharacter(realName)) throw refuse(ADDRESS_TEXT.nameControl)
  if (phone === '') throw refuse(ADDRESS_TEXT.phoneMissing)
  if (!isMobile(phone)) throw refuse(ADDRESS_TEXT.phoneWrong)
  const { province, city, district, cityId } = body.address
  // An id of 0 means that no region was chosen. It is tested before the lookup, which would
  // otherwise answer it with the text for a wrong region.
  if (cityId === 0) throw refuse(ADDRESS_TEXT.regionMissing)
  const known = regionOf(cityId)
  // The names are stored as sent, so they must be the ones the id stands for.
  if (!known || known.province !== province || known.city !== city || known.district !== district) {
    throw refuse(ADDRESS_TEXT.regionWrong)
  }
  if (detail === '') throw refuse(ADDRESS_TEXT.detailMissing)
  if (length(detail) > DETAIL_MAX) throw refuse(ADDRESS_TEXT.detailTooLong)
  if (hasControlCharacter(detail)) throw refuse(ADDRESS_TEXT.detailControl)
  // The nested region is flattened into the fields the repository stores. The address id isn't
  // part of them; the caller passes it separately.
  return { realName, phone, province, city, district, cityId, detail, isDefault: body.isDefault }
}

/**
 * Turns a stored row into the contract's form; the flag is kept as a number, where 1 means
 * default.
 */
export function toUserAddress(row: AddressRow): UserAddress {
  return {
    id: row.id,
    realName: row.real_name,
    phone: row.phone,
    province: row.province,
    city: row.city,
    district: row.district,
    cityId: row.city_id,
    detail: row.detail,
    isDefault: row.is_default === 1,
  }
}

export async function addressRoutes(app: FastifyInstance) {
  const { address } = app.repos
  // `as const` keeps the type at the literal 'required' instead of widening it to string.
  const auth = { auth: 'required' } as const

  serveOperations(app, addressOps, addressSchemas, {
    getAddressList: {
      config: auth,
      handler: async (request) => {
        const { page, limit } = request.query
        // The uid limits both the rows and the total to the caller's own addresses.
        const { rows, total } = address.list(loggedInUid(request), page, limit)
        return ok({ list: rows.map(toUserAddress), total, page, limit })
      },
    },

    getAddressDetail: {
      config: auth,
      handler: async (request) => {
        // Looks up by user and id together, so another user's address gives no row and the same
        // refusal as an unknown id.
        const row = address.get(loggedInUid(request), request.params.id)
        if (!row) throw refuse(ADDRESS_TEXT.notFound)
        return ok(toUserAddress(row))
      },
    },

    getAddressDefault: {
      config: auth,
      handler: async (request) => {
        const row = address.getDefault(loggedInUid(request))
        // A user may have no default, for instance after deleting it, so null is returned as a
        // success.
        return ok(row ? toUserAddress(row) : null)
      },
    },

    editAddress: {
      config: auth,
      handler: async (request) => {
        // Throws on the first broken rule, so nothing reaches the repository unless all of them
        // hold.
        const fields = checkAddress(request.body)
        // An id of 0 adds an address and any other changes that one. The result is either one of
        // the two words tested below or the object with the saved id, which is sent back as it is.
        const outcome = address.save(loggedInUid(request), request.body.id, fields, ADDRESS_LIMIT)
        if (outcome === 'not-found') throw refuse(ADDRESS_TEXT.notFound)
        if (outcome === 'full') throw refuse(ADDRESS_TEXT.full)
        return ok(outcome, ADDRESS_TEXT.saved)
      },
    },

    delAddress: {
      config: auth,
      handler: async (request) => {
        // A false result means the user has no address with this id, so deleting the same one
        // twice is refused the second time.
        if (!address.delete(loggedInUid(request), request.body.id)) throw refuse(ADDRESS_TEXT.notFound)
        return ok(null, ADDRESS_TEXT.deleted)
      },
    },

    setAddressDefault: {
      config: auth,
      handler: async (request) => {
        // Refused when the address isn't the user's; the flag of the true owner's address is left
        // as it was.
        if (!address.setDefault(loggedInUid(request), request.body.id)) throw refuse(ADDRESS_TEXT.notFound)
        return ok(null, ADDRESS_TEXT.defaultSet)
      },
    },
  })
}
