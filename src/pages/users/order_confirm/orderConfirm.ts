import { isMobile } from '@contract/rules'
import Decimal from 'decimal.js'

import type { OrderCreateBody } from '@contract/orderConfirm'
import { payChannelFor, type AppPayChannel, type CheckoutPayMethod, type PayMethod } from '@/components/payment/payMethods'

/** The first method that is on, so a switched-off method is never the chosen one. */
export function firstOpenMethod(methods: CheckoutPayMethod[]): { payType: PayMethod | ''; active: number } {
  const active = methods.findIndex((m) => m.payStatus === 1)
  return active < 0 ? { payType: '', active: -1 } : { payType: methods[active].value, active }
}

export interface CouponEntry {
  id: number
  name: string
  use_title?: string
  isUse?: number
  is_use?: number
  [field: string]: unknown
}

export interface CouponChoice {
  list: CouponEntry[]
  couponTitle: string
  couponId: number
}

export const NO_COUPON_TITLE = '请选择'

/** Tapping coupon `index`: takes it, or releases it when it was in use; never two at once. */
export function toggleCoupon(list: CouponEntry[], index: number): CouponChoice {
  const tapped = list[index]
  if (!tapped) return { list, couponTitle: NO_COUPON_TITLE, couponId: 0 }
  const wasInUse = tapped.isUse === 1
  const next = list.map((coupon, i) => {
    if (i !== index || wasInUse) return { ...coupon, use_title: '', isUse: 0 }
    return { ...coupon, use_title: '不使用', isUse: 1 }
  })
  return wasInUse
    ? { list: next, couponTitle: NO_COUPON_TITLE, couponId: 0 }
    : { list: next, couponTitle: tapped.name, couponId: tapped.id }
}

export interface SettleInput {
  payType: string
  /** 0 express, 1 pickup. */
  shippingType: number
  addressId: number
  contacts: string
  contactsTel: string
  storeCount: number
}

const REAL_NAME = /^[\u4e00-\u9fa5\w]{2,16}$/

/** The first reason "立即结算" cannot go on, or null. */
export function settleCheck(input: SettleInput): string | null {
  if (!input.payType) return '请选择支付方式'
  if (input.shippingType === 0 && !input.addressId) return '请选择收货地址'
  if (input.shippingType === 1) {
    if (!input.contacts || !input.contactsTel) return '请填写联系人或联系人电话'
    if (!isMobile(input.contactsTel)) return '请填写正确的手机号'
    if (!REAL_NAME.test(input.contacts)) return '请填写您的真实姓名'
    if (input.storeCount === 0) return '暂无门店,请选择其他方式'
  }
  return null
}

/** The balance falls short of the amount due (checked before a balance order is made). */
export function balanceShort(payType: string, userBalance: string | number | undefined, payFee: string | number | undefined): boolean {
  if (payType !== 'yue') return false
  return new Decimal(userBalance || 0).lt(new Decimal(payFee || 0))
}

/** Goods may take coupons, points and pickup only when they are ordinary goods. */
export function isNormalGoods(info: { bargainId?: number; combinationId?: number; seckillId?: number }, productType: string): boolean {
  return !info.bargainId && !info.combinationId && !info.seckillId && productType === 'normal'
}

/** One key per pre-order for the page's life: every retry of the order sends the same key. */
export function newOrderKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function amountAbove0(value: string | number | undefined): boolean {
  return new Decimal(value || 0).gt(0)
}

/** What the page holds when the order is made. */
export interface OrderChoices {
  contacts: string
  contactsTel: string
  addressId: number
  couponId: number
  payType: PayMethod
  useIntegral: boolean
  preOrderNo: string
  mark: string
  storeId: number
  /** 0 express delivery, 1 pickup. */
  shippingType: 0 | 1
  platform: string
  payChannel: AppPayChannel | undefined
  key: string
}

/**
 * The order record, with the page's choices as they stand: the chosen address and store go
 * with either delivery mode (the backend uses the one the mode needs), and the channel is the
 * one the page holds.
 */
export function orderRecord(c: OrderChoices): OrderCreateBody {
  return {
    realName: c.contacts,
    phone: c.contactsTel,
    addressId: c.addressId,
    couponId: c.couponId,
    payType: c.payType,
    useIntegral: c.useIntegral,
    preOrderNo: c.preOrderNo,
    mark: c.mark,
    storeId: c.storeId,
    shippingType: (c.shippingType + 1) as 1 | 2,
    payChannel: payChannelFor(c.payType, c.platform, c.payChannel),
    key: c.key,
  }
}
