/*
 * Checks the cash-out form in the order its values travel: the amount is cut while typed, the
 * whole form is checked, and the record is built for the chosen way. The way is a tab number, with
 * 0 for bank card, 1 for WeChat and 2 for Alipay.
 */
import { describe, expect, it } from 'vitest'
import { cashRecord, checkCash, cutAmount } from './cash'

describe('the amount field', () => {
  // Cutting keeps the longest valid beginning, so "12a3" loses the 3 as well. A lone point
  // survives here and is refused later by the form check.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['.', '.'],
    ['0.05', '0.05'],
  ])('cuts %j to %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('the cash-out checks', () => {
  const form = (money: string, name = '张三', cardum = '6222020200112233446') => ({ name, cardum, money })

  // Bank index 0 means no bank is chosen and matters on way 0 only. With a minimum of 10.00, "10."
  // passes while ".5" is a valid amount that is too small.
  it.each([
    [form('20', ''), 0, 1, '请填写持卡人姓名'],
    [form('20', '张三', ''), 0, 1, '请填写卡号'],
    [form('20'), 0, 0, '请选择银行'],
    [form('20', ' '), 1, 0, '请填写微信号'],
    [form('20', ''), 2, 0, '请填写账号'],
    [form(''), 2, 0, '请填写提现金额'],
    [form('.'), 2, 0, '请填写正确的提现金额'],
    [form('0'), 2, 0, '提现金额不能低于10.00'],
    [form('0.00'), 2, 0, '提现金额不能低于10.00'],
    [form('00'), 2, 0, '提现金额不能低于10.00'],
    [form('12.345'), 2, 0, '提现金额保留2位小数'],
    [form('10.'), 2, 0, null],
    [form('9.99'), 2, 0, '提现金额不能低于10.00'],
    [form('10'), 2, 0, null],
    [form('10.00'), 0, 3, null],
    [form('.5'), 1, 0, '提现金额不能低于10.00'],
  ])('%j on way %i with bank %i: %s', (values, tab, bank, problem) => {
    expect(checkCash(values, tab, bank, '10.00')).toBe(problem)
  })

  it('sends each way its own fields, and the QR picture of that way only', () => {
    const values = { name: 'me@example.com', cardum: '', money: '15.5' }
    expect(cashRecord(values, 2, '', '/w.png', '/z.png')).toEqual({
      name: 'me@example.com', cardum: '', money: '15.5', extractType: 'alipay', alipayCode: 'me@example.com', qrcodeUrl: '/z.png',
    })
    expect(cashRecord(values, 1, '', '/w.png', '/z.png')).toMatchObject({ extractType: 'weixin', wechat: 'me@example.com', qrcodeUrl: '/w.png' })
    // Both pictures' slots are arguments, yet a bank record must carry no qrcodeUrl; toEqual would
    // fail on the extra field.
    expect(cashRecord({ name: ' 张三', cardum: '6222 0202', money: '10' }, 0, '招商银行', '/w.png', '')).toEqual({
      name: ' 张三', cardum: '6222 0202', money: '10', extractType: 'bank', bankName: '招商银行',
    })
  })
})
