import type {
  Balance, BillEntry, BillFilter, BillList, RechargeBody, RechargeConfig, RechargePackage, RechargeStarted, RechargeState,
  TransferResult, walletSchemas,
} from '@contract/wallet'
import { walletOps } from '@contract/wallet.ops'
import { operations } from './request'

export type { Balance, BillEntry, BillFilter, BillList, RechargeBody, RechargeConfig, RechargePackage, RechargeStarted, RechargeState, TransferResult }

const wallet = operations<typeof walletSchemas>(walletOps)

/** Balance, total recharged and total spent, in yuan. */
export function getuserDalance() {
  return wallet.getuserDalance({})
}

/** One page of the bill: every movement of the balance, newest first. */
export function getBillList(data: { page: number; limit: number; type: BillFilter }) {
  return wallet.getBillList({ query: { page: data.page, limit: data.limit, type: data.type } })
}

/** Packages, notes, own-amount limits and the channels a recharge may be paid by. */
export function getRechargeApi() {
  return wallet.getRechargeApi({})
}

/** Creates a recharge order and its payment: a package by `rechargeId`, or an own `price`. */
export function rechargeCreate(data: RechargeBody) {
  return wallet.rechargeCreate({ body: data })
}

/** The shop's own record of a recharge: paid once its payment was notified. */
export function rechargeQuery(orderNo: string) {
  return wallet.rechargeQuery({ params: { orderNo } })
}

/** Moves `price` yuan of commission into the balance. */
export function transferIn(price: string) {
  return wallet.transferIn({ body: { price } })
}
