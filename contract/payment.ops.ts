import type { OperationTable } from './operation'

export const paymentOps = {
  orderPay: { method: 'POST', path: 'pay/payment' },
  /** The provider's signed notice that a trade was paid; never called by the phone. */
  payNotify: { method: 'POST', path: 'pay/notify' },
  wechatQueryPayResult: { method: 'GET', path: 'pay/wechat/query/:orderNo' },
  alipayQueryPayResult: { method: 'GET', path: 'pay/alipay/query/:orderNo' },
} as const satisfies OperationTable
