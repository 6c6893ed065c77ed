/*
 * Routes sign-in, phone binding and password change. The logo and the code key are plain GET
 * reads; whatever carries a phone number, code, password or provider token is a POST, so it
 * travels in the body, not the address.
 */
import type { OperationTable } from './operation'

export const authOps = {
  getLogo: { method: 'GET', path: 'login/logo' },
  registerVerify: { method: 'POST', path: 'login/send_code' },
  getCodeApi: { method: 'GET', path: 'login/code_key' },
  loginMobile: { method: 'POST', path: 'login/mobile' },
  loginH5: { method: 'POST', path: 'login' },
  appAuth: { method: 'POST', path: 'login/app_auth' },
  appleLogin: { method: 'POST', path: 'login/apple' },
  authBindingPhone: { method: 'POST', path: 'login/app_bind' },
  bindingVerify: { method: 'POST', path: 'user/phone/verify' },
  bindingPhone: { method: 'POST', path: 'user/phone' },
  changePassword: { method: 'POST', path: 'user/password' },
} as const satisfies OperationTable
