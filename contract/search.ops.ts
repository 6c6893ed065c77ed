/*
 * Addresses of the product list and search keywords, without runtime imports.
 */
import type { OperationTable } from './operation'

export const searchOps = {
  getProductslist: { method: 'GET', path: 'products' },
  getSearchKeyword: { method: 'GET', path: 'search/keyword' },
} as const satisfies OperationTable
