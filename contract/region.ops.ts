import type { OperationTable } from './operation'

export const regionOps = {
  getCity: { method: 'GET', path: 'city/list' },
  spread: { method: 'POST', path: 'user/spread' },
} as const satisfies OperationTable
