/*
 * Gives the product calls their method and path; only the detail call takes an id.
 */
import type { OperationTable } from './operation'

export const productOps = {
  getProductDetail: { method: 'GET', path: 'product/detail/:id' },
  getProductGood: { method: 'GET', path: 'product/good' },
  getProductHot: { method: 'GET', path: 'product/hot' },
} as const satisfies OperationTable
