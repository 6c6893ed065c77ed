import type { FastifyInstance } from 'fastify'
import { Envelope } from '../../contract/common'
import {
  CART_TEXT, CartAddBody, CartAddResult, CartCount, CartCountQuery, PreOrderBody, PreOrderResult, type PreOrderDetail,
} from '../../contract/order'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import type { Buyable, OrderRepo, PreOrderItem } from '../repos/order'
import type { Repos } from '../repos'
import { combinationPreOrderItem } from './combination'
import { seckillPreOrderItem } from './seckill'

const ACTIVITY_FIELDS = ['bargainId', 'bargainUserId', 'combinationId', 'pinkId', 'seckillId'] as const
const BUY_NOW_FIELDS = ['attrValueId', 'productId', 'productNum']

function only(detail: PreOrderDetail, allowed: readonly string[]): boolean {
  return Object.keys(detail).every((key) => allowed.includes(key))
}

// Every price and every stock figure comes from the shop's own tables at this moment;
// the client names only what and how many.
function priced(order: OrderRepo, productId: number, unique: number, num: number): Buyable {
  const item = order.buyable(productId, unique)
  if (item === 'product') throw refuse(CART_TEXT.productGone)
  if (item === 'sku') throw refuse(CART_TEXT.skuGone)
  if (item.stock <= 0) throw refuse(CART_TEXT.outOfStock)
  if (num > item.stock) throw refuse(CART_TEXT.overStock)
  return item
}

function cartItems(order: OrderRepo, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  const seen = new Set<number>()
  return details.map((detail) => {
    if (detail.shoppingCartId === undefined || !only(detail, ['shoppingCartId'])) throw refuse(CART_TEXT.emptyDetails)
    if (seen.has(detail.shoppingCartId)) throw refuse(CART_TEXT.repeatedLine)
    seen.add(detail.shoppingCartId)
    const line = order.cartLine(uid, detail.shoppingCartId)
    if (!line) throw refuse(CART_TEXT.cartLineGone)
    const item = order.buyable(line.product_id, line.product_attr_unique)
    if (typeof item === 'string') throw refuse(CART_TEXT.cartLineInvalid)
    return { ...priced(order, line.product_id, line.product_attr_unique, line.cart_num), productNum: line.cart_num, cartId: line.id }
  })
}

const GROUP_BUY_FIELDS = [...BUY_NOW_FIELDS, 'combinationId', 'pinkId']
const SECKILL_FIELDS = [...BUY_NOW_FIELDS, 'seckillId']

function buyNowItems(repos: Repos, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  const order = repos.order
  if (details.length !== 1) throw refuse(CART_TEXT.oneItemOnly)
  const [detail] = details
  // Group buys and flash sales are priced by their activities (after lapsed orders have given back
  // their places and stock); the others do not sell through here yet.
  if (detail.combinationId !== undefined || detail.seckillId !== undefined) repos.orderConfirm.sweep()
  if (detail.combinationId !== undefined && only(detail, GROUP_BUY_FIELDS)) return [combinationPreOrderItem(repos, uid, detail)]
  if (detail.seckillId !== undefined && only(detail, SECKILL_FIELDS)) return [seckillPreOrderItem(repos, uid, detail)]
  if (ACTIVITY_FIELDS.some((field) => detail[field] !== undefined)) throw refuse(CART_TEXT.activityClosed)
  const { attrValueId, productId, productNum } = detail
  if (attrValueId === undefined || productId === undefined || productNum === undefined || !only(detail, BUY_NOW_FIELDS)) {
    throw refuse(CART_TEXT.emptyDetails)
  }
  return [{ ...priced(order, productId, attrValueId, productNum), productNum }]
}

function againItems(order: OrderRepo, uid: number, details: PreOrderDetail[]): PreOrderItem[] {
  if (details.length !== 1 || details[0].orderNo === undefined || !only(details[0], ['orderNo'])) throw refuse(CART_TEXT.orderGone)
  const lines = order.orderLines(uid, details[0].orderNo)
  if (!lines || lines.length === 0) throw refuse(CART_TEXT.orderGone)
  return lines.map((line) => ({ ...priced(order, line.productId, line.unique, line.num), productNum: line.num }))
}

export async function orderRoutes(app: FastifyInstance) {
  const { order } = app.repos

  app.post<{ Body: CartAddBody }>('/cart/save', {
    config: { auth: 'required' },
    schema: { body: CartAddBody, response: { 200: Envelope(CartAddResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const { productId, cartNum, isNew } = request.body
    const item = priced(order, productId, Number(request.body.productAttrUnique), cartNum)
    const added = order.addToCart(uid, item, cartNum, isNew)
    if (added === 'overStock') throw refuse(CART_TEXT.overStock)
    return ok(added, '添加购物车成功')
  })

  app.get<{ Querystring: CartCountQuery }>('/cart/count', {
    config: { auth: 'required' },
    schema: { querystring: CartCountQuery, response: { 200: Envelope(CartCount) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    return ok({ count: order.cartCount(uid, request.query.numType, request.query.type) })
  })

  app.post<{ Body: PreOrderBody }>('/order/pre/order', {
    config: { auth: 'required' },
    schema: { body: PreOrderBody, response: { 200: Envelope(PreOrderResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const { preOrderType, orderDetails } = request.body
    const items = preOrderType === 'shoppingCart' ? cartItems(order, uid, orderDetails)
      : preOrderType === 'again' ? againItems(order, uid, orderDetails)
        : buyNowItems(app.repos, uid, orderDetails)
    // Members pay the member price where a product has one, as the cart shows it to them.
    const member = (app.repos.users.find(uid)?.level ?? 0) > 0
    const memberItems = member ? items.map((item) => (item.vipPrice > 0 ? { ...item, price: item.vipPrice } : item)) : items
    const created = order.createPreOrder(uid, preOrderType, memberItems)
    return ok({ preOrderNo: created.pre_order_no })
  })
}
