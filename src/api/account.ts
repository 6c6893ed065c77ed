import type { accountSchemas, LoggedOut, UserEditBody, UserEdited } from '@contract/account'
import { accountOps } from '@contract/account.ops'
import { operations } from './request'

export type { LoggedOut, UserEditBody, UserEdited }

const account = operations<typeof accountSchemas>(accountOps)

/** Saves the profile form (`nickname`, `avatar`); the answer holds the stored values. */
export function userEdit(data: UserEditBody) {
  return account.userEdit({ body: data })
}

/** Ends the session at the backend; the token stops working. */
export function getLogout() {
  return account.getLogout({})
}
