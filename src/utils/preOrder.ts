import type { PreOrderDetail, PreOrderType } from '@contract/order'
import { preOrder } from '@/api/order'
import { navigateTo } from '@/platform/navigator'
import { Tips } from '@/utils/tips'

export type { PreOrderDetail, PreOrderType }

export const ORDER_CONFIRM_ROUTE = '/pages/users/order_confirm/index'

/**
 * A pre-order number is a long run of digits, too long for a JS number: it is tested as a
 * text (digits only, not all zeros) and passed on unchanged.
 */
export function isPreOrderNo(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,40}$/.test(value) && /[1-9]/.test(value)
}

/**
 * The one step from a product, the cart or an order into order confirmation: the backend
 * builds the pre-order (and checks prices and stock), then confirmation opens with its
 * number. A refusal is shown and the user stays where they are. Resolves with the number,
 * or null when refused.
 */
export async function getPreOrder(type: PreOrderType, items: PreOrderDetail[]): Promise<string | null> {
  let preOrderNo: string
  try {
    const res = await preOrder({ preOrderType: type, orderDetails: items })
    preOrderNo = String(res.data?.preOrderNo ?? '')
  } catch (err) {
    Tips({ title: err })
    return null
  }
  if (!/^\d+$/.test(preOrderNo)) {
    Tips({ title: '下单失败，请稍后再试' })
    return null
  }
  try {
    await navigateTo(ORDER_CONFIRM_ROUTE + '?preOrderNo=' + preOrderNo)
  } catch (err) {
    console.error('order confirmation could not open:', err)
  }
  return preOrderNo
}
