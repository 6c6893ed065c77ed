import type { FastifyInstance } from 'fastify'
import { catalogueSchemas, RANK_SIZE, type ProductCard, type RankProduct } from '../../contract/catalogue'
import { catalogueOps } from '../../contract/catalogue.ops'
import { centsToYuan } from '../db/money'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'
import type { GroomType, ProductCardRow } from '../repos/catalogue'

export function toProductCard(row: ProductCardRow): ProductCard {
  const card: ProductCard = {
    id: row.id,
    image: row.image,
    storeName: row.store_name,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    vipPrice: centsToYuan(row.vip_price),
    sales: row.sales + row.ficti,
    unitName: row.unit_name,
  }
  if (row.activity_type !== null && row.activity_id !== null) card.activityH5 = { type: row.activity_type, id: row.activity_id }
  return card
}

function toRankProduct(row: ProductCardRow): RankProduct {
  return {
    id: row.id,
    image: row.image,
    storeName: row.store_name,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    sales: row.sales + row.ficti,
  }
}

export async function catalogueRoutes(app: FastifyInstance) {
  const { settings, home, catalogue } = app.repos

  serveOperations(app, catalogueOps, catalogueSchemas, {
    getIndexData: async () => ok({
      logoUrl: settings.text('logo_url'),
      banner: home.banners('home'),
      menus: home.menus(),
      roll: home.roll(),
      homePageSaleListStyle: settings.text('home_page_sale_list_style'),
      categoryPageConfig: settings.text('category_page_config', '1'),
      isShowCategory: settings.text('is_show_category', 'true'),
      qvdUrl: settings.text('qvd_url'),
      consumerHotline: settings.text('consumer_hotline'),
      telephoneServiceSwitch: settings.text('telephone_service_switch', 'false') === 'true' ? 'true' as const : 'false' as const,
      explosiveMoney: home.groomTabs(),
    }),

    getGroomList: async (request) => {
      const { type, page, limit } = request.query
      const { rows, total } = catalogue.groomList(type as GroomType, page, limit)
      return ok({ list: rows.map(toProductCard), total, page, limit })
    },

    productRank: async () =>
      ok(catalogue.rankList(RANK_SIZE, 0, RANK_SIZE).rows.map(toRankProduct)),

    getRankPage: async (request) => {
      const { page, limit } = request.query
      const { rows, total } = catalogue.rankList(RANK_SIZE, (page - 1) * limit, limit)
      return ok({ list: rows.map(toRankProduct), total, page, limit })
    },
  })
}
