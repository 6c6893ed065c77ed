// The check-in calendar's month: its grid, the state of each day and the dates it reports.
//
// - The week starts on Monday (一 … 日), as calendars in mainland China print it.
// - A date is matched to a day by its leading "YYYY-M-D" (one- or two-digit month and day,
//   "-" or "/" between them), so a log entry's createTime "2026-03-10 08:15:00" and a date the
//   calendar reported itself mark the same day; anything else matches no day.
// - A tapped day is reported as "YYYY-MM-DD", which the same rule reads back.
// - The display mode `isFullCalendar` fills the grid to six weeks; otherwise the grid ends
//   with the month's last week.

export const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** The month of a date as "YYYY-MM". */
export function yearMonthOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

export function todayText(now: Date): string {
  return dateText(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** The day a text names as "YYYY-MM-DD"; null when it names none. */
export function dayKey(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!\d)/.exec(value)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(year, month - 1, day)
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null
  return dateText(year, month, day)
}

function parseYearMonth(yearMonth: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(yearMonth)
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** The grid of a month: one entry per cell, the day's number or null for an empty cell; whole weeks. */
export function monthGrid(yearMonth: string, full = false): (number | null)[] {
  const parsed = parseYearMonth(yearMonth)
  if (!parsed) return []
  const { year, month } = parsed
  const days = new Date(year, month, 0).getDate()
  // getDay: 0 Sunday … 6 Saturday; Monday first puts Sunday last.
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7
  const cells: (number | null)[] = Array.from({ length: lead }, () => null)
  for (let d = 1; d <= days; d++) cells.push(d)
  const length = full ? 42 : Math.ceil(cells.length / 7) * 7
  while (cells.length < length) cells.push(null)
  return cells
}

export type CellState = 'checked' | 'missed' | 'today' | 'plain'

export interface DayCell {
  day: number
  date: string
  state: CellState
}

/** The days of the month with their state, by the check-ins known and today's date. */
export function dayCells(yearMonth: string, signData: readonly unknown[], today: string, full = false): (DayCell | null)[] {
  const parsed = parseYearMonth(yearMonth)
  if (!parsed) return []
  const signed = new Set(signData.map(dayKey).filter((d): d is string => d !== null))
  return monthGrid(yearMonth, full).map((day) => {
    if (day === null) return null
    const date = dateText(parsed.year, parsed.month, day)
    let state: CellState = 'plain'
    if (signed.has(date)) state = 'checked'
    else if (date === today) state = 'today'
    else if (date < today) state = 'missed'
    return { day, date, state }
  })
}

/** Days of the month with a check-in. */
export function checkedCount(cells: readonly (DayCell | null)[]): number {
  return cells.filter((c) => c?.state === 'checked').length
}

/** What a tap on a cell reports: today with the flag 1, a missed day with 0 only when make-up is on. */
export function tapReport(cell: DayCell, replenish: boolean): { date: string; flag: 0 | 1 } | null {
  if (cell.state === 'today') return { date: cell.date, flag: 1 }
  if (cell.state === 'missed' && replenish) return { date: cell.date, flag: 0 }
  return null
}
