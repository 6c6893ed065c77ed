import type { AppVersion, ShareSetting, TemplateIds, TemplateIdsQuery, ThemeSetting } from '@contract/settings'
import { get } from './request'

export type { AppVersion, ShareSetting, TemplateIds, TemplateIdsQuery, ThemeSetting }

/** `data.value`: the shop's colour theme, 1 to 5. */
export function getTheme() {
  return get<ThemeSetting>('settings/theme')
}

export function getAppVersion() {
  return get<AppVersion>('settings/app-version')
}

/** Message template ids of one event type ("beforePay", "afterPay", "createBargain", "pink"). */
export function getTemlIds(data: TemplateIdsQuery) {
  return get<TemplateIds>('settings/template-ids', { type: data.type })
}

export function getShare() {
  return get<ShareSetting>('settings/share')
}
