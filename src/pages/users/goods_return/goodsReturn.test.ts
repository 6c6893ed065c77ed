/*
 * Checks both halves of a refund application: whether the order may be returned at all, and what
 * request the form produces or which text replaces it.
 */
import { describe, expect, it } from 'vitest'
import { notReturnable, refundRequest } from './goodsReturn'

describe('refund request', () => {
  const input = { orderNo: 'wx1', reason: '与描述不符', explain: '  坏了  ', pics: ['/uploads/a.png'] }

  it('sends the reason, the trimmed explanation and the pictures', () => {
    // The chosen reason is sent under the key text, while the free explanation keeps its own name.
    expect(refundRequest(input)).toEqual({ body: { orderNo: 'wx1', text: '与描述不符', explain: '坏了', pics: ['/uploads/a.png'] } })
  })

  // 101 characters and four pictures each lie one past their limits of 100 and 3.
  it.each([
    [{ reason: '' }, '请选择退款原因'],
    [{ explain: '字'.repeat(101) }, '退款说明不能超过100字'],
    [{ pics: ['1', '2', '3', '4'] }, '最多上传3张图片'],
  ])('sends nothing for %o', (change, error) => {
    expect(refundRequest({ ...input, ...change })).toEqual({ error })
  })

  // Each refused order differs from the returnable first row in a single field, so the text names
  // the rule that field breaks.
  it.each([
    [{ paid: true, refundStatus: 0, type: 0, isCancel: false }, ''],
    [{ paid: false, refundStatus: 0, type: 0, isCancel: false }, '订单未支付，无法申请退款'],
    [{ paid: true, refundStatus: 1, type: 0, isCancel: false }, '该订单已申请退款'],
    [{ paid: true, refundStatus: 0, type: 1, isCancel: false }, '该订单不支持退款'],
  ])('an order %o is returnable unless: %j', (order, why) => {
    expect(notReturnable(order)).toBe(why)
  })
})
