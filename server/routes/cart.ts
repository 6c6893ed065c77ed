import type { FastifyInstance } from 'fastify'
import {
  CART_LIST_TEXT, CartChangeResult, CartIdsBody, CartLine, CartList, CartListQuery, CartNumBody, CollectAllBody,
  ProductHotList, ProductHotQuery, ResetCartBody,
} from '../../contract/cart'
import { Envelope, type PageQuery } from '../../contract/common'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import type { CartLineRow } from '../repos/cart'
import { toProductCard } from './catalogue'

// The member price is the user's price only for members; others see 0 and pay the price.
function toCartLine(row: CartLineRow, member: boolean): CartLine {
  return {
    id: row.id,
    productId: row.product_id,
    productAttrUnique: row.product_attr_unique,
    image: row.image,
    storeName: row.store_name,
    suk: row.suk,
    attrStatus: row.valid === 1 && row.stock > 0,
    price: centsToYuan(row.price),
    vipPrice: centsToYuan(member ? row.vip_price : 0),
    cartNum: row.cart_num,
    stock: row.stock,
  }
}

export async function cartRoutes(app: FastifyInstance) {
  const { cart, order } = app.repos
  const validLines = (uid: number) => order.cartCount(uid, true, 'sum')

  app.get<{ Querystring: CartListQuery }>('/cart/list', {
    config: { auth: 'required' },
    schema: { querystring: CartListQuery, response: { 200: Envelope(CartList) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const { page, limit, isValid } = request.query
    const { rows, total } = cart.list(uid, isValid, page, limit)
    const member = (app.repos.users.find(uid)?.level ?? 0) > 0
    return ok({ list: rows.map((row) => toCartLine(row, member)), total, page, limit })
  })

  // The quantity is checked against the stock as it is now, not as the page last saw it.
  app.post<{ Body: CartNumBody }>('/cart/num', {
    config: { auth: 'required' },
    schema: { body: CartNumBody, response: { 200: Envelope(CartChangeResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const { id, number } = request.body
    const line = cart.line(uid, id)
    if (!line) throw refuse(CART_LIST_TEXT.lineGone)
    if (line.valid !== 1 || line.stock <= 0) throw refuse(CART_LIST_TEXT.lineInvalid)
    if (number > line.stock) throw refuse(CART_LIST_TEXT.overStock)
    cart.setNum(uid, id, number)
    return ok({ count: validLines(uid) })
  })

  app.post<{ Body: CartIdsBody }>('/cart/delete', {
    config: { auth: 'required' },
    schema: { body: CartIdsBody, response: { 200: Envelope(CartChangeResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    cart.delete(uid, [...new Set(request.body.ids)])
    return ok({ count: validLines(uid) })
  })

  app.post<{ Body: CollectAllBody }>('/collect/all', {
    config: { auth: 'required' },
    schema: { body: CollectAllBody, response: { 200: Envelope(CartChangeResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const ids = [...new Set(request.body.id)]
    if (!cart.collectAll(uid, ids)) throw refuse(CART_LIST_TEXT.productGone)
    return ok({ count: ids.length }, '收藏成功')
  })

  app.post<{ Body: ResetCartBody }>('/cart/resetcart', {
    config: { auth: 'required' },
    schema: { body: ResetCartBody, response: { 200: Envelope(CartChangeResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const { id, productId, num } = request.body
    const unique = Number(request.body.unique)
    const line = cart.line(uid, id)
    if (!line) throw refuse(CART_LIST_TEXT.lineGone)
    if (line.product_id !== productId) throw refuse(CART_LIST_TEXT.wrongProduct)
    const item = order.buyable(productId, unique)
    if (item === 'product') throw refuse(CART_LIST_TEXT.productGone)
    if (item === 'sku') throw refuse(CART_LIST_TEXT.skuGone)
    if (item.stock <= 0) throw refuse(CART_LIST_TEXT.outOfStock)
    if (cart.rechoose(uid, id, productId, item.unique, num, item.stock) === 'overStock') throw refuse(CART_LIST_TEXT.overStock)
    return ok({ count: validLines(uid) }, '添加购物车成功')
  })

  app.get<{ Querystring: PageQuery }>('/product/hot', {
    schema: { querystring: ProductHotQuery, response: { 200: Envelope(ProductHotList) } },
  }, async (request) => {
    const { page, limit } = request.query
    const { rows, total } = cart.hotList(page, limit)
    return ok({ list: rows.map(toProductCard), total, page, limit })
  })
}
