export const SIGNED_TODAY = '您今日已签到!'
export const SIGN_LIST_ROUTE = '/pages/users/user_sgin_list/index'

/** The last four decimal digits, zeros in front: 7 → 0,0,0,7; 12345 → 2,3,4,5. */
export function fourDigits(value: number | string | undefined): string[] {
  const whole = Math.max(0, Math.trunc(Number(value) || 0))
  return ('000' + String(whole)).slice(-4).split('')
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/**
 * A count of days as Chinese numerals are written: 7 "七", 10 "十", 15 "十五", 20 "二十",
 * 105 "一百零五". Numbers past 9999 fall back to digit by digit.
 */
export function chineseNumber(value: number): string {
  const n = Math.trunc(value)
  if (!Number.isFinite(n) || n < 0) return ''
  if (n === 0) return DIGITS[0]
  if (n > 9999) return String(n).split('').map((d) => DIGITS[Number(d)]).join('')
  const digits = String(n).split('').map(Number)
  let text = ''
  let zeroPending = false
  digits.forEach((digit, i) => {
    const unit = UNITS[digits.length - 1 - i]
    if (digit === 0) {
      zeroPending = text !== ''
      return
    }
    if (zeroPending) text += DIGITS[0]
    zeroPending = false
    // "十五", not "一十五", when the tens lead.
    text += digit === 1 && unit === '十' && text === '' ? unit : DIGITS[digit] + unit
  })
  return text
}

/** The cycle position after one more sign-in: past the last day it starts again at 1. */
export function nextSignIndex(current: number, cycleLength: number): number {
  if (cycleLength <= 0) return 0
  const next = current + 1
  return next > cycleLength ? 1 : next
}
