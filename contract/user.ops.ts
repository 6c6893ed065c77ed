import type { OperationTable } from './operation'

export const userOps = {
  getUserInfo: { method: 'GET', path: 'user' },
} as const satisfies OperationTable
