import type {
  AppAuthBody, AppAuthResult, AppleLoginBody, authSchemas, AuthBindingBody, BindingBody, CodeKeyResult, LoginH5Body, LoginMobileBody,
  LoginResult, LogoResult, PasswordChangeBody,
} from '@contract/auth'
import { authOps } from '@contract/auth.ops'
import { operations } from './request'

export type { AppAuthBody, AppAuthResult, AppleLoginBody, AuthBindingBody, BindingBody, CodeKeyResult, LoginH5Body, LoginMobileBody }
export type { LoginResult, LogoResult, PasswordChangeBody }

const auth = operations<typeof authSchemas>(authOps)

/** Picture at the top of the login page (`logoUrl`). */
export function getLogo() {
  return auth.getLogo({})
}

/** Sends an SMS code to `phone`; the answer's `message` (and `msg`) is the text to show. */
export function registerVerify(phone: string) {
  return auth.registerVerify({ body: { phone } })
}

export function loginMobile(data: LoginMobileBody) {
  return auth.loginMobile({ body: data })
}

export function loginH5(data: LoginH5Body) {
  return auth.loginH5({ body: data })
}

/** WeChat login: "login" carries the session, "register" the `key` for the phone binding. */
export function appAuth(data: AppAuthBody) {
  return auth.appAuth({ body: data })
}

export function appleLogin(data: AppleLoginBody) {
  return auth.appleLogin({ body: data })
}

/** A key for one code form. */
export function getCodeApi() {
  return auth.getCodeApi({})
}

/** Binds a phone to the WeChat account of a "register" answer (`key`) and logs in. */
export function authBindingPhone(data: AuthBindingBody) {
  return auth.authBindingPhone({ body: data })
}

/** First step of a phone change: the code sent to the current number. */
export function bindingVerify(data: BindingBody) {
  return auth.bindingVerify({ body: data })
}

/** Second step of a phone change: the new number and its code; `message` is the text to show. */
export function bindingPhone(data: BindingBody) {
  return auth.bindingPhone({ body: data })
}

/** New password with the code sent to the bound phone; every session of the account ends. */
export function changePassword(data: PasswordChangeBody) {
  return auth.changePassword({ body: data })
}
