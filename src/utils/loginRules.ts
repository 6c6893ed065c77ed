import { isMobile } from '@contract/rules'

export { isMobile }

export const LOGIN_ROUTE = '/pages/users/login/index'
export const HOME_ROUTE = '/pages/index/index'
export const DEFAULT_LOGO = '/static/images/logo2.png'

/** 5 to 16 letters, digits or underscores. */
export const ACCOUNT = /^[A-Za-z0-9_]{5,16}$/
/** Letters, digits or underscores; the input boxes take at most 6. */
export const CAPTCHA = /^[A-Za-z0-9_]+$/

export const isAccount = (text: string) => ACCOUNT.test(text)
export const isCaptcha = (text: string) => CAPTCHA.test(text)

// Each check answers the text of its first failing rule, or '' when the form may be sent.

export function checkPasswordLogin({ account, password }: { account: string; password: string }): string {
  if (!account) return '请填写账号'
  if (!isAccount(account)) return '请输入正确的账号'
  if (!password) return '请填写密码'
  return ''
}

export function checkSendCode(account: string): string {
  if (!account) return '请填写手机号码'
  if (!isMobile(account)) return '请输入正确的手机号码'
  return ''
}

export function checkMobileLogin({ account, captcha }: { account: string; captcha: string }): string {
  const phone = checkSendCode(account)
  if (phone) return phone
  if (!captcha) return '请填写验证码'
  if (!isCaptcha(captcha)) return '请输入正确的验证码'
  return ''
}

/** Where a login returns to: the cached route, or home when it is empty or the login page itself. */
export function loginTarget(backUrl: string | null | undefined): string {
  const target = (backUrl ?? '').trim()
  if (!target || target.includes(LOGIN_ROUTE)) return HOME_ROUTE
  return target
}

/** The cached spreader id as the logins send it (empty when none is cached). */
export function spreadSpid(cached: string | null | undefined): string {
  return (cached ?? '').trim()
}
