import { Type, type Static, type TSchema } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { authOps } from './auth.ops'

// Shapes are checked loosely here (type and length); the input rules themselves are
// checked by the routes, which answer with the same texts the phone shows.

/** Spreader id as the phone caches it: empty, or the id as a text or number. */
const SpreadSpid = Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]))

const Phone = Type.String({ maxLength: 20 })
const Captcha = Type.String({ maxLength: 20 })

export const SendCodeBody = Type.Object({ phone: Phone })
export type SendCodeBody = Static<typeof SendCodeBody>

export const LoginMobileBody = Type.Object({
  phone: Phone,
  captcha: Captcha,
  spread_spid: SpreadSpid,
})
export type LoginMobileBody = Static<typeof LoginMobileBody>

export const LoginH5Body = Type.Object({
  account: Type.String({ maxLength: 32 }),
  password: Type.String({ maxLength: 64 }),
  spread_spid: SpreadSpid,
})
export type LoginH5Body = Static<typeof LoginH5Body>

export const LoginResult = Type.Object({
  token: Type.String(),
  uid: Type.Integer(),
})
export type LoginResult = Static<typeof LoginResult>

/**
 * The WeChat provider's user record as the phone got it, plus the platform it came from.
 * `code` is WeChat's one-time authorisation code: the backend exchanges it with WeChat and
 * takes the account from WeChat's answer. The record's own `openId` is not believed.
 */
export const AppAuthBody = Type.Object({
  type: Type.Union([Type.Literal('iosWx'), Type.Literal('androidWx')]),
  code: Type.String({ maxLength: 256 }),
  openId: Type.Optional(Type.String({ maxLength: 128 })),
  unionId: Type.Optional(Type.String({ maxLength: 128 })),
  nickName: Type.Optional(Type.String({ maxLength: 64 })),
  avatarUrl: Type.Optional(Type.String({ maxLength: 512 })),
  gender: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
  city: Type.Optional(Type.String({ maxLength: 64 })),
  province: Type.Optional(Type.String({ maxLength: 64 })),
  country: Type.Optional(Type.String({ maxLength: 64 })),
})
export type AppAuthBody = Static<typeof AppAuthBody>

/** "login" carries the session; "register" carries the key that the phone binding hands back. */
export const AppAuthResult = Type.Object({
  type: Type.Union([Type.Literal('register'), Type.Literal('login')]),
  key: Type.Optional(Type.String()),
  token: Type.Optional(Type.String()),
  uid: Type.Optional(Type.Integer()),
})
export type AppAuthResult = Static<typeof AppAuthResult>

/** Apple's sign-in: the account is the one the signed `identityToken` names, not `openId`. */
export const AppleLoginBody = Type.Object({
  openId: Type.String({ maxLength: 128 }),
  email: Type.String({ maxLength: 128 }),
  identityToken: Type.String({ maxLength: 4096 }),
})
export type AppleLoginBody = Static<typeof AppleLoginBody>

export const LogoResult = Type.Object({ logoUrl: Type.String() })
export type LogoResult = Static<typeof LogoResult>

export const CodeKeyResult = Type.Object({ key: Type.String() })
export type CodeKeyResult = Static<typeof CodeKeyResult>

export const BindingBody = Type.Object({ phone: Phone, captcha: Captcha })
export type BindingBody = Static<typeof BindingBody>

/** Phone binding after a WeChat "register" answer: the key of that answer and the number's code. */
export const AuthBindingBody = Type.Object({
  key: Type.String({ minLength: 1, maxLength: 128 }),
  phone: Phone,
  captcha: Captcha,
  spread_spid: SpreadSpid,
})
export type AuthBindingBody = Static<typeof AuthBindingBody>

export const PasswordChangeBody = Type.Object({
  password: Type.String({ maxLength: 64 }),
  captcha: Captcha,
})
export type PasswordChangeBody = Static<typeof PasswordChangeBody>

/** The send-code answer fills `msg` as well: one of the phone's pages reads that field. */
export function CodeEnvelope<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.Integer(),
    message: Type.String(),
    msg: Type.String(),
    data,
  })
}

export const EmptyResult = Type.Null()

export const authSchemas = {
  getLogo: { answer: LogoResult },
  registerVerify: { body: SendCodeBody, answer: EmptyResult, envelope: CodeEnvelope(EmptyResult) },
  getCodeApi: { answer: CodeKeyResult },
  loginMobile: { body: LoginMobileBody, answer: LoginResult },
  loginH5: { body: LoginH5Body, answer: LoginResult },
  appAuth: { body: AppAuthBody, answer: AppAuthResult },
  appleLogin: { body: AppleLoginBody, answer: LoginResult },
  authBindingPhone: { body: AuthBindingBody, answer: LoginResult },
  bindingVerify: { body: BindingBody, answer: EmptyResult },
  bindingPhone: { body: BindingBody, answer: EmptyResult },
  changePassword: { body: PasswordChangeBody, answer: EmptyResult },
} as const satisfies SchemaTable<typeof authOps>
