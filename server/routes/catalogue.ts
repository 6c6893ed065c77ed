import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Repos } from '../repos'
import { catalogueSchemas, RANK_SIZE } from '../../contract/catalogue'
import { catalogueOps } from '../../contract/catalogue.ops'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import type { GroomType } from '../repos/catalogue'
import { cardColumns, toProductCard } from './productCard'

const HOST = /^(?:[a-z\d.-]+|\[[a-f\d:.]+\])(?::\d{1,5})?$/i

/** The origin the request was sent to ("https://shop.example.com"), or null when its host is no host. */
export function requestOrigin(request: FastifyRequest): string | null {
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : null
}

/**
 * The chat address as the phone opens it. One set as a path ("/kefu") is a page of this
 * backend, which is one of the app's own sites, so the app shows it inside; the phone only
 * opens absolute addresses, so the path is given with the origin the request came to.
 */
export function chatAddress(stored: string, origin: string | null): string {
  return origin !== null && /^\/(?!\/)/.test(stored) ? origin + stored : stored
}

/** The home page's data: the answer of getIndexData, also written into the home page itself. */
export function indexData({ settings, home }: Pick<Repos, 'settings' | 'home'>, origin: string | null) {
  return {
    logoUrl: settings.text('logo_url'),
    banner: home.banners('home'),
    menus: home.menus(),
    roll: home.roll(),
    homePageSaleListStyle: settings.text('home_page_sale_list_style'),
    categoryPageConfig: settings.text('category_page_config', '1'),
    isShowCategory: settings.text('is_show_category', 'true'),
    qvdUrl: chatAddress(settings.text('qvd_url'), origin),
    consumerHotline: settings.text('consumer_hotline'),
    telephoneServiceSwitch: settings.text('telephone_service_switch', 'false') === 'true' ? 'true' as const : 'false' as const,
    explosiveMoney: home.groomTabs(),
  }
}

export async function catalogueRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos

  serveOperations(app, catalogueOps, catalogueSchemas, {
    getIndexData: async (request) => ok(indexData(app.repos, requestOrigin(request))),

    getGroomList: async (request) => {
      const { type, page, limit } = request.query
      const { rows, total } = catalogue.groomList(type as GroomType, page, limit)
      return ok({ list: rows.map(toProductCard), total, page, limit })
    },

    productRank: async () =>
      ok(catalogue.rankList(RANK_SIZE, 0, RANK_SIZE).rows.map(cardColumns)),

    getRankPage: async (request) => {
      const { page, limit } = request.query
      const { rows, total } = catalogue.rankList(RANK_SIZE, (page - 1) * limit, limit)
      return ok({ list: rows.map(cardColumns), total, page, limit })
    },
  })
}
