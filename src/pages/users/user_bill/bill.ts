import type { BillEntry, BillFilter } from '@/api/wallet'

export const BILL_TABS: { type: BillFilter; name: string }[] = [
  { type: 'all', name: '全部' },
  { type: 'expenditure', name: '消费' },
  { type: 'income', name: '充值' },
]

export const BILL_EMPTY = '暂无账单的记录哦～'
export const BILL_END = '哼~😕我也是有底线的~'

/** The filter named by the page's query; anything else shows the whole bill. */
export function billFilterOf(type: string | undefined): BillFilter {
  return BILL_TABS.some((tab) => tab.type === type) ? (type as BillFilter) : 'all'
}

export interface BillGroup {
  /** "2026-12" */
  date: string
  list: BillEntry[]
}

/**
 * The entries, newest first as they come, in one group per month of `add_time`. Pages
 * arrive one after another, so a month may continue on the next page: it joins its group.
 */
export function groupBillByMonth(entries: readonly BillEntry[]): BillGroup[] {
  const groups: BillGroup[] = []
  for (const entry of entries) {
    const date = /^\d{4}-\d{2}/.exec(entry.add_time)?.[0] ?? ''
    const last = groups[groups.length - 1]
    if (last && last.date === date) last.list.push(entry)
    else groups.push({ date, list: [entry] })
  }
  return groups
}
