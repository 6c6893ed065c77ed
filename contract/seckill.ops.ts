/*
 * Routes the seckill detail; `SeckillDetailParams` describes the `:id` segment.
 */
import type { OperationTable } from './operation'

export const seckillOps = {
  getSeckillDetail: { method: 'GET', path: 'seckill/detail/:id' },
} as const satisfies OperationTable
