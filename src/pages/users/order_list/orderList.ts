import type { OrderListItem } from '@/api/orders'
import { getOrderList } from '@/api/orders'
import type { OrderData } from '@contract/userCentre'
import { toMoney } from '@/utils/decimal'
import { pageOf } from '@/utils/answer'

export const ORDER_LIST_LIMIT = 20
export const ORDER_LIST_END = '我也是有底线的'

export interface OrderTab {
  type: number
  name: string
  field: keyof OrderData
}

export const ORDER_TABS: readonly OrderTab[] = [
  { type: 0, name: '待付款', field: 'unPaidCount' },
  { type: 1, name: '待发货', field: 'unShippedCount' },
  { type: 2, name: '待收货', field: 'receivedCount' },
  { type: 3, name: '待评价', field: 'evaluatedCount' },
  { type: 4, name: '已完成', field: 'completeCount' },
]

/** The tab asked for by the query's `status` (0 to 3 from the user centre), else the first. */
export function tabFromQuery(status: string | undefined): number {
  if (status === undefined || !/^\d$/.test(status)) return 0
  const type = Number(status)
  return type < ORDER_TABS.length ? type : 0
}

/** A tab's count, 0 while the figures are missing. */
export function tabCount(data: Partial<OrderData>, tab: OrderTab): number {
  const value = Number(data[tab.field])
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** "总消费" with two decimals; 0 while missing. */
export function sumPriceText(sumPrice: string | number | undefined): string {
  if (sumPrice === undefined || sumPrice === null || sumPrice === '') return '0'
  return toMoney(sumPrice)
}

export type ListButton = 'cancel' | 'pay' | 'details' | 'review' | 'delete'

/** The buttons under one order of the list, in the order they are shown. */
export function listButtons(order: Pick<OrderListItem, 'paid' | 'status'>): ListButton[] {
  if (!order.paid) return ['cancel', 'pay']
  if (order.status === 2) return ['review']
  if (order.status === 3) return ['delete', 'details']
  return ['details']
}

/** Whether the tag with the activity is shown (never for ordinary and pickup orders). */
export function showsActivityTag(activityType: string): boolean {
  return Boolean(activityType) && activityType !== '普通' && activityType !== '核销'
}

export function orderLoader(type: number) {
  return async (page: number, limit: number): Promise<OrderListItem[]> =>
    pageOf<OrderListItem>((await getOrderList({ type, page, limit })).data)
}
