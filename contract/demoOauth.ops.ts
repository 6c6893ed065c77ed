import type { OperationTable } from './operation'

/** The demo's stand-ins for the WeChat and Apple sign-in services (off in production). */
export const demoOauthOps = {
  /** The demo WeChat login sheet: a one-time code for the device's demo account. */
  demoWechatAuthorize: { method: 'POST', path: 'demo_oauth/wechat/authorize' },
  /** The demo Apple sign-in: a signed identity token for the device's demo account. */
  demoAppleAuthorize: { method: 'POST', path: 'demo_oauth/apple/authorize' },
} as const satisfies OperationTable
