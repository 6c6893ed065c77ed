/*
 * Routes for existing orders: listing, cancelling, deleting, confirming receipt, refunds and
 * tracking, plus a QR code. Requests that change an order are POSTs and name it in the body, not
 * in the path.
 */
import type { OperationTable } from './operation'

export const ordersOps = {
  getOrderList: { method: 'GET', path: 'order/list' },
  orderCancel: { method: 'POST', path: 'order/cancel' },
  orderDel: { method: 'POST', path: 'order/del' },
  orderTake: { method: 'POST', path: 'order/take' },
  getRefundReason: { method: 'GET', path: 'order/refund/reason' },
  orderRefundApply: { method: 'POST', path: 'order/refund' },
  getReturnList: { method: 'GET', path: 'order/refund/list' },
  getLogistics: { method: 'GET', path: 'order/express/:orderNo' },
  qrcodeApi: { method: 'POST', path: 'qrcode/base64' },
} as const satisfies OperationTable
