import { PRIVACY_POLICY, USER_AGREEMENT, type LegalText } from './texts'

export const PRIVACY_ROUTE = '/pages/users/privacy/index'
/** Where the login page's "用户服务协议" link leads. */
export const AGREEMENT_URL = `${PRIVACY_ROUTE}?type=agreement`

/** The text the `type` option asks for: "agreement" the service agreement, anything else the privacy policy. */
export function legalTextOf(type: string | null | undefined): LegalText {
  return type === 'agreement' ? USER_AGREEMENT : PRIVACY_POLICY
}
