import type { SeckillDetail, SeckillValue, StoreSeckill, seckillSchemas } from '@contract/seckill'
import { seckillOps } from '@contract/seckill.ops'
import { operations } from './request'

export type { SeckillDetail, SeckillValue, StoreSeckill }

const seckill = operations<typeof seckillSchemas>(seckillOps)

/** One flash-sale product with its state, the slot's end (`timeSwap`, seconds) and its combinations. */
export function getSeckillDetail(id: number) {
  return seckill.getSeckillDetail({ params: { id } })
}
