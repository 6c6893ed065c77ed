/*
 * Describes the shop-wide settings answers and the one query among them. The schemas are runtime
 * values, and most static types are derived from them.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { settingsOps } from './settings.ops'

export const ThemeSetting = Type.Object({
  value: Type.Integer({ minimum: 1, maximum: 5 }),
})
export type ThemeSetting = Static<typeof ThemeSetting>

/**
 * `openUpgrade` is text, and "false" is truthy in JavaScript, so compare it with 'true' instead of
 * testing it directly.
 */
export const AppVersion = Type.Object({
  appVersion: Type.String(),
  androidAddress: Type.String(),
  iosAddress: Type.String(),
  /** "true" forces the update: the dialog cannot be dismissed. */
  openUpgrade: Type.Union([Type.Literal('true'), Type.Literal('false')]),
})
export type AppVersion = Static<typeof AppVersion>

/**
 * Both the static type and the query's union are built from this list, so a new event is added
 * here only.
 */
export const TEMPLATE_EVENT_TYPES = ['beforePay', 'afterPay', 'createBargain', 'pink'] as const
export type TemplateEventType = (typeof TEMPLATE_EVENT_TYPES)[number]

export const TemplateIdsQuery = Type.Object({
  type: Type.Union(TEMPLATE_EVENT_TYPES.map((t) => Type.Literal(t))),
})
/**
 * Written by hand, not derived with `Static`: a field added to the query must be added here too.
 */
export type TemplateIdsQuery = { type: TemplateEventType }

export const TemplateId = Type.Object({ tempId: Type.String() })
export const TemplateIds = Type.Array(TemplateId)
export type TemplateIds = Static<typeof TemplateIds>

export const ShareSetting = Type.Object({
  title: Type.String(),
  synopsis: Type.String(),
  img: Type.String(),
})
export type ShareSetting = Static<typeof ShareSetting>

export const settingsSchemas = {
  getTheme: { answer: ThemeSetting },
  getAppVersion: { answer: AppVersion },
  getTemlIds: { query: TemplateIdsQuery, answer: TemplateIds },
  getShare: { answer: ShareSetting },
} as const satisfies SchemaTable<typeof settingsOps>
