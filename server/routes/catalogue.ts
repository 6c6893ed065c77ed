import type { FastifyInstance } from 'fastify'
import type { Repos } from '../repos'
import { catalogueSchemas, RANK_SIZE } from '../../contract/catalogue'
import { catalogueOps } from '../../contract/catalogue.ops'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import type { GroomType } from '../repos/catalogue'
import { cardColumns, toProductCard } from './productCard'

/** The home page's data: the answer of getIndexData, also written into the home page itself. */
export function indexData({ settings, home }: Pick<Repos, 'settings' | 'home'>) {
  // The telephone switch is narrowed to two words: whatever is stored other than 'true' goes out
  // as 'false'.
  return {
    logoUrl: settings.text('logo_url'),
    banner: home.banners('home'),
    menus: home.menus(),
    roll: home.roll(),
    homePageSaleListStyle: settings.text('home_page_sale_list_style'),
    categoryPageConfig: settings.text('category_page_config', '1'),
    isShowCategory: settings.text('is_show_category', 'true'),
    // A path ("/kefu", the demo's own chat page) is read by the phone against this backend's
    // address; it is answered as stored, never built from the request's host, which a client
    // or a proxy could choose and a cache could keep.
    qvdUrl: settings.text('qvd_url'),
    consumerHotline: settings.text('consumer_hotline'),
    telephoneServiceSwitch: settings.text('telephone_service_switch', 'false') === 'true' ? 'true' as const : 'false' as const,
    explosiveMoney: home.groomTabs(),
  }
}

export async function catalogueRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos

  serveOperations(app, catalogueOps, catalogueSchemas, {
    getIndexData: async () => ok(indexData(app.repos)),

    getGroomList: async (request) => {
      const { type, page, limit } = request.query
      const { rows, total } = catalogue.groomList(type as GroomType, page, limit)
      return ok({ list: rows.map(toProductCard), total, page, limit })
    },

    // The whole rank at once, from offset 0 and without paging fields.
    productRank: async () =>
      ok(catalogue.rankList(RANK_SIZE, 0, RANK_SIZE).rows.map(cardColumns)),

    getRankPage: async (request) => {
      const { page, limit } = request.query
      // rankList takes an offset, not a page: page 3 with limit 10 starts at 20. RANK_SIZE goes
      // first here as in productRank, so both read the same rank.
      const { rows, total } = catalogue.rankList(RANK_SIZE, (page - 1) * limit, limit)
      return ok({ list: rows.map(cardColumns), total, page, limit })
    },
  })
}
