import { isMobile } from '@contract/rules'

// The change-phone page words its checks with a full-width "！".

export function checkNewPhone(phone: string): string {
  if (!phone) return '请填写手机号码！'
  if (!isMobile(phone)) return '请输入正确的手机号码！'
  return ''
}

export function checkSave({ phone, captcha }: { phone: string; captcha: string }): string {
  return checkNewPhone(phone) || (captcha ? '' : '请填写验证码')
}
