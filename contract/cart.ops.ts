/*
 * Routes the cart operations; deletion is a POST because its ids travel as a body list.
 */
import type { OperationTable } from './operation'

export const cartOps = {
  getCartList: { method: 'GET', path: 'cart/list' },
  changeCartNum: { method: 'POST', path: 'cart/num' },
  cartDel: { method: 'POST', path: 'cart/delete' },
  getResetCart: { method: 'POST', path: 'cart/resetcart' },
} as const satisfies OperationTable
