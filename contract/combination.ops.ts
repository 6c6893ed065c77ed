/*
 * Gives each group-buy request its HTTP method and its path under the API base, without any
 * schema, so importing it ships no TypeBox.
 */
import type { OperationTable } from './operation'

export const combinationOps = {
  getCombinationHeader: { method: 'GET', path: 'combination/header' },
  getCombinationDetail: { method: 'GET', path: 'combination/detail/:id' },
  getCombinationPink: { method: 'GET', path: 'combination/pink/:id' },
  getCombinationMore: { method: 'GET', path: 'combination/more' },
  postCombinationRemove: { method: 'POST', path: 'combination/remove' },
} as const satisfies OperationTable
