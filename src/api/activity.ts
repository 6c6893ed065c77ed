import type {
  BargainItem, BargainList, CombinationItem, CombinationList, SeckillHeader, SeckillItem, SeckillList, SeckillSlot,
} from '@contract/activity'
import type { PageQuery } from '@contract/common'
import { get } from './request'

export type { BargainItem, BargainList, CombinationItem, CombinationList, SeckillHeader, SeckillItem, SeckillList, SeckillSlot }

/** Today's flash-sale slots with their statuses (an empty list when there is none). */
export function getSeckillHeaderApi() {
  return get<SeckillHeader>('seckill/index')
}

/** One page of the products of flash-sale slot `id`. */
export function getSeckillList(id: number, data: PageQuery) {
  return get<SeckillList>(`seckill/list/${encodeURIComponent(String(id))}`, { page: data.page, limit: data.limit })
}

export function getCombinationList(data: PageQuery) {
  return get<CombinationList>('combination/list', { page: data.page, limit: data.limit })
}

export function getBargainList(data: PageQuery) {
  return get<BargainList>('bargain/list', { page: data.page, limit: data.limit })
}
