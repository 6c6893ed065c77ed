import type { demoOauthSchemas } from '@contract/demoOauth'
import { demoOauthOps } from '@contract/demoOauth.ops'
import { operations } from './request'

const demoOauth = operations<typeof demoOauthSchemas>(demoOauthOps)

/** The demo WeChat login sheet: a one-time code for the account whose `secret` this device keeps (none: a new account). */
export function demoWechatAuthorize(secret: string) {
  return demoOauth.demoWechatAuthorize({ body: secret ? { secret } : {} }, { noAuth: true })
}

/** The demo Apple sign-in: a signed identity token for the device's account. */
export function demoAppleAuthorize(secret: string) {
  return demoOauth.demoAppleAuthorize({ body: secret ? { secret } : {} }, { noAuth: true })
}
