/*
 * Checks the change-password form, its field length and the masked phone number. The form answers
 * with the first failure only, in the order password, confirmation, code.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_MAXLENGTH, PASSWORD_PLACEHOLDER, checkPasswordForm, maskPhone } from './pwdEdit'

describe('the new password', () => {
  // The refused passwords have 5 characters, no digit, no letter, 17 characters and a hyphen, in
  // that order; the last row is accepted at exactly 16.
  it.each([
    ['', '', '123456', '请填写新密码'],
    ['abc12', 'abc12', '123456', '密码须为6-16位字母加数字'],
    ['abcdefg', 'abcdefg', '123456', '密码须为6-16位字母加数字'],
    ['1234567', '1234567', '123456', '密码须为6-16位字母加数字'],
    ['abc12345678901234', 'abc12345678901234', '123456', '密码须为6-16位字母加数字'],
    ['abc-1234', 'abc-1234', '123456', '密码须为6-16位字母加数字'],
    ['abc123', '', '123456', '请确认新密码'],
    ['abc123', 'abc124', '123456', '两次输入的密码不一致'],
    ['abc123', 'abc123', '', '请填写验证码'],
    ['abc123', 'abc123', '123456', ''],
    ['a1b2c3d4e5f6g7h8', 'a1b2c3d4e5f6g7h8', '123456', ''],
  ])('"%s" confirmed as "%s" with code "%s" answers "%s"', (password, qr_password, captcha, text) => {
    expect(checkPasswordForm({ password, qr_password, captcha })).toBe(text)
  })

  it('has a field as long as the placeholder promises', () => {
    expect(PASSWORD_PLACEHOLDER).toBe(`6-${PASSWORD_MAXLENGTH}位字母加数字`)
  })

  it('shows the bound number without its middle digits', () => {
    expect(maskPhone('13812348000')).toBe('138****8000')
  })
})
