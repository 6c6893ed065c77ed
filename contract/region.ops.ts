/*
 * Names the single region call, a GET for the whole city list.
 */
import type { OperationTable } from './operation'

export const regionOps = {
  getCity: { method: 'GET', path: 'city/list' },
} as const satisfies OperationTable
