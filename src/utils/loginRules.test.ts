/*
 * Fixes the message each login form gives for its input and the route a finished login leads to.
 * The checks stop at their first failing rule and answer an empty text when the form may be sent,
 * so every refused row breaks one rule and keeps the fields checked earlier valid.
 */
import { describe, expect, it } from 'vitest'
import { checkMobileLogin, checkPasswordLogin, checkSendCode, loginTarget } from './loginRules'

describe('input rules of the login forms', () => {
  it.each([
    ['', '请填写手机号码'],
    ['13812345678', ''],
    ['19912345678', ''],
    ['12812345678', '请输入正确的手机号码'],
    ['10812345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
    ['138123456789', '请输入正确的手机号码'],
    ['23812345678', '请输入正确的手机号码'],
    ['1381234567a', '请输入正确的手机号码'],
  ])('a send-code request for "%s" answers "%s"', (account, text) => {
    expect(checkSendCode(account)).toBe(text)
  })

  it.each([
    ['', 'secret', '请填写账号'],
    ['abcd', 'secret', '请输入正确的账号'],
    ['abc-de', 'secret', '请输入正确的账号'],
    ['a'.repeat(17), 'secret', '请输入正确的账号'],
    ['abcde', 'secret', ''],
    ['a_b_c_d_e_f_g_h1', 'secret', ''],
    ['13812345678', '', '请填写密码'],
  ])('a password login of "%s" / "%s" answers "%s"', (account, password, text) => {
    // Lengths 4 and 17 lie just outside the accepted 5 to 16, while the last accepted account has
    // exactly 16 characters.
    expect(checkPasswordLogin({ account, password })).toBe(text)
  })

  it.each([
    ['12812345678', '123456', '请输入正确的手机号码'],
    ['13812345678', '', '请填写验证码'],
    ['13812345678', '12-456', '请输入正确的验证码'],
    ['13812345678', '12 456', '请输入正确的验证码'],
    ['13812345678', '12345!', '请输入正确的验证码'],
    ['13812345678', 'ab_123', ''],
  ])('a code login of "%s" with "%s" answers "%s"', (account, captcha, text) => {
    // Letters and underscores pass too, and the check itself sets no length limit.
    expect(checkMobileLogin({ account, captcha })).toBe(text)
  })
})

describe('the route a login returns to', () => {
  it.each([
    [undefined, '/pages/index/index'],
    ['', '/pages/index/index'],
    ['   ', '/pages/index/index'],
    ['/pages/users/login/index', '/pages/index/index'],
    ['/pages/users/login/index?from=cart', '/pages/index/index'],
    ['/pages/activity/goods_seckill_details/index?id=3&time=2', '/pages/activity/goods_seckill_details/index?id=3&time=2'],
    ['/pages/user/index', '/pages/user/index'],
  ])('"login_back_url" %j leads to %s', (cached, target) => {
    // The login route is matched anywhere in the text, so a query cannot hide it.
    expect(loginTarget(cached)).toBe(target)
  })
})
