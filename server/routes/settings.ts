import type { FastifyInstance } from 'fastify'
import { AppVersion, settingsSchemas } from '../../contract/settings'
import { settingsOps } from '../../contract/settings.ops'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'

const DEFAULT_APP_VERSION: AppVersion = { appVersion: '', androidAddress: '', iosAddress: '', openUpgrade: 'false' }

export async function settingsRoutes(app: FastifyInstance) {
  const { settings, home } = app.repos

  serveOperations(app, settingsOps, settingsSchemas, {
    getTheme: async () => {
      const value = Number(settings.text('theme', '1'))
      return ok({ value: Number.isInteger(value) && value >= 1 && value <= 5 ? value : 1 })
    },

    getAppVersion: async () => {
      const stored = settings.get('app_version')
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
