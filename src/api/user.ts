import type { Coupon, CouponList, CouponReceived, CouponsQuery } from '@contract/activity'
import type { UserInfo } from '@contract/user'
import type { LoggedOut, UserEditBody, UserEdited } from '@contract/account'
import type { MenuList, OrderData } from '@contract/userCentre'
import type {
  AppAuthBody, AppAuthResult, AppleLoginBody, AuthBindingBody, BindingBody, CodeKeyResult, LoginH5Body, LoginMobileBody,
  LoginResult, LogoResult, PasswordChangeBody,
} from '@contract/auth'
import type { AddressDefault, AddressEditBody, AddressEdited, AddressList, UserAddress } from '@contract/address'
import { get, post } from './request'

export type { Coupon, CouponList, CouponReceived, CouponsQuery, UserInfo }
export type { MenuList, OrderData }

/** The logged-in user's profile (needs login). */
export function getUserInfo() {
  return get<UserInfo>('user')
}

// Spreader binding lives with the region module; account code finds it here too.
export { spread } from './region'

/** Coupons the user can take: one page, of one kind (`type` 1 general, 2 product, 3 category) or of all. */
export function getCoupons(data: CouponsQuery) {
  return get<CouponList>('coupons', { page: data.page, limit: data.limit, type: data.type, productId: data.productId })
}

/** Takes coupon `couponId` for the logged-in user; the answer's message is the text to show. */
export function setCouponReceive(couponId: number) {
  return post<CouponReceived>('coupon/receive', { couponId })
}

/** Saves the profile form (`nickname`, `avatar`); the answer holds the stored values. */
export function userEdit(data: UserEditBody) {
  return post<UserEdited>('user/edit', data)
}

/** Ends the session at the backend; the token stops working. */
export function getLogout() {
  return post<LoggedOut>('logout')
}

/** The user centre's service menu (`routine_my_menus`) and banners (`routine_my_banner`, absent when none). */
export function getMenuList() {
  return get<MenuList>('menu/user')
}

/** The logged-in user's order counts by state and what they spent (needs login). */
export function orderData() {
  return get<OrderData>('order/data')
}

export type { AppAuthBody, AppAuthResult, AppleLoginBody, LoginResult }

/** Picture at the top of the login page (`logoUrl`). */
export function getLogo() {
  return get<LogoResult>('login/logo')
}

/** Sends an SMS code to `phone`; the answer's `message` (and `msg`) is the text to show. */
export function registerVerify(phone: string) {
  return post<null>('login/send_code', { phone })
}

export function loginMobile(data: LoginMobileBody) {
  return post<LoginResult>('login/mobile', data)
}

export function loginH5(data: LoginH5Body) {
  return post<LoginResult>('login', data)
}

/** WeChat login: "login" carries the session, "register" the `key` for the phone binding. */
export function appAuth(data: AppAuthBody) {
  return post<AppAuthResult>('login/app_auth', data)
}

export function appleLogin(data: AppleLoginBody) {
  return post<LoginResult>('login/apple', data)
}

/** A key for one code form. */
export function getCodeApi() {
  return get<CodeKeyResult>('login/code_key')
}

/** Binds a phone to the WeChat account of a "register" answer (`key`) and logs in. */
export function authBindingPhone(data: AuthBindingBody) {
  return post<LoginResult>('login/app_bind', data)
}

/** First step of a phone change: the code sent to the current number. */
export function bindingVerify(data: BindingBody) {
  return post<null>('user/phone/verify', data)
}

/** Second step of a phone change: the new number and its code; `message` is the text to show. */
export function bindingPhone(data: BindingBody) {
  return post<null>('user/phone', data)
}

/** New password with the code sent to the bound phone; every session of the account ends. */
export function changePassword(data: PasswordChangeBody) {
  return post<null>('user/password', data)
}

export type { AddressDefault, AddressEditBody, AddressEdited, AddressList, UserAddress } from '@contract/address'

/** One page of the logged-in user's delivery addresses, the default first. */
export function getAddressList(data: { page: number; limit: number }) {
  return get<AddressList>('address/list', { page: data.page, limit: data.limit })
}

/** One of the user's addresses; refused with "地址不存在" for anyone else's. */
export function getAddressDetail(id: number) {
  return get<UserAddress>(`address/detail/${encodeURIComponent(String(id))}`)
}

/** The user's default address; `data` is null when there is none. */
export function getAddressDefault() {
  return get<AddressDefault>('address/default')
}

/** Adds (`id` 0) or changes an address; the answer's `id` is the address's id. */
export function editAddress(record: AddressEditBody) {
  return post<AddressEdited>('address/edit', record)
}

export function delAddress(id: number) {
  return post<null>('address/del', { id })
}

/** Makes address `id` the default; the former default stops being one. */
export function setAddressDefault(id: number) {
  return post<null>('address/default/set', { id })
}
