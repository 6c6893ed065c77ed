import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { accountOps } from './account.ops'

/** Longest nickname, counted in characters after trimming. */
export const NICKNAME_MAX_LENGTH = 16

// The schema only bounds the raw texts; the trimmed length and the picture address are
// checked by the route, which answers with the shop's own words.
export const UserEditBody = Type.Object({
  nickname: Type.String({ maxLength: 200 }),
  /** A picture stored by this backend, or the user's current avatar unchanged. */
  avatar: Type.String({ maxLength: 500 }),
}, { additionalProperties: false })
export type UserEditBody = Static<typeof UserEditBody>

/** The profile fields as they were stored. */
export const UserEdited = Type.Object({
  nickname: Type.String(),
  avatar: Type.String(),
})
export type UserEdited = Static<typeof UserEdited>

export const LoggedOut = Type.Null()
export type LoggedOut = Static<typeof LoggedOut>

export const accountSchemas = {
  userEdit: { body: UserEditBody, answer: UserEdited },
  getLogout: { answer: LoggedOut },
} as const satisfies SchemaTable<typeof accountOps>
