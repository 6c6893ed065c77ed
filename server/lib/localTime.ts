// The backend keeps times as texts in its own time zone (the process's TZ): a day of the
// shop starts at the backend's midnight, whatever zone the phone is in.

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12-24" */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** "2026-12-24 20:15:03" */
export function localTime(at: Date): string {
  return `${localDay(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** "2026-12-24 20:15", the minute-precise form of `localTime` */
export function localMinute(at: Date): string {
  return localTime(at).slice(0, 16)
}

/** "2026.12.24", the form the coupon pages print */
export function localDotDay(at: Date): string {
  return localDay(at).replaceAll('-', '.')
}

/** The local day before `at`'s, across month ends and daylight-saving changes. */
export function previousLocalDay(at: Date): string {
  return localDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1, 12))
}
