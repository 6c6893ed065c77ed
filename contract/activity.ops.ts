/*
 * Routes the coupon, flash sale, group buy and bargain lists. Receiving a coupon is the one POST;
 * the flash sale list takes its `:id` from the path.
 */
import type { OperationTable } from './operation'

export const activityOps = {
  getCoupons: { method: 'GET', path: 'coupons' },
  setCouponReceive: { method: 'POST', path: 'coupon/receive' },
  getSeckillHeaderApi: { method: 'GET', path: 'seckill/index' },
  getSeckillList: { method: 'GET', path: 'seckill/list/:id' },
  getCombinationList: { method: 'GET', path: 'combination/list' },
  getBargainList: { method: 'GET', path: 'bargain/list' },
} as const satisfies OperationTable
