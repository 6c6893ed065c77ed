export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190
export const QRCODE_SIZE = 1000

/** What the promoter's QR code holds: the web site's home page with the promoter as spreader. */
export function promotionLink(h5Url: string, uid: number | string): string {
  return `${h5Url.replace(/\/+$/, '')}/pages/index/index?spread=${encodeURIComponent(String(uid))}`
}

/**
 * Runs poster draws one after another on the one canvas. Each draw is for a position,
 * and its picture is handed to `store` for that position only, so a quick swipe can
 * neither mix two drawings nor put a poster under another slide.
 */
export function createDrawQueue(draw: (index: number) => Promise<string>, store: (index: number, picture: string) => void) {
  let tail: Promise<unknown> = Promise.resolve()
  const waiting = new Map<number, Promise<string>>()
  return {
    /** Resolves with the picture, or rejects with the draw's failure; a draw already waiting for this position is shared. */
    draw(index: number): Promise<string> {
      const queued = waiting.get(index)
      if (queued) return queued
      const run = tail.then(() => draw(index)).then((picture) => {
        store(index, picture)
        return picture
      }).finally(() => waiting.delete(index))
      waiting.set(index, run)
      tail = run.catch(() => undefined)
      return run
    },
  }
}
