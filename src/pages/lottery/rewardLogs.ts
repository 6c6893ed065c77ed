/*
 * Turns loosely filled API entries into rows whose fields are present and of a fixed type, then
 * maps a row's status to what is displayed. The row builders tolerate a missing list and missing
 * fields, while an unknown or absent status stays in the row and is only resolved to 其它 by
 * giftType or lockStatus.
 */
import type { GiftLogEntry, LockAward } from '@/api/reward'

// The rows of the gift log and the locked awards.

export interface GiftRow {
  money: string
  createTime: string
  /** The gift's type. */
  status: number
  note: string
}

/**
 * Null, undefined, booleans and objects become an empty text, so callers can add their own default
 * with ||.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Numeric texts count too: '5' gives 5, while undefined or 'x' gives NaN and falls back to 0.
 */
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function giftRows(list: readonly Partial<GiftLogEntry>[] | null | undefined): GiftRow[] {
  return (list ?? []).map((e) => ({
    money: text(e.giftNum) || '0',
    createTime: text(e.createTime),
    status: Number(e.giftType),
    note: text(e.taskTitle),
  }))
}

const GIFT_TYPES: Record<number, { label: string | null; colour: string }> = {
  0: { label: null, colour: '#e97e23' },
  1: { label: '积分', colour: '#47b6f7' },
  2: { label: '余额', colour: '#12b112' },
  3: { label: '机会', colour: '#e8817f' },
  4: { label: '实物', colour: '#48137f' },
}

/** A gift's type as shown: type 0 is the coin, by its configured name. */
export function giftType(status: number, coinName: string): { label: string; colour: string } {
  // A status of 9 or NaN has no entry here and takes the fallback below.
  const type = GIFT_TYPES[status]
  if (!type) return { label: '其它', colour: '#666666' }
  return { label: type.label ?? coinName, colour: type.colour }
}

export interface LockRow {
  money: string
  createTime: string
  status: number
  totalCount: number
  releaseCount: number
  remainCount: number
}

export function lockRows(list: readonly Partial<LockAward>[] | null | undefined): LockRow[] {
  return (list ?? []).map((a) => ({
    money: text(a.totalPrice) || '0',
    createTime: text(a.createTime),
    status: Number(a.status),
    totalCount: count(a.totalCount),
    releaseCount: count(a.releaseCount),
    remainCount: count(a.remainCount),
  }))
}

export function lockStatus(status: number): string {
  if (status === 0) return '释放中'
  if (status === 1) return '已完成'
  return '其它'
}
