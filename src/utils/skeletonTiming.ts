// A page's skeleton stays up a while after the page's data arrived (the pictures load behind
// it, so nothing flashes as it lifts).

/** How long the skeleton stays up after the data arrived. */
export const SKELETON_AFTER_DATA_MS = 1000

/**
 * The wait left before the skeleton lifts, `now` and `arrivedAt` on one clock. Data the page
 * arrived with came with the document, so its time counts from the document's arrival, not
 * from the moment the scripts got round to reading it.
 */
export function skeletonWait(arrivedAt: number, now: number, afterMs = SKELETON_AFTER_DATA_MS): number {
  return Math.min(afterMs, Math.max(0, afterMs - (now - arrivedAt)))
}

/** When the document finished arriving, on the `performance.now()` clock (0 when unknown). */
export function documentArrivedAt(perf: Pick<Performance, 'getEntriesByType'>): number {
  const entry = perf.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
  return entry && entry.responseEnd > 0 ? entry.responseEnd : 0
}
