/*
 * Lets a logged-in user list, cancel, hide, receive and return orders, follow a parcel and get a
 * QR picture. The repository decides whether an action fits the order's state and answers with a
 * result word, which is turned here into a refusal or a success message. Pickup codes and, if a
 * step is set, the simulated fulfilment are brought up to date ahead of a request, so handlers see
 * current states.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import {
  ORDERS_TEXT, REFUND_EXPLAIN_MAX, REFUND_MAX_PICTURES, ordersSchemas, type OrderListItem,
} from '../../contract/orders'
import { ordersOps } from '../../contract/orders.ops'
import { hasControlCharacter, uploadedPicturePath } from '../../contract/rules'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { activityLabel, orderStatusText } from '../lib/orderStatus'
import type { ActionResult, ListedItemRow, ListedOrderRow } from '../repos/orders'

export interface OrdersRoutesOptions {
  /** Step of the demo's simulated fulfilment in ms; 0 or absent: no simulation. */
  fulfilmentStepMs?: number
}

/**
 * The limits apply to the size asked for, before it is doubled: 50 to 600 gives pictures 100 to
 * 1200 pixels wide.
 */
const QR_MIN = 50
const QR_MAX = 600

/**
 * Groups the items by order id in one pass, then builds the entries in the order of rows, so the
 * repository's sorting is kept. An order without items gets an empty orderInfoList.
 */
function listed(rows: ListedOrderRow[], items: ListedItemRow[]): OrderListItem[] {
  const goods = new Map<number, ListedItemRow[]>()
  for (const item of items) {
    const list = goods.get(item.order_id) ?? []
    list.push(item)
    goods.set(item.order_id, list)
  }
  return rows.map((order) => ({
    id: order.id,
    orderId: order.order_id,
    activityType: activityLabel(order),
    createTime: order.created_at,
    orderStatus: orderStatusText(order),
    orderInfoList: (goods.get(order.id) ?? []).map((item) => ({
      id: item.id,
      productId: item.product_id,
      image: item.image,
      storeName: item.store_name,
      suk: item.sku,
      price: centsToYuan(item.price),
      cartNum: item.cart_num,
      isReply: item.is_reply,
    })),
    totalNum: order.total_num,
    payPrice: centsToYuan(order.pay_price),
    paid: order.paid === 1,
    status: order.status,
    refundStatus: order.refund_status,
    shippingType: order.shipping_type,
  }))
}

/**
 * Any result other than 'gone' and 'state' counts as done. The caller supplies the text for the
 * wrong state, since it differs for each action.
 */
function settled(result: ActionResult, wrongState: string, id: number) {
  if (result === 'gone') throw refuse(ORDERS_TEXT.orderGone)
  if (result === 'state') throw refuse(wrongState)
  return { id }
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function ordersRoutes(app: FastifyInstance, opts: OrdersRoutesOptions) {
  const { orders, reviews } = app.repos
  const stepMs = opts.fulfilmentStepMs ?? 0

  function advance(): void {
    // Runs even without a simulation, because paid pickup orders need their code in any case.
    orders.assignPickupCodes()
    if (stepMs > 0) orders.advance(stepMs)
  }

  if (stepMs > 0) {
    // Ticks once per step but at least every second: a step of 40 ms ticks every 40 ms, one of
    // 60,000 ms every 1000 ms. Errors are caught because nothing else would catch them in a timer
    // callback.
    const timer = setInterval(() => {
      try {
        advance()
      } catch (err) {
        app.log.error({ err }, 'simulated fulfilment failed')
      }
    }, Math.min(1000, stepMs))
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  }
  // Whatever is due has happened before an order is shown or acted on.
  app.addHook('onRequest', async () => {
    // An error is not caught here, unlike in the timer, so it fails the request instead of showing
    // an outdated order.
    advance()
  })

  serveOperations(app, ordersOps, ordersSchemas, {
    getOrderList: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { type, page, limit } = request.query
        const { rows, items, total } = orders.tabPage(loggedInUid(request), type, page, limit)
        return ok({ list: listed(rows, items), total, page, limit })
      },
    },

    orderCancel: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { id } = request.body
        // An unpaid order past its payment time is cancelled already (and its stock given back).
        app.repos.orderConfirm.sweep()
        return ok(settled(orders.cancel(loggedInUid(request), id), ORDERS_TEXT.cancelNotUnpaid, id), '取消成功')
      },
    },

    orderDel: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { id } = request.body
        return ok(settled(orders.hide(loggedInUid(request), id), ORDERS_TEXT.delNotFinished, id), '删除成功')
      },
    },

    orderTake: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { id } = request.body
        return ok(settled(orders.take(loggedInUid(request), id), ORDERS_TEXT.takeNotShipped, id), '操作成功')
      },
    },

    getRefundReason: {
      config: { auth: 'required' },
      handler: async () => ok(orders.refundReasons()),
    },

    orderRefundApply: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { orderNo, text, pics } = request.body
        // Trimmed before it is measured, so blanks at either end do not count towards the limit.
        const explain = request.body.explain.trim()
        if (!orders.refundReasons().includes(text)) throw refuse(ORDERS_TEXT.reasonUnknown)
        // Spreading counts code points and not UTF-16 units, so an emoji such as 😀 counts as 1 and
        // not 2.
        if ([...explain].length > REFUND_EXPLAIN_MAX) throw refuse(ORDERS_TEXT.explainTooLong)
        // The explanation is a text area: its line breaks are the only control characters it may hold.
        if (hasControlCharacter(explain.replace(/\r?\n/g, ''))) throw refuse(ORDERS_TEXT.explainInvalid)
        if (pics.length > REFUND_MAX_PICTURES) throw refuse(ORDERS_TEXT.tooManyPictures)
        for (const pic of pics) {
          const path = uploadedPicturePath(pic)
          // The path must have the form of an uploaded picture and must also have been uploaded by
          // this user; either failure gives the same message.
          if (!path || !reviews.uploadedBy(uid, path)) throw refuse(ORDERS_TEXT.badPicture)
        }
        // Repeated pictures are dropped only after the count check, so sending one picture four
        // times is still refused. dueAt is when the simulation may settle the refund; null means
        // that no time is set.
        const result = orders.applyRefund(uid, {
          orderNo, reason: text, explain, pics: [...new Set(pics)], dueAt: stepMs > 0 ? Date.now() + stepMs : null,
        })
        // Once the four words are ruled out, the result is the object that carries refundPrice in
        // cents.
        if (result === 'gone') throw refuse(ORDERS_TEXT.orderGone)
        if (result === 'unpaid') throw refuse(ORDERS_TEXT.refundNotPaid)
        if (result === 'notAllowed') throw refuse(ORDERS_TEXT.refundNotAllowed)
        if (result === 'twice') throw refuse(ORDERS_TEXT.refundTwice)
        return ok({ orderNo, refundPrice: centsToYuan(result.refundPrice), refundStatus: 1 }, '申请成功')
      },
    },

    getReturnList: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { page, limit } = request.query
        const { rows, items, total } = orders.refundPage(loggedInUid(request), page, limit)
        return ok({ list: listed(rows, items), total, page, limit })
      },
    },

    getLogistics: {
      config: { auth: 'required' },
      handler: async (request) => {
        const order = orders.order(loggedInUid(request), request.params.orderNo)
        if (!order) throw refuse(ORDERS_TEXT.orderGone)
        // Both conditions are needed: a pickup order has no parcel at all, and an express order
        // has none to follow while its status is 0.
        if (order.delivery_type !== 'express' || order.status === 0) throw refuse(ORDERS_TEXT.noExpress)
        // itemsOf takes a list of orders, hence the array around one. The first item stands for
        // the whole parcel, and the fields fall back to empty text if there is none.
        const [first] = orders.itemsOf([order])
        return ok({
          orderId: order.order_id,
          deliveryName: order.delivery_name,
          deliveryId: order.delivery_id,
          image: first?.image ?? '',
          storeName: first?.store_name ?? '',
          totalNum: order.total_num,
          events: orders.events(order.id).map((e) => ({ time: e.created_at, status: e.status, text: e.text })),
        })
      },
    },

    qrcodeApi: {
      config: { auth: 'required' },
      handler: async (request) => {
        const { text } = request.body
        // A QR code is square, so the smaller side decides: 145 by 200 is treated as 145 and drawn
        // 290 wide.
        const side = Math.min(Number(request.body.width), Number(request.body.height))
        if (side < QR_MIN || side > QR_MAX) throw refuse(ORDERS_TEXT.qrText)
        // Each side of the picture is drawn at twice the asked size, for sharp phone screens.
        const code = await QRCode.toDataURL(text, { width: side * 2, margin: 1, errorCorrectionLevel: 'M' })
        return ok({ code })
      },
    },
  })
}
