/*
 * Checks which button a bargain record offers in each state, down to the exact address, and which
 * states keep a count-down.
 */
import { describe, expect, it } from 'vitest'
import { countsDown, recordAction } from './bargainRecords'

describe('bargain records', () => {
  const record = { id: 21, bargainId: 3, orderNo: '' }
  // For viewer 9, the record's `bargainId` 3 becomes `id` and its own id 21 becomes
  // `storeBargainId`. The "&" in the first order number must arrive as %26, or it would start a
  // new parameter.
  it.each([
    ['running', '', { text: '继续砍价', url: '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&storeBargainId=21' }],
    ['success', '', { text: '去购买', url: '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&storeBargainId=21' }],
    ['ordered', 'wx2025&1', { text: '去支付', url: '/pages/order_details/index?order_id=wx2025%261' }],
    ['paid', 'wx2025', { text: '查看订单', url: '/pages/order_details/index?order_id=wx2025' }],
    ['expired', '', null],
  ] as const)('a %s bargain offers %j', (state, orderNo, action) => {
    expect(recordAction({ ...record, state, orderNo }, 9)).toEqual(action)
  })

  it('counts down only while the bargain is open', () => {
    expect(['running', 'success', 'ordered', 'paid', 'expired'].filter((s) => countsDown(s as never))).toEqual(['running', 'success'])
  })
})
