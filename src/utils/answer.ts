// The guarded answer step: every page reads what the backend answered through these, never
// straight from `res.data`. A correct backend always sends the shapes of the contract; a
// broken or half-deployed one may send `data: null`, `{}` or a record without its list, and
// a page must then show its empty or failed state instead of throwing. What a user sees of a
// failure is a text meant for users, never an exception's message.

/** What a page shows when loading failed for a reason that has no text of its own. */
export const LOAD_FAILED = '加载失败，请稍后重试'
/** What a page shows when an action failed for a reason that has no text of its own. */
export const ACTION_FAILED = '操作失败，请稍后重试'
/** What a page shows when it was opened without an option it cannot do without. */
export const MISSING_OPTIONS = '缺少参数'
/** Either of the two, where the toast cannot tell. */
export const SOMETHING_FAILED = '出错了，请稍后重试'
/** Stands for a figure no answer has given yet: a 0 there would be a claim. */
export const UNKNOWN_FIGURE = '--'

type Loose = Record<string, unknown>

/** The answer's `data` as a record, or null when it is none (null, a list, a text ...). */
export function recordOf<T extends object = Loose>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null
}

/** A list, or the empty list when the value is no list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The `list` of a paged answer's data (empty when the data or its list is missing). */
export function pageOf<T>(data: unknown): T[] {
  return listOf<T>(recordOf(data)?.list)
}

/** A record field read as a list: `listIn(data, 'list')`. */
export function listIn<T>(data: unknown, field: string): T[] {
  return listOf<T>(recordOf(data)?.[field])
}

/**
 * The record of an answer that the page cannot do without: resolves with it, or rejects
 * with `failed` (a text for the user) when the data is no record or lacks a field the page
 * reads, so the page takes the road of a failed load.
 */
export function needRecord<T extends object>(data: unknown, required: readonly (keyof T & string)[] = [], failed = LOAD_FAILED): T {
  const record = recordOf<T>(data)
  if (!record || required.some((field) => (record as Loose)[field] === undefined || (record as Loose)[field] === null)) {
    throw failed
  }
  return record
}

/**
 * The text of a rejection that a user may see. The request layer rejects with texts for the
 * user, which pass; anything else (a TypeError from a broken answer, an Error of a platform
 * call) is logged and replaced by `fallback`.
 */
export function userMessage(reason: unknown, fallback = LOAD_FAILED): string {
  if (typeof reason === 'string') return reason
  if (reason !== undefined && reason !== null) console.error('failure without a text for the user:', reason)
  return fallback
}
