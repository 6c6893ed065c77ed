/*
 * Maps the request for a user's own coupons to its route.
 */
import type { OperationTable } from './operation'

export const couponsOps = {
  getUserCoupons: { method: 'GET', path: 'coupons/mine' },
} as const satisfies OperationTable
