/*
 * Routes four catalogue reads; none has a path parameter, so the groom type goes in the query.
 */
import type { OperationTable } from './operation'

export const catalogueOps = {
  getIndexData: { method: 'GET', path: 'index' },
  getGroomList: { method: 'GET', path: 'product/groom' },
  productRank: { method: 'GET', path: 'product/rank' },
  getRankPage: { method: 'GET', path: 'product/rank/page' },
} as const satisfies OperationTable
