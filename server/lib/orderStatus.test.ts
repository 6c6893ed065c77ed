/*
 * Pins the state text, picture path and activity label derived from an order's raw fields, with
 * each row overriding a plain base order.
 */
import { describe, expect, it } from 'vitest'
import { activityLabel, orderStatusPic, orderStatusText } from './orderStatus'

/**
 * Paid, unshipped, not refunded: with no change this reads 待发货.
 */
const base = { paid: 1, status: 0, refund_status: 0, shipping_type: 1, is_cancel: 0 }

describe('order state texts and pictures', () => {
  // Refunds outrank the shipping state: status 1 alone reads 待收货, but with refund_status 1 it
  // reads 退款中. A refund_status of 3 reads the same as 1, while 2 means refunded.
  it.each([
    [{ is_cancel: 1, paid: 0 }, '订单已取消', 'cancelled'],
    [{ paid: 0 }, '待付款', 'unpaid'],
    [{}, '待发货', 'unshipped'],
    [{ shipping_type: 2 }, '待核销', 'pickup'],
    [{ status: 1 }, '待收货', 'received'],
    [{ status: 2 }, '待评价', 'evaluate'],
    [{ status: 3 }, '已完成', 'complete'],
    [{ status: 1, refund_status: 1 }, '退款中', 'refunding'],
    [{ refund_status: 3 }, '退款中', 'refunding'],
    [{ status: 3, refund_status: 2 }, '已退款', 'refunded'],
  ])('%o reads %s', (change, text, pic) => {
    const order = { ...base, ...change }
    expect(orderStatusText(order)).toBe(text)
    expect(orderStatusPic(order)).toBe(`/static/images/order/${pic}.svg`)
  })

  it.each([
    [{ seckill_id: 1 }, '秒杀'], [{ bargain_id: 1 }, '砍价'], [{ combination_id: 1 }, '拼团'], [{ shipping_type: 2 }, '核销'], [{}, '普通'],
  ])('labels %o as %s', (change, label) => {
    expect(activityLabel({ seckill_id: 0, bargain_id: 0, combination_id: 0, shipping_type: 1, ...change })).toBe(label)
  })
})
