import type { CartChangeResult, CartLine, CartList, cartSchemas, ResetCartBody } from '@contract/cart'
import { cartOps } from '@contract/cart.ops'
import { operations } from './request'

export type { CartChangeResult, CartLine, CartList, ResetCartBody }

const cart = operations<typeof cartSchemas>(cartOps)

/** One page of the cart: `isValid` true for the lines that can be bought, false for "失效商品". */
export function getCartList(data: { page: number; limit: number; isValid: boolean }) {
  return cart.getCartList({ query: { page: data.page, limit: data.limit, isValid: data.isValid } })
}

/** Sets a line's quantity; refused above the stock as it is now. */
export function changeCartNum(cartId: number, number: number) {
  return cart.changeCartNum({ body: { id: cartId, number } })
}

/** Deletes cart lines (only the user's own). */
export function cartDel(ids: number[]) {
  return cart.cartDel({ body: { ids } })
}

/** Re-chooses a line's combination and quantity ("重选"). */
export function getResetCart(data: ResetCartBody) {
  return cart.getResetCart({ body: data })
}
