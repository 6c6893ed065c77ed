import type { UserInfo, userSchemas } from '@contract/user'
import { userOps } from '@contract/user.ops'
import { operations } from './request'

export type { UserInfo }

const user = operations<typeof userSchemas>(userOps)

/** The logged-in user's profile (needs login). */
export function getUserInfo() {
  return user.getUserInfo({})
}
