// A page opened at its own address can ask for its data only once its code is in and it has
// been shown: on a slow phone that is long after the app started. A first request named here
// goes out as the app starts, side by side with the page's code, and the page takes its
// answer instead of asking again. Only the first show takes it, and only while it is fresh.

const FRESH_MS = 10_000

const asked = new Map<string, { answer: Promise<unknown>; at: number }>()

export function askAhead(key: string, ask: () => Promise<unknown>, now = Date.now()): void {
  if (asked.has(key)) return
  const answer = ask()
  // Taken or not, a failure is the page's to show when it takes the answer.
  answer.catch(() => {})
  asked.set(key, { answer, at: now })
}

/** The answer asked ahead under `key`, handed out once; none when nobody asked or it is stale. */
export function takeAhead<T>(key: string, now = Date.now()): Promise<T> | undefined {
  const entry = asked.get(key)
  asked.delete(key)
  if (!entry || now - entry.at > FRESH_MS) return undefined
  return entry.answer as Promise<T>
}
