/*
 * Routes the wallet's operations. `wallet/recharge/config` also fits the shape of
 * `wallet/recharge/:orderNo`, so the fixed path has to win when routes are matched.
 */
import type { OperationTable } from './operation'

export const walletOps = {
  getuserDalance: { method: 'GET', path: 'wallet/balance' },
  getBillList: { method: 'GET', path: 'wallet/bill' },
  getRechargeApi: { method: 'GET', path: 'wallet/recharge/config' },
  rechargeCreate: { method: 'POST', path: 'wallet/recharge' },
  rechargeQuery: { method: 'GET', path: 'wallet/recharge/:orderNo' },
  transferIn: { method: 'POST', path: 'wallet/transfer' },
} as const satisfies OperationTable
