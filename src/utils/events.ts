// App-wide events between pages that stay mounted on the stack (the store list hands its
// choice back to the page that opened it). Handlers run in the order they subscribed.

type Handler = (payload: unknown) => void

const channels = new Map<string, Set<Handler>>()

/** Subscribes to `name`; the returned function unsubscribes. */
export function on<T = unknown>(name: string, fn: (payload: T) => void): () => void {
  const handler = fn as Handler
  let set = channels.get(name)
  if (!set) {
    set = new Set()
    channels.set(name, set)
  }
  set.add(handler)
  return () => {
    const current = channels.get(name)
    current?.delete(handler)
    if (current?.size === 0) channels.delete(name)
  }
}

/** Calls every handler of `name` with `payload`; one failing handler does not stop the others. */
export function emit(name: string, payload?: unknown): void {
  const set = channels.get(name)
  if (!set) return
  for (const handler of [...set]) {
    try {
      handler(payload)
    } catch (err) {
      console.error(`event ${name}:`, err)
    }
  }
}

/** The store chosen on the pickup-store list, as `{ address: store }`. */
export const STORE_CHOSEN = 'handClick'

// End-to-end builds let the tests listen on the same channel a page would.
if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
  ;(window as unknown as { __quondaEvents: { on: typeof on } }).__quondaEvents = { on }
}
