export interface RecordsPage {
  title: string
  name: string
  /** 4 cash-out records, 3 commission records. */
  recordType: 3 | 4
}

/** The page `type` 1 (cash-outs) or 2 (commission) stands for; null for anything else. */
export function recordsPageOf(type: unknown): RecordsPage | null {
  if (String(type) === '1') return { title: '提现记录', name: '提现总额', recordType: 4 }
  if (String(type) === '2') return { title: '佣金记录', name: '佣金明细', recordType: 3 }
  return null
}

export const EXTRACT_STATUS: Readonly<Record<number, string>> = { [-1]: '未通过', 0: '审核中', 1: '已提现' }

/** A refused cash-out gave the money back: it counts as money in. */
export const extractComesBack = (status: number): boolean => status === -1

/** A figure from the query: a plain amount, else 0. */
export function countFrom(text: unknown): string {
  return typeof text === 'string' && /^\d{1,9}(?:\.\d{1,2})?$/.test(text) ? text : '0'
}
