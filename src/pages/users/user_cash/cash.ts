import { checkYuan, yuanCents, type YuanProblem } from '@contract/rules'
import type { ExtractBody, ExtractType } from '@/api/spread'

export interface CashWay {
  name: string
  icon: string
  extractType: ExtractType
}

export const NAV_LIST: readonly CashWay[] = [
  { name: '银行卡', icon: 'icon-yinhangqia', extractType: 'bank' },
  { name: '微信', icon: 'icon-weixin2', extractType: 'weixin' },
  { name: '支付宝', icon: 'icon-icon34', extractType: 'alipay' },
]

export const NO_BANK = '请选择银行'

export interface CashForm {
  name: string
  cardum: string
  money: string
}

/**
 * The amount field as typed, cut to its longest beginning of digits with at most one point
 * and two digits after it ("12.345" → "12.34", "ab" → "").
 */
export function cutAmount(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

const MONEY_TEXT: Record<YuanProblem, (min: string) => string> = {
  missing: () => '请填写提现金额',
  notAmount: () => '请填写正确的提现金额',
  decimals: () => '提现金额保留2位小数',
  tooSmall: (min) => '提现金额不能低于' + min,
  tooLarge: () => '提现金额不能大于可提现佣金',
}

/** The first problem of the form, in the order the user meets the fields; null when it may be sent. */
export function checkCash(form: CashForm, currentTab: number, bankIndex: number, minPrice: string | number): string | null {
  if (currentTab === 0) {
    if (!form.name.trim()) return '请填写持卡人姓名'
    if (!form.cardum.trim()) return '请填写卡号'
    if (bankIndex === 0) return NO_BANK
  } else if (currentTab === 1) {
    if (!form.name.trim()) return '请填写微信号'
  } else if (!form.name.trim()) {
    return '请填写账号'
  }
  // The backend's own rule, so the phone refuses exactly what the backend would, for the same reason.
  const min = String(minPrice)
  const money = checkYuan(form.money, yuanCents(min) ?? 0)
  if (!money.ok) return MONEY_TEXT[money.problem](min)
  return null
}

/** What `extractCash` is sent for the chosen way. */
export function cashRecord(form: CashForm, currentTab: number, bankName: string, qrcodeUrlW: string, qrcodeUrlZ: string): ExtractBody {
  // The form's values as typed: the shop's backend reads a card number with its spaces.
  const base = { name: form.name, cardum: form.cardum, money: form.money }
  if (currentTab === 0) return { ...base, extractType: 'bank', bankName }
  if (currentTab === 1) return { ...base, extractType: 'weixin', wechat: base.name, qrcodeUrl: qrcodeUrlW }
  return { ...base, extractType: 'alipay', alipayCode: base.name, qrcodeUrl: qrcodeUrlZ }
}
