import type { FastifyInstance } from 'fastify'
import { Envelope } from '../../contract/common'
import { MenuList, OrderData } from '../../contract/userCentre'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'

export async function userCentreRoutes(app: FastifyInstance) {
  const { userCentre } = app.repos

  // Open without a login: the menus are the shop's, not the user's.
  app.get('/menu/user', { schema: { response: { 200: Envelope(MenuList) } } }, async () => {
    const banners = userCentre.banners()
    const data: MenuList = { routine_my_menus: userCentre.menus() }
    if (banners.length > 0) data.routine_my_banner = banners
    return ok(data)
  })

  app.get('/order/data', {
    config: { auth: 'required' },
    schema: { response: { 200: Envelope(OrderData) } },
  }, async (request) => {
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
  })
}
