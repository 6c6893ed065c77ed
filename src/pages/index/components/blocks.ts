import type { SeckillSlot } from '@/api/activity'
import type { Coupon } from '@/api/activity'

export type SlotTimes = Pick<SeckillSlot, 'startTime' | 'stopTime'>

/**
 * The flash-sale slot the home block shows at `now`: the running one (a slot starts at its
 * first millisecond and is over at its end, when the next one may begin), otherwise the
 * next to start. Null when the day's last slot is over.
 */
export function pickSlot<T extends SlotTimes>(slots: readonly T[], now: number): { slot: T; running: boolean } | null {
  const running = slots.find((s) => s.startTime <= now && now < s.stopTime)
  if (running) return { slot: running, running: true }
  const next = slots
    .filter((s) => s.startTime > now)
    .reduce<T | null>((best, s) => (best === null || s.startTime < best.startTime ? s : best), null)
  return next ? { slot: next, running: false } : null
}

/** The moment the count-down of a shown slot runs to, in seconds since the epoch. */
export function slotCountDownEnd(shown: { slot: SlotTimes; running: boolean }): number {
  return Math.floor((shown.running ? shown.slot.stopTime : shown.slot.startTime) / 1000)
}

/** "10:00,12:00" → "10:00". */
export function slotStartText(time: string): string {
  return time.split(',')[0] ?? ''
}

/** Money texts without trailing zeros: "10.00" → "10", "5.50" → "5.5". */
export function plainAmount(money: string | number): string {
  const n = Number(money)
  return Number.isFinite(n) ? String(n) : ''
}

export function couponCondition(minPrice: string | number): string {
  const n = Number(minPrice)
  return Number.isFinite(n) && n > 0 ? `满${plainAmount(n)}可用` : '无门槛'
}

export function couponButton(coupon: Pick<Coupon, 'isUse'>): { text: '领取' | '已领取'; taken: boolean } {
  return coupon.isUse === 1 ? { text: '已领取', taken: true } : { text: '领取', taken: false }
}

/** The list after coupon `id` was taken; the backend says whether more of it may be taken. */
export function markCouponTaken<T extends Pick<Coupon, 'id' | 'isUse'>>(list: readonly T[], id: number, isUse: Coupon['isUse']): T[] {
  return list.map((c) => (c.id === id ? { ...c, isUse } : c))
}

