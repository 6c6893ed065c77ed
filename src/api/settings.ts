import type { AppVersion, settingsSchemas, ShareSetting, TemplateIds, TemplateIdsQuery, ThemeSetting } from '@contract/settings'
import { settingsOps } from '@contract/settings.ops'
import { operations } from './request'

export type { AppVersion, ShareSetting, TemplateIds, TemplateIdsQuery, ThemeSetting }

const settings = operations<typeof settingsSchemas>(settingsOps)

/** `data.value`: the shop's colour theme, 1 to 5. */
export function getTheme() {
  return settings.getTheme({})
}

export function getAppVersion() {
  return settings.getAppVersion({})
}

/** Message template ids of one event type ("beforePay", "afterPay", "createBargain", "pink"). */
export function getTemlIds(data: TemplateIdsQuery) {
  return settings.getTemlIds({ query: { type: data.type } })
}

export function getShare() {
  return settings.getShare({})
}
