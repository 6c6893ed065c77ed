/*
 * Answers small lookups from the settings and home repositories: the theme, the app version
 * record, the template ids and the share texts.
 */
import type { FastifyInstance } from 'fastify'
import { AppVersion, settingsSchemas } from '../../contract/settings'
import { settingsOps } from '../../contract/settings.ops'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import type { Repos } from '../repos'

/**
 * Every field is text, including the 'false' of `openUpgrade`, which would count as true in a
 * plain condition.
 */
const DEFAULT_APP_VERSION: AppVersion = { appVersion: '', androidAddress: '', iosAddress: '', openUpgrade: 'false' }

/** The shop's colour theme, 1 to 5 (1 when the setting holds anything else). */
export function themeNumber(settings: Repos['settings']): number {
  const value = Number(settings.text('theme', '1'))
  // Text such as 'abc' becomes NaN, an empty string becomes 0 and '2.5' is no integer, so all
  // three give 1, while '3' gives 3.
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : 1
}

export async function settingsRoutes(app: FastifyInstance) {
  const { settings, home } = app.repos

  serveOperations(app, settingsOps, settingsSchemas, {
    getTheme: async () => ok({ value: themeNumber(settings) }),

    getAppVersion: async () => {
      const stored = settings.get('app_version')
      // Stored fields win and missing ones keep their defaults. Text that is not valid JSON makes
      // the parse throw, so the request fails.
      const record = stored ? { ...DEFAULT_APP_VERSION, ...(JSON.parse(stored) as Partial<AppVersion>) } : DEFAULT_APP_VERSION
      return ok(record)
    },

    getTemlIds: async (request) => ok(home.templateIds(request.query.type)),

    getShare: async () => ok({
      title: settings.text('share_title', 'Quonda商城'),
      synopsis: settings.text('share_synopsis'),
      img: settings.text('share_img'),
    }),
  })
}
