import type { FastifyInstance } from 'fastify'
import { Envelope } from '../../contract/common'
import {
  AppVersion, ShareSetting, TemplateIds, TemplateIdsQuery, ThemeSetting, type TemplateIdsQuery as TemplateIdsQueryType,
} from '../../contract/settings'
import { ok } from '../http/envelope'

const DEFAULT_APP_VERSION: AppVersion = { appVersion: '', androidAddress: '', iosAddress: '', openUpgrade: 'false' }

export async function settingsRoutes(app: FastifyInstance) {
  const { settings, home } = app.repos

  app.get('/settings/theme', { schema: { response: { 200: Envelope(ThemeSetting) } } }, async () => {
    const value = Number(settings.text('theme', '1'))
    return ok({ value: Number.isInteger(value) && value >= 1 && value <= 5 ? value : 1 })
  })

  app.get('/settings/app-version', { schema: { response: { 200: Envelope(AppVersion) } } }, async () => {
    const stored = settings.get('app_version')
    const record = stored ? { ...DEFAULT_APP_VERSION, ...(JSON.parse(stored) as Partial<AppVersion>) } : DEFAULT_APP_VERSION
    return ok(record)
  })

  app.get<{ Querystring: TemplateIdsQueryType }>('/settings/template-ids', {
    schema: { querystring: TemplateIdsQuery, response: { 200: Envelope(TemplateIds) } },
  }, async (request) => ok(home.templateIds(request.query.type)))

  app.get('/settings/share', { schema: { response: { 200: Envelope(ShareSetting) } } }, async () => ok({
    title: settings.text('share_title', 'Quonda商城'),
    synopsis: settings.text('share_synopsis'),
    img: settings.text('share_img'),
  }))
}
