/*
 * Registers the user centre's two operations, which read from the same repository. The menu
 * request needs no login, while the order figures are looked up for the logged-in user and renamed
 * for the answer. Money stays in cents until the answer is built, where it becomes yuan.
 */
import type { FastifyInstance } from 'fastify'
import { userCentreSchemas, type MenuList } from '../../contract/userCentre'
import { userCentreOps } from '../../contract/userCentre.ops'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'

export async function userCentreRoutes(app: FastifyInstance) {
  const { userCentre } = app.repos

  serveOperations(app, userCentreOps, userCentreSchemas, {
    // Open without a login: the menus are the shop's, not the user's.
    getMenuList: async () => {
      const banners = userCentre.banners()
      const data: MenuList = { routine_my_menus: userCentre.menus() }
      // Without banners the key is left out altogether, not sent as an empty list.
      if (banners.length > 0) data.routine_my_banner = banners
      return ok(data)
    },

    orderData: {
      config: { auth: 'required' },
      handler: async (request) => {
        const row = userCentre.orderCounts(loggedInUid(request))
        return ok({
          unPaidCount: row.unPaid,
          unShippedCount: row.unShipped,
          receivedCount: row.received,
          evaluatedCount: row.evaluated,
          completeCount: row.complete,
          refundCount: row.refund,
          orderCount: row.spentOrders,
          sumPrice: centsToYuan(row.spentCents),
        })
      },
    },
  })
}
