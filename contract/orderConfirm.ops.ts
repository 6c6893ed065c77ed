/*
 * Routes for confirming a pre-order: load it, recompute its figures, list its usable coupons, then
 * create the order.
 */
import type { OperationTable } from './operation'

export const orderConfirmOps = {
  loadPreOrderApi: { method: 'GET', path: 'order/load/pre' },
  postOrderComputed: { method: 'POST', path: 'order/computed/price' },
  getCouponsOrderPrice: { method: 'GET', path: 'coupons/order' },
  orderCreate: { method: 'POST', path: 'order/create' },
} as const satisfies OperationTable
