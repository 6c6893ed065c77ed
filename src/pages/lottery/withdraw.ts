import type { WithdrawOption, WithdrawRecord } from '@/api/reward'

// The rules of the withdrawal page, its history and the payment QR code page.

export const PAY_WAYS = [{ title: '微信零钱', count: 1 }] as const
export const UNBOUND_TEXT = '收款码尚未绑定，前去添加?'
/** A blue that reads on the dialog's white at 4.6:1 (the widget's own #1989fa is 3.5:1). */
export const UNBOUND_CONFIRM_COLOUR = '#1976d2'
export const APPLY_DONE = '申请成功'
export const APPLY_FAILED = '申请失败'
export const NO_OPTION_TEXT = '暂无可提现的金额'
export const UPDATE_DONE = '更新成功'
export const UPDATE_FAILED = '更新失败'
export const UPLOAD_PLACEHOLDER = '/static/img/icon_upload.png'
export const EMPTY_TEXT = '暂无记录，请继续努力'
/** Two no-break spaces between a history label and its value. */
export const GAP = '\u00a0\u00a0'

export interface OptionTile {
  title: string
  /** Coins the option consumes. */
  count: number
  id: number
}

const wholeNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function optionTiles(list: readonly Partial<WithdrawOption>[] | null | undefined): OptionTile[] {
  return (list ?? []).map((o) => ({ title: o.title ?? '', count: wholeNumber(o.usedNum), id: wholeNumber(o.id) }))
}

export type ApplyCheck =
  | { go: true; option: OptionTile }
  /** No tile could be selected (the options did not arrive, or there are none). */
  | { go: false; reason: 'noOption' }
  | { go: false; reason: 'short' }

/** Whether "申请提现" sends the selected option. A total equal to the option's coins may apply. */
export function checkApplication(tiles: readonly OptionTile[], curIndex: number, money: number): ApplyCheck {
  const option = tiles[curIndex]
  if (!option) return { go: false, reason: 'noOption' }
  if (option.count > money) return { go: false, reason: 'short' }
  return { go: true, option }
}

/** The shortage toast: the coin name as configured (nothing when missing) and "不足". */
export function shortageText(coinName: unknown): string {
  return (typeof coinName === 'string' ? coinName : '') + '不足'
}

/** `data` above 0 is success. */
export const succeeded = (data: unknown): boolean => Number(data) > 0

export interface HistoryRow {
  money: string
  createTime: string
  status: number
  note: string
  payLog: string
  paymentTime: string
  auditTime: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function historyRows(list: readonly Partial<WithdrawRecord>[] | null | undefined): HistoryRow[] {
  return (list ?? []).map((r) => ({
    money: text(r.exchangeNum) || '0',
    createTime: text(r.createTime),
    status: Number(r.status),
    note: text(r.note),
    payLog: text(r.payLog),
    paymentTime: text(r.paymentTime),
    auditTime: text(r.auditTime),
  }))
}

const STATUSES: Record<number, { label: string; colour: string }> = {
  0: { label: '待审核', colour: '#e97e23' },
  1: { label: '审核成功，待打款', colour: '#47b6f7' },
  2: { label: '打款成功', colour: '#12b112' },
  3: { label: '提现失败', colour: '#e8817f' },
}

export function statusOf(status: number): { label: string; colour: string } {
  return STATUSES[status] ?? { label: '其它', colour: '#999999' }
}

export interface HistoryLine {
  label: string
  value: string
  colour?: string
}

/** The lines under a record's title: the review time only while approved, the payment time only once paid. */
export function historyLines(row: HistoryRow): HistoryLine[] {
  const status = statusOf(row.status)
  const lines: HistoryLine[] = [
    { label: '提现状态:', value: status.label, colour: status.colour },
    { label: '审核备注:', value: GAP + (row.note || '无') },
  ]
  if (row.status === 1) lines.push({ label: '审核时间:', value: GAP + row.auditTime })
  if (row.status === 2) lines.push({ label: '打款时间:', value: GAP + row.paymentTime })
  if (row.payLog) lines.push({ label: '打款备注:', value: GAP + row.payLog })
  return lines
}

/**
 * The payment code as the QR page shows it: the first occurrence of the picture host's
 * address (scheme, host and a trailing slash) is taken out. What is left is shown from the
 * app's own root, so that "uploads/…" does not resolve against the page's address.
 */
export function shownCodeImg(codeImg: string, pictureHost: string): string {
  if (!codeImg) return UPLOAD_PLACEHOLDER
  let rest = codeImg
  if (/^https?:\/\/[^/]+/i.test(pictureHost)) {
    const prefix = pictureHost.endsWith('/') ? pictureHost : pictureHost + '/'
    rest = codeImg.replace(prefix, '')
  }
  return /^(?:[a-z][a-z\d+.-]*:|\/)/i.test(rest) ? rest : '/' + rest
}
