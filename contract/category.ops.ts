/*
 * Routes the single category read, which takes no parameters.
 */
import type { OperationTable } from './operation'

export const categoryOps = {
  getCategoryList: { method: 'GET', path: 'category' },
} as const satisfies OperationTable
