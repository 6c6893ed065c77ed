// "After the first paint" for requests a page starts at once but whose answers it shows only
// later: sent in the same moment as the first render they hold up the frame that shows the
// first screen, and on a slow connection their answers share it with the first pictures.

let painted: Promise<void> | undefined

/**
 * Resolves once the frame after the first call is on the screen; at once afterwards. A frame
 * callback runs before its frame is painted, so the callback of the frame after it runs once
 * the first one has been shown (pictures that frame paints count as shown by then).
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') return done()
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))
  })
  return painted
}
