// Count-downs follow the backend's clock, not the phone's: a phone set an hour off must
// still show the right time left in a sale. The request layer notes the backend's time
// from every answer; the offset is kept and every count-down reads `serverNow()`.

let offsetMs = 0
let known = false

// A Date header counts whole seconds, so the backend's time lies somewhere in the second
// it names: half a second in is the best guess, and a later answer that agrees to within
// that second keeps the offset steady instead of making the numbers jump.
const HEADER_SPREAD_MS = 1000

/** Notes the backend's time from an answer's Date header, read when the answer arrived. */
export function noteServerDate(header: string | null | undefined, receivedAtMs = Date.now()): void {
  if (!header) return
  const serverMs = Date.parse(header)
  if (!Number.isFinite(serverMs)) return
  const estimate = serverMs + HEADER_SPREAD_MS / 2 - receivedAtMs
  if (known && Math.abs(estimate - offsetMs) <= HEADER_SPREAD_MS) return
  offsetMs = estimate
  known = true
}

/** Notes an exact backend time (milliseconds since the epoch) that an answer carried. */
export function noteServerTime(serverMs: number, receivedAtMs = Date.now()): void {
  if (!Number.isFinite(serverMs)) return
  offsetMs = serverMs - receivedAtMs
  known = true
}

/** The backend's time now, in milliseconds since the epoch (the phone's until an answer came). */
export function serverNow(): number {
  return Date.now() + offsetMs
}

/** Forgets the noted offset (tests). */
export function resetServerClock(): void {
  offsetMs = 0
  known = false
}
