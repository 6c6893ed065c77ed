/*
 * Binds reading the user and binding a spreader to routes.
 */
import type { OperationTable } from './operation'

export const userOps = {
  getUserInfo: { method: 'GET', path: 'user' },
  spread: { method: 'POST', path: 'user/spread' },
} as const satisfies OperationTable
