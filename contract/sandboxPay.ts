/*
 * Pairs the simulated wallet's notification with the body and answer schemas it takes from
 * payment.
 */
import type { SchemaTable } from './operation'
import { SandboxNotifyBody, SandboxNotifyResult } from './payment'
import type { sandboxPayOps } from './sandboxPay.ops'

export const sandboxPaySchemas = {
  paySandboxNotify: { body: SandboxNotifyBody, answer: SandboxNotifyResult },
} as const satisfies SchemaTable<typeof sandboxPayOps>
