import type { OrderPayBody, OrderPayResult, PayQueryResult, paymentSchemas, SandboxNotifyResult } from '@contract/payment'
import { paymentOps } from '@contract/payment.ops'
import { operations } from './request'

export type { OrderPayBody, OrderPayResult, PayQueryResult, SandboxNotifyResult }

const payment = operations<typeof paymentSchemas>(paymentOps)
// The demo provider's wallet, which the pay step of the phone reaches through this module.
export { paySandboxNotify } from './sandboxPay'

/** Asks the backend to pay an order: a balance payment is done at once, the channels get their parameters. */
export function orderPay(data: OrderPayBody) {
  return payment.orderPay({ body: data })
}

/** Resolves when the backend's own record has the WeChat payment of the order; rejects with the reason. */
export function wechatQueryPayResult(orderNo: string) {
  return payment.wechatQueryPayResult({ params: { orderNo } })
}

/** Resolves when the backend's own record has the Alipay payment of the order; rejects with the reason. */
export function alipayQueryPayResult(orderNo: string) {
  return payment.alipayQueryPayResult({ params: { orderNo } })
}
