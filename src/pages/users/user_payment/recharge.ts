import Decimal from 'decimal.js'

export const NAV_RECHARGE = ['账户充值', '佣金转入'] as const
export const RECHARGE_TEXT = {
  invalid: '请输入正确的金额',
  choose: '请选择充值金额',
  tooSmall: (min: string) => `充值金额不能低于${min}元`,
  tooLarge: (max: string) => `单笔充值不能超过${max}元`,
  transferInvalid: '请输入正确的转入金额',
  transferTooLarge: '转入金额不能大于可用佣金',
  noPayMode: '请选择支付方式',
  success: '充值成功',
  cancelled: '取消支付',
  failed: '支付失败',
} as const

export type AmountCheck = { ok: true; yuan: string } | { ok: false; message: string }

// Digits, then at most two decimals; a trailing point ("12.") is a finished whole amount.
const AMOUNT = /^\d+(\.\d{0,2})?$/

/**
 * A typed amount checked against the limits the backend states: positive, at most two
 * decimals, from `min` to `max` yuan. The amount goes to the backend as "12.00".
 */
export function checkAmount(text: string, min: string | number, max: string | number): AmountCheck {
  const typed = text.trim()
  if (!AMOUNT.test(typed)) return { ok: false, message: RECHARGE_TEXT.invalid }
  const amount = new Decimal(typed.endsWith('.') ? typed.slice(0, -1) : typed)
  if (amount.lte(0)) return { ok: false, message: RECHARGE_TEXT.invalid }
  if (amount.lt(min)) return { ok: false, message: RECHARGE_TEXT.tooSmall(new Decimal(min).toFixed(2)) }
  if (amount.gt(max)) return { ok: false, message: RECHARGE_TEXT.tooLarge(new Decimal(max).toFixed(2)) }
  return { ok: true, yuan: amount.toFixed(2) }
}

/** The commission to move: a positive amount with at most two decimals, not above what is available. */
export function checkTransfer(text: string, available: string | number | undefined): AmountCheck {
  const typed = text.trim()
  if (!AMOUNT.test(typed)) return { ok: false, message: RECHARGE_TEXT.transferInvalid }
  const amount = new Decimal(typed.endsWith('.') ? typed.slice(0, -1) : typed)
  if (amount.lte(0)) return { ok: false, message: RECHARGE_TEXT.transferInvalid }
  let limit: Decimal
  try {
    limit = new Decimal(available ?? 0)
  } catch {
    limit = new Decimal(0)
  }
  if (amount.gt(limit)) return { ok: false, message: RECHARGE_TEXT.transferTooLarge }
  return { ok: true, yuan: amount.toFixed(2) }
}
