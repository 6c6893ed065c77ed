/*
 * Serves the cart page: paged lines and the changes a user makes to them. Handlers pass the
 * logged-in uid along with any line id, so a line is found only for its owner, and each write
 * answers with a count read afterwards. Changes are tested step by step, and the first failed test
 * decides the refusal.
 */
import type { FastifyInstance } from 'fastify'
import { CART_LIST_TEXT, cartSchemas, type CartLine } from '../../contract/cart'
import { cartOps } from '../../contract/cart.ops'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { CartLineRow } from '../repos/cart'

// The member price is the user's price only for members; others see 0 and pay the price.
function toCartLine(row: CartLineRow, member: boolean): CartLine {
  // attrStatus can be false on a valid line: being sold out is enough.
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

  serveOperations(app, cartOps, cartSchemas, {
    getCartList: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { page, limit, isValid } = request.query
        const { rows, total } = cart.list(uid, isValid, page, limit)
        // A user that isn't found counts as level 0, no member.
        const member = (app.repos.users.find(uid)?.level ?? 0) > 0
        return ok({ list: rows.map((row) => toCartLine(row, member)), total, page, limit })
      },
    },

    // The quantity is checked against the stock as it is now, not as the page last saw it.
    changeCartNum: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { id, number } = request.body
        const line = cart.line(uid, id)
        if (!line) throw refuse(CART_LIST_TEXT.lineGone)
        if (line.valid !== 1 || line.stock <= 0) throw refuse(CART_LIST_TEXT.lineInvalid)
        // Equal is allowed: a stock of 5 takes 5 and refuses 6.
        if (number > line.stock) throw refuse(CART_LIST_TEXT.overStock)
        cart.setNum(uid, id, number)
        return ok({ count: validLines(uid) })
      },
    },

    cartDel: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        // Repeated ids are dropped before the repo sees them.
        cart.delete(uid, [...new Set(request.body.ids)])
        return ok({ count: validLines(uid) })
      },
    },

    getResetCart: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { id, productId, num } = request.body
        // unique may arrive as text; buyable is given a number.
        const unique = Number(request.body.unique)
        const line = cart.line(uid, id)
        if (!line) throw refuse(CART_LIST_TEXT.lineGone)
        if (line.product_id !== productId) throw refuse(CART_LIST_TEXT.wrongProduct)
        // buyable answers with the word 'product' or 'sku' on failure, so both must be ruled out
        // before item.stock is read.
        const item = order.buyable(productId, unique)
        if (item === 'product') throw refuse(CART_LIST_TEXT.productGone)
        if (item === 'sku') throw refuse(CART_LIST_TEXT.skuGone)
        if (item.stock <= 0) throw refuse(CART_LIST_TEXT.outOfStock)
        // num is not compared with the stock here because rechoose may fold in another line of the
        // same combination: 3 chosen plus 2 already there exceed a stock of 4.
        if (cart.rechoose(uid, id, productId, item.unique, num, item.stock) === 'overStock') throw refuse(CART_LIST_TEXT.overStock)
        return ok({ count: validLines(uid) }, '添加购物车成功')
      },
    },
  })

}
