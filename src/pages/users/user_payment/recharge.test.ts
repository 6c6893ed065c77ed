/*
 * Runs typed amounts through checkAmount and checkTransfer as tables of input and expected answer.
 * The rows cover the format, the limits on both sides and the rewriting to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, checkTransfer } from './recharge'

describe('own recharge amount', () => {
  // "0.001" fails the pattern for its third decimal, while "0" passes it and is refused as not
  // positive. Both limits are inclusive: "10000" equals the maximum and is accepted.
  it.each([
    ['.', { ok: false, message: '请输入正确的金额' }],
    ['', { ok: false, message: '请输入正确的金额' }],
    ['0', { ok: false, message: '请输入正确的金额' }],
    ['0.00', { ok: false, message: '请输入正确的金额' }],
    ['0.001', { ok: false, message: '请输入正确的金额' }],
    ['-5', { ok: false, message: '请输入正确的金额' }],
    ['1e3', { ok: false, message: '请输入正确的金额' }],
    ['0.5', { ok: false, message: '充值金额不能低于1.00元' }],
    ['12.', { ok: true, yuan: '12.00' }],
    ['12.3', { ok: true, yuan: '12.30' }],
    [' 88.88 ', { ok: true, yuan: '88.88' }],
    ['10000', { ok: true, yuan: '10000.00' }],
    ['99999', { ok: false, message: '单笔充值不能超过10000.00元' }],
  ])('"%s" gives %o', (text, expected) => {
    expect(checkAmount(text, '1.00', '10000.00')).toEqual(expected)
  })
})

describe('commission transfer amount', () => {
  // An undefined commission counts as 0, so even "1" is too much.
  it.each([
    ['30', '30.00', { ok: true, yuan: '30.00' }],
    ['30.01', '30.00', { ok: false, message: '转入金额不能大于可用佣金' }],
    ['1', undefined, { ok: false, message: '转入金额不能大于可用佣金' }],
    ['0', '30.00', { ok: false, message: '请输入正确的转入金额' }],
    ['abc', '30.00', { ok: false, message: '请输入正确的转入金额' }],
  ])('"%s" with %s available gives %o', (text, available, expected) => {
    expect(checkTransfer(text, available)).toEqual(expected)
  })
})
