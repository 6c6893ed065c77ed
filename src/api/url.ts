// The one reader and writer of query texts. Pure: it imports nothing, so the request layer,
// the navigator, share links and pages all use it.

/** `decodeURIComponent` that keeps a text it cannot decode ("%E4" alone, "100%") as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The name-value pairs of "a=1&b=2" (a leading "?" is dropped), decoded. Empty pairs and
 * pairs without a name are skipped; a name without "=" has the value "". `plusAsSpace`
 * reads "+" as a space, as web forms write it.
 */
export function queryPairs(text: string | null | undefined, plusAsSpace = false): [string, string][] {
  const source = String(text ?? '').replace(/^\?/, '')
  const decode = (part: string) => safeDecode(plusAsSpace ? part.replace(/\+/g, ' ') : part)
  const pairs: [string, string][] = []
  for (const pair of source.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    if (!name) continue
    pairs.push([name, at < 0 ? '' : decode(pair.slice(at + 1))])
  }
  return pairs
}

/** "a=1&b=2" as a record of decoded texts (a later pair of the same name wins). */
export function parseQuery(text: string | null | undefined, plusAsSpace = false): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [name, value] of queryPairs(text, plusAsSpace)) params[name] = value
  return params
}

export type QueryValues = Record<string, string | number | boolean | null | undefined> | readonly (readonly [string, unknown])[]

/** "a=1&b=2" with every name and value encoded; undefined and null values are left out. */
export function buildQuery(values: QueryValues): string {
  const entries: readonly (readonly [string, unknown])[] = Array.isArray(values) ? values : Object.entries(values)
  const parts: string[] = []
  for (const [name, value] of entries) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
  }
  return parts.join('&')
}

/** `path` with the query appended ("?" or "&" as the path needs); the path alone when nothing is left. */
export function withQuery(path: string, values: QueryValues): string {
  const query = buildQuery(values)
  if (!query) return path
  return path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + query
}

/**
 * Reads "a=1&b=2" (optionally after a "?") into a record of decoded texts. A scanned code's
 * scene can arrive encoded as a whole ("id%3D3%26spid%3D5"); it is decoded first.
 */
export function getUrlParams(text: string | null | undefined): Record<string, string> {
  let source = (text ?? '').trim().replace(/^\?/, '')
  if (!source.includes('=') && /%3d/i.test(source)) source = safeDecode(source)
  return parseQuery(source)
}
