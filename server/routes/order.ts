/*
 * Serves adding to the cart, cart counts, pre-orders and order details for logged-in users. A
 * pre-order request is turned into items by one builder per kind of purchase; each builder checks
 * the shape of the client's details, takes prices and stock from the repos, and throws refuse() at
 * the first broken rule. The handler then applies member prices and stores the result, so a
 * refused item leaves no pre-order behind. Order details follow a separate path, from the stored
 * row through detailOf.
 */
import type { FastifyInstance } from 'fastify'
import { CART_TEXT, orderSchemas, type OrderDetail, type PreOrderDetail } from '../../contract/order'
import { orderOps } from '../../contract/order.ops'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { BARGAIN_TEXT } from '../../contract/bargain'
import type { BargainRepo, PreOrderCheck } from '../repos/bargain'
import { orderStatusPic, orderStatusText } from '../lib/orderStatus'
import { serveOperations } from '../http/operations'
import type { Buyable, OrderRepo, PreOrderItem } from '../repos/order'
import type { OrderRow, PaymentRepo } from '../repos/payment'
import type { Repos } from '../repos'
import { combinationPreOrderItem } from './combination'
import { seckillPreOrderItem } from './seckill'

/**
 * Any of these on a detail ties the purchase to an activity, so it must not fall through to the
 * normal shop price.
 */
const ACTIVITY_FIELDS = ['bargainId', 'bargainUserId', 'combinationId', 'pinkId', 'seckillId'] as const
const BUY_NOW_FIELDS = ['attrValueId', 'productId', 'productNum']
const BARGAIN_FIELDS = [...BUY_NOW_FIELDS, 'bargainId', 'bargainUserId']

/**
 * Keyed by every failing reason of PreOrderCheck, so a reason added there does not compile until
 * it has a text here.
 */
const BARGAIN_REFUSAL: Record<Extract<PreOrderCheck, { ok: false }>['reason'], string> = {
  record: BARGAIN_TEXT.recordGone,
  notYours: BARGAIN_TEXT.notYours,
  ended: BARGAIN_TEXT.ended,
  soldOut: BARGAIN_TEXT.soldOut,
  notDone: BARGAIN_TEXT.notYetDone,
  ordered: BARGAIN_TEXT.alreadyOrdered,
  mismatch: BARGAIN_TEXT.detailsMismatch,
}

/**
 * Checks for surplus keys only: an empty detail passes. Callers therefore test the required fields
 * for undefined themselves.
 */
function only(detail: PreOrderDetail, allowed: readonly string[]): boolean {
  return Object.keys(detail).every((key) => allowed.includes(key))
}

// Every price and every stock figure comes from the shop's own tables at this moment;
// the client names only what and how many.
function priced(order: OrderRepo, productId: number, unique: number, num: number): Buyable {
  // buyable answers with a string naming what is missing, or with the item itself; both strings
  // must be handled before stock can be read.
  const item = order.buyable(productId, unique)
  if (item === 'product') throw refuse(CART_TEXT.productGone)
  if (item === 'sku') throw refuse(CART_TEXT.skuGone)
  // Comes before the quantity check so that an empty stock is reported as sold out: with stock 0
  // and num 1 both conditions hold, and this text wins.
  if (item.stock <= 0) throw refuse(CART_TEXT.outOfStock)
  if (num > item.stock) throw refuse(CART_TEXT.overStock)
  return item
}

/**
 * Items come back in the order the client sent the lines. One refused line refuses the whole
 * request.
 */
function cartItems(order: OrderRepo, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  const seen = new Set<number>()
  return details.map((detail) => {
    if (detail.shoppingCartId === undefined || !only(detail, ['shoppingCartId'])) throw refuse(CART_TEXT.emptyDetails)
    // Stock is checked line by line, so a repeated line would slip past it: 3 pieces of a stock of
    // 5 pass twice, although together they ask for 6.
    if (seen.has(detail.shoppingCartId)) throw refuse(CART_TEXT.repeatedLine)
    seen.add(detail.shoppingCartId)
    const line = order.cartLine(uid, detail.shoppingCartId)
    if (!line) throw refuse(CART_TEXT.cartLineGone)
    // Looked up here first so that a vanished product or combination gives the cart's own text;
    // priced() would answer productGone or skuGone. After this, priced() is left with the stock
    // checks.
    const item = order.buyable(line.product_id, line.product_attr_unique)
    if (typeof item === 'string') throw refuse(CART_TEXT.cartLineInvalid)
    return { ...priced(order, line.product_id, line.product_attr_unique, line.cart_num), productNum: line.cart_num, cartId: line.id }
  })
}

// A bargain is bought at the price its record was cut to, one piece, by its starter only.
function bargainItem(order: OrderRepo, bargain: BargainRepo, uid: number, detail: PreOrderDetail): PreOrderItem {
  const { attrValueId, productId, productNum, bargainId, bargainUserId } = detail
  if (attrValueId === undefined || productId === undefined || productNum === undefined || bargainId === undefined
    || bargainUserId === undefined || !only(detail, BARGAIN_FIELDS)) {
    throw refuse(CART_TEXT.emptyDetails)
  }
  if (productNum !== 1) throw refuse(BARGAIN_TEXT.onePiece)
  const check = bargain.forPreOrder(uid, bargainUserId, bargainId)
  if (!check.ok) throw refuse(BARGAIN_REFUSAL[check.reason])
  // The price belongs to the record's own product and combination, so the client's ids must match
  // both; otherwise a bargained price could be put on another item.
  if (check.productId !== productId || check.attrValueId !== attrValueId) throw refuse(BARGAIN_TEXT.detailsMismatch)
  // Called for its on-sale and stock checks; the shop price it returns is replaced below. The
  // vipPrice of 0 keeps the handler's member step from replacing the bargained price in turn.
  const item = priced(order, productId, attrValueId, 1)
  // No member price on top of a bargained one.
  return { ...item, price: check.price, vipPrice: 0, productNum: 1, bargainId, bargainUserId }
}

const GROUP_BUY_FIELDS = [...BUY_NOW_FIELDS, 'combinationId', 'pinkId']
const SECKILL_FIELDS = [...BUY_NOW_FIELDS, 'seckillId']

/**
 * Bargains are tried first, then group buys, flash sales and plain purchases. Each branch accepts
 * only its own fields, so a detail mixing activities cannot pick the cheaper one.
 */
function buyNowItems(repos: Repos, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  const order = repos.order
  if (details.length !== 1) throw refuse(CART_TEXT.oneItemOnly)
  const [detail] = details
  if (detail.bargainId !== undefined || detail.bargainUserId !== undefined) return [bargainItem(order, repos.bargain, uid, detail)]
  // Group buys and flash sales are priced by their activities (after lapsed orders have given back
  // their places and stock).
  if (detail.combinationId !== undefined || detail.seckillId !== undefined) repos.orderConfirm.sweep()
  if (detail.combinationId !== undefined && only(detail, GROUP_BUY_FIELDS)) return [combinationPreOrderItem(repos, uid, detail)]
  if (detail.seckillId !== undefined && only(detail, SECKILL_FIELDS)) return [seckillPreOrderItem(repos, uid, detail)]
  // Reached by activity fields no branch accepted, such as seckillId together with combinationId,
  // or a pinkId alone. Without it they would end in the less telling emptyDetails.
  if (ACTIVITY_FIELDS.some((field) => detail[field] !== undefined)) throw refuse(CART_TEXT.activityClosed)
  const { attrValueId, productId, productNum } = detail
  if (attrValueId === undefined || productId === undefined || productNum === undefined || !only(detail, BUY_NOW_FIELDS)) {
    throw refuse(CART_TEXT.emptyDetails)
  }
  return [{ ...priced(order, productId, attrValueId, productNum), productNum }]
}

/**
 * Only the quantities are taken over from the old order; prices and stock are today's. One line
 * that can no longer be bought refuses the whole purchase.
 */
function againItems(order: OrderRepo, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  if (details.length !== 1 || details[0].orderNo === undefined || !only(details[0], ['orderNo'])) throw refuse(CART_TEXT.orderGone)
  const lines = order.orderLines(uid, details[0].orderNo)
  // Must precede the length test: 'activity' is a string with a length of its own and would pass
  // as a list of lines.
  if (lines === 'activity') throw refuse(CART_TEXT.againActivity)
  if (!lines || lines.length === 0) throw refuse(CART_TEXT.orderGone)
  return lines.map((line) => ({ ...priced(order, line.productId, line.unique, line.num), productNum: line.num }))
}

/**
 * A pay type without an entry here is shown as an empty string by detailOf.
 */
const PAY_TYPE_NAME: Record<string, string> = { weixin: '微信支付', yue: '余额支付', alipay: '支付宝支付', offline: '线下支付' }

function detailOf(payment: PaymentRepo, order: OrderRow): OrderDetail {
  // An order with no store_id skips the lookup; with no store found, systemStore goes out as an
  // empty object, not null.
  const store = order.store_id ? payment.store(order.store_id) : undefined
  const payType = payment.payTypeOf(order)
  // Converts the row for the client: amounts in cents become yuan, 0/1 flags become booleans, and
  // nullable texts become empty strings.
  return {
    id: order.id,
    orderId: order.order_id,
    paid: order.paid === 1,
    payType,
    payTypeStr: PAY_TYPE_NAME[payType] ?? '',
    payTime: order.pay_time ?? '',
    createTime: order.created_at,
    status: order.status,
    orderStatusMsg: orderStatusText(order),
    statusPic: orderStatusPic(order),
    shippingType: order.shipping_type,
    deliveryType: order.delivery_type ?? '',
    deliveryName: order.delivery_name,
    deliveryId: order.delivery_id,
    refundStatus: order.refund_status,
    refundReason: order.refund_reason,
    refundReasonTime: order.refund_reason_time ?? '',
    refundReasonWap: order.refund_reason_wap,
    refundReasonWapExplain: order.refund_reason_wap_explain,
    mark: order.mark,
    realName: order.real_name,
    userPhone: order.user_phone,
    userAddress: order.user_address,
    systemStore: store
      ? {
          name: store.name, phone: store.phone, address: store.address, detailedAddress: store.detailed_address,
          latitude: String(store.latitude), longitude: String(store.longitude), dayTime: store.day_time,
        }
      : {},
    verifyCode: order.verify_code,
    orderInfoList: payment.items(order.id).map((item) => ({
      id: item.id, productId: item.product_id, productName: item.store_name, image: item.image, sku: item.sku,
      price: centsToYuan(item.price), cartNum: item.cart_num, isReply: item.is_reply,
    })),
    totalNum: order.total_num,
    proTotalPrice: centsToYuan(order.total_price),
    payPostage: centsToYuan(order.pay_postage),
    couponId: order.coupon_id,
    couponPrice: centsToYuan(order.coupon_price),
    useIntegral: order.use_integral,
    deductionPrice: centsToYuan(order.deduction_price),
    payPrice: centsToYuan(order.pay_price),
    combinationId: order.combination_id,
    bargainId: order.bargain_id,
    seckillId: order.seckill_id,
    pinkId: order.pink_id,
    type: order.type,
    isCancel: order.is_cancel === 1,
  }
}

export async function orderRoutes(app: FastifyInstance) {
  const { order, payment } = app.repos

  serveOperations(app, orderOps, orderSchemas, {
    postCartAdd: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { productId, cartNum, isNew } = request.body
        // Checks the added quantity alone. With 4 in the cart and a stock of 5, adding 2 passes
        // here, and addToCart then reports overStock for the merged 6. Number() is needed because
        // the unique may arrive as a string.
        const item = priced(order, productId, Number(request.body.productAttrUnique), cartNum)
        const added = order.addToCart(uid, item, cartNum, isNew)
        if (added === 'overStock') throw refuse(CART_TEXT.overStock)
        return ok(added, '添加购物车成功')
      },
    },

    getCartCounts: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        return ok({ count: order.cartCount(uid, request.query.numType, request.query.type) })
      },
    },

    preOrder: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { preOrderType, orderDetails } = request.body
        // The last branch takes every type other than 'shoppingCart' and 'again', so a new type is
        // handled as buy-now unless it gets a branch of its own.
        const items = preOrderType === 'shoppingCart' ? cartItems(order, uid, orderDetails)
          : preOrderType === 'again' ? againItems(order, uid, orderDetails)
            : buyNowItems(app.repos, uid, orderDetails)
        // Members pay the member price where a product has one, as the cart shows it to them.
        const member = (app.repos.users.find(uid)?.level ?? 0) > 0
        // A vipPrice of 0 means there is no member price, so the item keeps its shop price. At
        // 1990 with a vipPrice of 1790, a member's item is stored at 1790.
        const memberItems = member ? items.map((item) => (item.vipPrice > 0 ? { ...item, price: item.vipPrice } : item)) : items
        const created = order.createPreOrder(uid, preOrderType, memberItems)
        return ok({ preOrderNo: created.pre_order_no })
      },
    },

    getOrderDetail: {
      config: { auth: 'required' },
      handler: async (request) => {
        // A paid pickup order shows its pickup code from the first look on.
        app.repos.orders.assignPickupCodes()
        // Read after the codes are assigned, so that the row already carries a new one. The lookup
        // takes the user's uid along with the order number, and no match is answered as orderGone.
        const found = payment.order(loggedInUid(request), request.params.orderNo)
        if (!found) throw refuse(CART_TEXT.orderGone)
        return ok(detailOf(payment, found))
      },
    },
  })
}
