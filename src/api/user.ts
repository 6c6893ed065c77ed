import type { UserInfo } from '@contract/user'
import { get } from './request'

export type { UserInfo }

/** The logged-in user's profile (needs login). */
export function getUserInfo() {
  return get<UserInfo>('user')
}

// Spreader binding lives with the region module; account code finds it here too.
export { spread } from './region'
