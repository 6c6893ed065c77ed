/*
 * Checks how the payment result page turns its state into texts, a second button and a decision to
 * query again, plus the outcome built after returning from Alipay. The rows often set several
 * conditions at once, since the functions test them in a fixed order and the earlier one must win.
 * The state holds `paid` as 0 while open, 1 when paid and 2 when unpaid.
 */
import { describe, expect, it } from 'vitest'
import { alipayOutcome } from '../users/alipay_return/alipayReturn'
import { failReason, needsWechatQuery, queryStatus, secondButton, statusLine, type PayStatusView } from './payStatus'

/**
 * Defaults to a balance payment whose result is still open; each row overrides only what it tests.
 */
const view = (v: Partial<PayStatusView>): PayStatusView => ({
  status: 0, paid: 0, payType: 'yue', payResult: '订单查询中...', errMsg: false, msg: '', ...v,
})

describe('statusLine', () => {
  // The rows follow the precedence: offline beats a cancelled status, cancelled beats the error
  // flag, and the error flag beats `payResult`.
  it.each([
    [view({ payType: 'offline', status: 2 }), '订单创建成功'],
    [view({ status: 2, errMsg: true }), '订单取消支付'],
    [view({ errMsg: true, payResult: '支付失败' }), '订单支付异常'],
    [view({ payResult: '支付成功' }), '支付成功'],
  ])('%o → %s', (v, text) => {
    expect(statusLine(v)).toBe(text)
  })
})

describe('failReason', () => {
  // An offline order shows no reason even when unpaid, and a cancelled one shows the fixed text
  // instead of its own `msg`.
  it.each([
    [view({ paid: 1 }), null],
    [view({ paid: 2, payType: 'offline' }), null],
    [view({ paid: 2, status: 2, msg: 'x' }), '取消支付'],
    [view({ paid: 2, msg: '订单未支付' }), '订单未支付'],
  ])('%o → %s', (v, text) => {
    expect(failReason(v)).toBe(text)
  })
})

describe('secondButton', () => {
  // `as const` keeps the `paid` values as literals, where a plain array would widen them to
  // `number`.
  it.each([
    ['a paid group-buy order', 1, 7, '邀请好友参团'],
    ['an unpaid group-buy order', 2, 7, '返回首页'],
    ['an open result', 0, 7, '返回首页'],
    ['a paid ordinary order', 1, 0, '返回首页'],
  ] as const)('%s', (_name, paid, pinkId, text) => {
    expect(secondButton({ paid }, pinkId).text).toBe(text)
  })

  it('opens the team of the order', () => {
    expect(secondButton({ paid: 1 }, 7).url).toBe('/pages/activity/goods_combination_status/index?id=7')
  })
})

describe('needsWechatQuery and queryStatus', () => {
  it.each([
    [{ payType: 'weixin', paid: false }, 0, true],
    [{ payType: 'weixin', paid: false }, 2, false],
    [{ payType: 'weixin', paid: true }, 0, false],
    [{ payType: 'alipay', paid: false }, 0, false],
  ])('%o with status %d → %s', (order, status, expected) => {
    expect(needsWechatQuery(order, status)).toBe(expected)
  })

  // The sign makes '-1' fail the digits-only pattern, so it becomes 0 and not a negative status.
  it.each([[undefined, 0], ['1', 1], ['2', 2], ['x', 0], ['-1', 0]])('status %s → %d', (raw, n) => {
    expect(queryStatus(raw)).toBe(n)
  })
})

describe('alipayOutcome', () => {
  // `paid` is false here, yet the confirmed case expects 1: the backend's answer decides, and the
  // order only supplies time and amount.
  const order = { paid: false, createTime: '2025-03-01 10:00:00', payPrice: '9.90' }
  it('is paid when the backend confirms, with the order\'s time and amount', () => {
    expect(alipayOutcome({ ok: true }, order)).toEqual({ paid: 1, payResult: '支付成功', msg: '', createTime: order.createTime, payPrice: '9.90' })
  })
  it('carries the refusal reason when it is not paid', () => {
    expect(alipayOutcome({ ok: false, reason: '订单未支付' }, order)).toMatchObject({ paid: 2, payResult: '支付失败', msg: '订单未支付' })
  })
  it('says the order could not be read when both fail', () => {
    expect(alipayOutcome({ ok: false, reason: '' }, null)).toMatchObject({ paid: 2, msg: '订单信息获取失败', createTime: '' })
  })
})
