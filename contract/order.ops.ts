/*
 * Ties the cart and order requests to their routes; `fillPath` puts the encoded order number into
 * `:orderNo`.
 */
import type { OperationTable } from './operation'

export const orderOps = {
  postCartAdd: { method: 'POST', path: 'cart/save' },
  getCartCounts: { method: 'GET', path: 'cart/count' },
  preOrder: { method: 'POST', path: 'order/pre/order' },
  getOrderDetail: { method: 'GET', path: 'order/detail/:orderNo' },
} as const satisfies OperationTable
