import type { sandboxPaySchemas } from '@contract/sandboxPay'
import { sandboxPayOps } from '@contract/sandboxPay.ops'
import { operations } from './request'

const sandboxPay = operations<typeof sandboxPaySchemas>(sandboxPayOps)

/**
 * The sandbox wallet's "确认支付": the demo provider takes the payment of its trade and sends
 * the shop its signed notice; resolves once the shop has taken it, rejects with its reason.
 */
export function paySandboxNotify(tradeNo: string, amount: string) {
  return sandboxPay.paySandboxNotify({ body: { tradeNo, amount } })
}
