// "After the first paint" for requests a page starts at once but whose answers it shows only
// later: sent in the same moment as the first render they hold up the frame that shows the
// first screen, and on a slow connection their answers share it with the first pictures.

let painted: Promise<void> | undefined
let screenShown: Promise<void> | undefined

/** The longest wait for the first screen's pictures: a slow picture does not hold the page's requests longer. */
export const PICTURES_WAIT_MS = 500

function frameShown(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') return done()
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))
  })
}

/**
 * Resolves once the frame after the first call is on the screen; at once afterwards. A frame
 * callback runs before its frame is painted, so the callback of the frame after it runs once
 * the first one has been shown (its pictures may still be on their way).
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= frameShown()
  return painted
}

/** The pictures inside the window, as laid out now. */
function picturesOnScreen(doc: Document): HTMLImageElement[] {
  const view = doc.defaultView
  if (!view) return []
  return [...doc.querySelectorAll('img')].filter((img) => {
    if (!img.getAttribute('src')) return false
    const box = img.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < view.innerHeight && box.right > 0 && box.left < view.innerWidth
  })
}

/**
 * After the first paint and the first screen's pictures: resolves once the pictures then in the
 * window are decoded (or have failed) and a frame has shown them, or `PICTURES_WAIT_MS` after
 * the first paint at the latest. A picture is drawn a frame or more after the element that holds
 * it, once its file is in and decoded: requests sent at the first paint would still share the
 * connection with it, and their answers the main thread.
 */
export function afterFirstScreen(doc: Document = document): Promise<void> {
  screenShown ??= afterFirstPaint().then(() => {
    const decoded = picturesOnScreen(doc).map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined))
    if (!decoded.length) return
    return Promise.race([
      Promise.all(decoded).then(frameShown),
      new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS)),
    ])
  })
  return screenShown
}
