/*
 * Routes for the user centre's menu and order figures.
 */
import type { OperationTable } from './operation'

export const userCentreOps = {
  getMenuList: { method: 'GET', path: 'menu/user' },
  orderData: { method: 'GET', path: 'order/data' },
} as const satisfies OperationTable
