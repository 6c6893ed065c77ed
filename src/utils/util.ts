/** The current list followed by the new items (a fetched page appended). */
export function SplitArray<T>(newItems: readonly T[] | null | undefined, current: readonly T[] | null | undefined): T[] {
  return [...(current ?? []), ...(newItems ?? [])]
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Ids arrive as numbers from one operation and as texts from another.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The list without the items whose `field` equals `value` (3 and "3" count as equal). */
export function ArrayRemove<T extends object>(list: readonly T[], field: keyof T & string, value: unknown): T[] {
  return list.filter((item) => !sameValue(item[field], value))
}

export function trim(text: string | null | undefined): string {
  return (text ?? '').trim()
}

export interface QrCodeData extends Record<string, string> {
  id: string
  spread: string
}

/**
 * A scanned code's scene is "id=3&spid=5": `id` is the product or activity, `spid` the
 * spreader ("pid" and "spread" are read as well). Both come back as texts, empty when absent.
 */
export function formatMpQrCodeData(params: Record<string, string | undefined>): QrCodeData {
  const rest: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) if (value !== undefined) rest[name] = value
  return {
    ...rest,
    id: params.id ?? '',
    spread: params.spid || params.spread || params.pid || '',
  }
}

/** First character + "**" + last one for three or more characters, first + "*" for two. */
export function formatName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length < 2) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '**' + chars[chars.length - 1]
}

/**
 * Runs the handler on the first call of a burst and ignores the rest: a burst lasts until
 * `wait` ms have passed without a call. The first tap answers at once, the repeats that
 * follow it are swallowed.
 */
export function Debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: A) {
    const leading = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
    }, wait)
    if (leading) fn.apply(this, args)
  }
}

const util = { SplitArray, ArrayRemove, trim, formatMpQrCodeData, formatName, Debounce }
export default util
