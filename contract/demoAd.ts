import { Type, type Static } from '@sinclair/typebox'
import { MAX_ID } from './rules'
import type { SchemaTable } from './operation'
import type { demoAdOps } from './demoAd.ops'

export const StartViewingBody = Type.Object({
  adUnitId: Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\w-]+$' }),
  /** The task item the viewing pays for (the custom data a network reports back). */
  itemId: Type.Integer({ minimum: 1, maximum: MAX_ID }),
}, { additionalProperties: false })
export type StartViewingBody = Static<typeof StartViewingBody>
export const Viewing = Type.Object({
  viewingId: Type.String(),
  /** Address of the clip to play. */
  clip: Type.String(),
  /** How long the clip runs; a report of its end before that is not believed. */
  seconds: Type.Integer({ minimum: 1 }),
})
export type Viewing = Static<typeof Viewing>
export const CompleteViewingBody = Type.Object({
  viewingId: Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\w-]+$' }),
}, { additionalProperties: false })
export type CompleteViewingBody = Static<typeof CompleteViewingBody>

export const demoAdSchemas = {
  startDemoAdViewing: { body: StartViewingBody, answer: Viewing },
  completeDemoAdViewing: { body: CompleteViewingBody, answer: Type.Object({ completed: Type.Boolean() }) },
} as const satisfies SchemaTable<typeof demoAdOps>
