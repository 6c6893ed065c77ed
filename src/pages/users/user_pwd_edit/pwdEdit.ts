/** 6 to 16 letters and digits, at least one of each; the placeholder and the field length say the same. */
export const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z0-9]{6,16}$/
export const PASSWORD_MAXLENGTH = 16
export const PASSWORD_PLACEHOLDER = '6-16位字母加数字'

export function checkPassword(password: string): string {
  if (!password) return '请填写新密码'
  if (!NEW_PASSWORD.test(password)) return '密码须为6-16位字母加数字'
  return ''
}

export function checkConfirm(password: string, confirm: string): string {
  if (!confirm) return '请确认新密码'
  if (confirm !== password) return '两次输入的密码不一致'
  return ''
}

export function checkPasswordForm({ password, qr_password, captcha }: { password: string; qr_password: string; captcha: string }): string {
  return checkPassword(password) || checkConfirm(password, qr_password) || (captcha ? '' : '请填写验证码')
}

/** "138****8000": the page shows the bound number without its middle digits. */
export function maskPhone(phone: string | undefined): string {
  const text = phone ?? ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
