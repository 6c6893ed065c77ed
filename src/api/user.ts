import type { SpreadResult, UserInfo, userSchemas } from '@contract/user'
import { userOps } from '@contract/user.ops'
import { operations } from './request'

export type { SpreadResult, UserInfo }

const user = operations<typeof userSchemas>(userOps)

/** The logged-in user's profile (needs login). */
export function getUserInfo() {
  return user.getUserInfo({})
}

/**
 * Binds the logged-in user to the spreader `puid`. Answers success whether or not it
 * bound (already bound, own id, unknown spreader); `message` says which.
 */
export function spread(puid: number) {
  return user.spread({ body: { puid } })
}
