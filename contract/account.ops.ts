/*
 * Gives both account operations their method and path; logging out is a POST.
 */
import type { OperationTable } from './operation'

export const accountOps = {
  userEdit: { method: 'POST', path: 'user/edit' },
  getLogout: { method: 'POST', path: 'logout' },
} as const satisfies OperationTable
