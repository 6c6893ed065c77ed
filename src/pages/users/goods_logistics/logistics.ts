import type { Logistics } from '@/api/orders'

export interface TimelineEntry {
  time: string
  status: string
  text: string
  /** The newest event leads the line and is drawn in the theme colour. */
  latest: boolean
}

/** The carrier's events, newest first as they come, with the newest marked. */
export function timeline(logistics: Pick<Logistics, 'events'> | null): TimelineEntry[] {
  return (logistics?.events ?? []).map((event, index) => ({ ...event, latest: index === 0 }))
}

/** An order number from the query; anything but letters and digits is no order number. */
export function orderNoFrom(value: string | undefined): string {
  return value && /^[A-Za-z0-9]{1,32}$/.test(value) ? value : ''
}
