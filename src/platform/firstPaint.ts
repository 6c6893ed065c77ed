// "After the first paint" for requests a page starts at once but whose answers it shows only
// later: sent in the same moment as the first render they hold up the frame that shows the
// first screen, and on a slow connection their answers share it with the first pictures.

let painted: Promise<void> | undefined

/** Resolves once the frame after the first call has been painted; at once afterwards. */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') return done()
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(done, 0))
  })
  return painted
}
