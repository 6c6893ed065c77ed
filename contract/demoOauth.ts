/*
 * Gives both demo sign-in requests the same body, an optional secret, and answers each with its
 * own grant. Either grant carries a secret, which the device keeps and sends next time to reach
 * the same demo account. The body's pattern also matches an empty text.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { demoOauthOps } from './demoOauth.ops'

/** The device's secret of its demo account, as it got it from the first authorisation; none for a new account. */
export const DemoAuthorizeBody = Type.Object({
  secret: Type.Optional(Type.String({ maxLength: 128, pattern: '^[0-9a-f]*$' })),
}, { additionalProperties: false })
export type DemoAuthorizeBody = Static<typeof DemoAuthorizeBody>

export const DemoWechatGrant = Type.Object({
  code: Type.String(),
  secret: Type.String(),
  nickName: Type.String(),
})
export type DemoWechatGrant = Static<typeof DemoWechatGrant>

/**
 * Unlike the WeChat grant, this one carries no nickname.
 */
export const DemoAppleGrant = Type.Object({
  user: Type.String(),
  identityToken: Type.String(),
  secret: Type.String(),
})
export type DemoAppleGrant = Static<typeof DemoAppleGrant>

export const demoOauthSchemas = {
  demoWechatAuthorize: { body: DemoAuthorizeBody, answer: DemoWechatGrant },
  demoAppleAuthorize: { body: DemoAuthorizeBody, answer: DemoAppleGrant },
} as const satisfies SchemaTable<typeof demoOauthOps>
