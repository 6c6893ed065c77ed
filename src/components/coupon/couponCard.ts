/*
 * Turns raw coupon fields into what a card shows: amount, kind, validity and state. The functions
 * are independent and keep no state; absent optional fields lead to an empty text.
 */
import Decimal from 'decimal.js'

export const COUPON_KINDS = [
  { type: 1, name: '通用券' },
  { type: 2, name: '商品券' },
  { type: 3, name: '品类券' },
] as const
/**
 * Derived from the list above, so it is 1, 2 or 3 and follows any change there.
 */
export type CouponKind = (typeof COUPON_KINDS)[number]['type']

export const COUPON_END = '我也是有底线的'

/** A money text as a plain number: "10.00" → "10", "9.90" → "9.9"; empty when absent or unreadable. */
export function amountNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  try {
    const d = new Decimal(value)
    // "NaN" and "Infinity" parse without throwing, so they need this check besides the catch.
    return d.isFinite() ? d.toString() : ''
  } catch {
    return ''
  }
}

/**
 * Any number other than 1 and 3 reads as 商品, not just 2.
 */
export function kindLabel(useType: number): string {
  if (useType === 1) return '通用'
  if (useType === 3) return '品类'
  return '商品'
}

export interface ValidityFields {
  day?: number
  useStartTimeStr?: string
  useEndTimeStr?: string
}

/**
 * A day count above 0 takes precedence over the dates, and a range needs both ends.
 */
export function validityText(coupon: ValidityFields): string {
  if ((coupon.day ?? 0) > 0) return `领取后${coupon.day}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr} - ${coupon.useEndTimeStr}`
  return ''
}

/** `isUse` 1 (or true): received; 2: greyed but offered; anything else: receivable. */
export function isReceived(isUse: unknown): boolean {
  return isUse === 1 || isUse === true
}

export function isGrey(isUse: unknown): boolean {
  return isReceived(isUse) || isUse === 2
}
