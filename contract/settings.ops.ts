/*
 * Addresses of the settings reads, all plain GETs; `settingsSchemas` is typed against this table
 * under the same keys.
 */
import type { OperationTable } from './operation'

export const settingsOps = {
  getTheme: { method: 'GET', path: 'settings/theme' },
  getAppVersion: { method: 'GET', path: 'settings/app-version' },
  getTemlIds: { method: 'GET', path: 'settings/template-ids' },
  getShare: { method: 'GET', path: 'settings/share' },
} as const satisfies OperationTable
