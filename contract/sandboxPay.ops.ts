import type { OperationTable } from './operation'

/** The demo's simulated wallet, which stands in for WeChat Pay and Alipay. */
export const sandboxPayOps = {
  /** The wallet's "确认支付": the provider takes the payment and notifies the shop. */
  paySandboxNotify: { method: 'POST', path: 'pay/sandbox/notify' },
} as const satisfies OperationTable
