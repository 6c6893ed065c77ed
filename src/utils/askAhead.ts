// A page opened at its own address can ask for its data only once its code is in and it has
// been shown: on a slow phone that is long after the app started. A first request named here
// goes out as the app starts, side by side with the page's code, and the page takes its
// answer instead of asking again. Only the first show takes it, and only while it is fresh.

const FRESH_MS = 10_000

const asked = new Map<string, { answer: Promise<unknown>; at: number }>()

/** Asks once under `key`; gives the answer, so that a request can follow it ahead too. */
export function askAhead<T>(key: string, ask: () => Promise<T>, now = Date.now()): Promise<T> {
  const known = asked.get(key)
  if (known) return known.answer as Promise<T>
  const answer = ask()
  // Taken or not, a failure is the page's to show when it takes the answer.
  answer.catch(() => {})
  asked.set(key, { answer, at: now })
  return answer
}

/** The answer asked ahead under `key`, handed out once; none when nobody asked or it is stale. */
export function takeAhead<T>(key: string, now = Date.now()): Promise<T> | undefined {
  const entry = asked.get(key)
  asked.delete(key)
  if (!entry || now - entry.at > FRESH_MS) return undefined
  return entry.answer as Promise<T>
}

/** Drops the answers not yet taken whose keys start with `prefix`: the page asks afresh. */
export function forgetAhead(prefix: string): void {
  for (const key of [...asked.keys()]) if (key.startsWith(prefix)) asked.delete(key)
}
