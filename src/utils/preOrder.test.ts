/*
 * Checks the step from a purchase to the confirmation page, with the request, the navigation and
 * the message mocked. A good answer opens confirmation and resolves with the order number; a
 * refusal or an unusable number resolves with null and opens nothing, so callers need no catch for
 * either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/order', () => ({ preOrder: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

import { preOrder } from '@/api/order'
import { navigateTo } from '@/platform/navigator'
import { Tips } from '@/utils/tips'
import { getPreOrder } from './preOrder'

beforeEach(() => {
  // A reset also drops the answer a test has set, while the clear below keeps the navigator's
  // resolving function.
  vi.mocked(preOrder).mockReset()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(Tips).mockClear()
})

describe('getPreOrder', () => {
  it.each([
    ['shoppingCart', [{ shoppingCartId: 3 }, { shoppingCartId: 1 }, { shoppingCartId: 2 }]],
    ['buyNow', [{ attrValueId: 11, productId: 7, productNum: 2 }]],
    ['video', [{ attrValueId: 11, productId: 7, productNum: 1 }]],
    ['buyNow', [{ attrValueId: 11, bargainId: 4, productNum: 1, productId: 7, bargainUserId: 9 }]],
    ['buyNow', [{ attrValueId: 11, combinationId: 5, productNum: 1, productId: 7, pinkId: 8 }]],
    ['buyNow', [{ attrValueId: 11, seckillId: 6, productNum: 1, productId: 7 }]],
    ['again', [{ orderNo: 'order123' }]],
  ] as const)('hands a "%s" purchase over as sent and opens confirmation with the number', async (type, items) => {
    // The number has 24 digits, more than a JavaScript number holds exactly, so it has to stay
    // text all the way into the route.
    vi.mocked(preOrder).mockResolvedValue({ code: 200, message: '', data: { preOrderNo: '918273645546372819283746' } })
    await expect(getPreOrder(type, [...items])).resolves.toBe('918273645546372819283746')
    expect(preOrder).toHaveBeenCalledWith({ preOrderType: type, orderDetails: items })
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/order_confirm/index?preOrderNo=918273645546372819283746')
  })

  it('shows a refusal and stays on the page', async () => {
    // The rejection is a plain text, not an Error, and is shown unchanged.
    vi.mocked(preOrder).mockRejectedValue('产品库存不足，请选择其它')
    await expect(getPreOrder('buyNow', [{ attrValueId: 1, productId: 1, productNum: 1 }])).resolves.toBeNull()
    expect(Tips).toHaveBeenCalledWith({ title: '产品库存不足，请选择其它' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('never opens confirmation with a number that is not all digits', async () => {
    // Put into the route as it is, this value would add a parameter `x` of its own.
    vi.mocked(preOrder).mockResolvedValue({ code: 200, message: '', data: { preOrderNo: '1&x=2' } })
    await expect(getPreOrder('again', [{ orderNo: 'a1' }])).resolves.toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
