// "Later" for work the first screen does not need (code of the next page, the region tree,
// widgets that are rarely shown): after the load event, once no download has finished for a
// while, in an idle moment of the main thread. Such work then never competes with the
// pictures and data of the first screen on a slow phone connection.

/** How long no download may have finished before the network counts as quiet. */
export const QUIET_MS = 1000
/** After the load event, the longest wait for quiet: a page that keeps downloading still gets it. */
export const LONGEST_WAIT_MS = 8000

let quiet: Promise<void> | undefined

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }))
}

function lastDownloadEnd(): number {
  if (typeof performance?.getEntriesByType !== 'function') return 0
  let last = 0
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.responseEnd > last) last = entry.responseEnd
  }
  return last
}

function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => done(), { timeout: 2000 })
    else setTimeout(done, 50)
  })
}

/** Resolves once, for every caller, when the page has loaded and the network has gone quiet. */
export function whenQuiet(): Promise<void> {
  quiet ??= loaded().then(
    () =>
      new Promise<void>((done) => {
        const deadline = performance.now() + LONGEST_WAIT_MS
        const check = () => {
          const now = performance.now()
          const still = QUIET_MS - (now - lastDownloadEnd())
          if (still <= 0 || now >= deadline) void idle().then(done)
          else setTimeout(check, Math.min(still + 20, deadline - now))
        }
        check()
      }),
  )
  return quiet
}
