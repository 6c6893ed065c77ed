import type { OperationTable } from './operation'

export const paymentOps = {
  orderPay: { method: 'POST', path: 'pay/payment' },
  paySandboxNotify: { method: 'POST', path: 'pay/sandbox/notify' },
  wechatQueryPayResult: { method: 'GET', path: 'pay/wechat/query/:orderNo' },
  alipayQueryPayResult: { method: 'GET', path: 'pay/alipay/query/:orderNo' },
} as const satisfies OperationTable
