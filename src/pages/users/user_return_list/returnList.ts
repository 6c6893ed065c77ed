import type { OrderListGoods, OrderListItem } from '@/api/orders'
import { getReturnList } from '@/api/orders'
import { pageOf } from '@/utils/answer'

export const RETURN_LIST_LIMIT = 20
export const RETURN_LIST_END = '我也是有底线的'

export type RefundStamp = 'refunding' | 'refunded' | null

/** 1 and 3 are both a refund under way; 2 is money back. */
export function refundStamp(refundStatus: number): RefundStamp {
  if (refundStatus === 1 || refundStatus === 3) return 'refunding'
  if (refundStatus === 2) return 'refunded'
  return null
}

/** The line under a goods name: its option text, or the name again when it has none. */
export function skuLine(goods: Pick<OrderListGoods, 'suk' | 'storeName'>): string {
  return goods.suk || goods.storeName
}

export function totalNumText(order: Pick<OrderListItem, 'totalNum'>): number {
  return order.totalNum || 0
}

export async function returnLoader(page: number, limit: number): Promise<OrderListItem[]> {
  return pageOf<OrderListItem>((await getReturnList({ page, limit })).data)
}
