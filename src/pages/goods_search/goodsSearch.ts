import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/** Storage key of the phone's own search history: a JSON list of texts, newest first. */
export const HISTORY_KEY = 'search_history'
export const HISTORY_SIZE = 10
export const SEARCH_EMPTY = '请输入要搜索的商品'
export const NO_SEARCH_PICTURE = '/static/images/noSearch.png'
export const RESULT_LIMIT = 20

/** The history with `word` in front: trimmed, once, at most ten; a blank word changes nothing. */
export function addToHistory(history: readonly string[], word: string): string[] {
  const text = word.trim()
  if (text === '') return [...history]
  return [text, ...history.filter((w) => w !== text)].slice(0, HISTORY_SIZE)
}

/** What is stored, read defensively: anything that is not a list of texts counts as empty. */
export function parseHistory(stored: string | null): string[] {
  if (!stored) return []
  try {
    const value: unknown = JSON.parse(stored)
    if (!Array.isArray(value)) return []
    return value.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, HISTORY_SIZE)
  } catch {
    return []
  }
}

export function readHistory(): string[] {
  return parseHistory(getStorage(HISTORY_KEY))
}

export function writeHistory(history: readonly string[]): void {
  if (history.length === 0) removeStorage(HISTORY_KEY)
  else setStorage(HISTORY_KEY, JSON.stringify(history))
}

/** The keyword to search for, or a refusal for a blank field. */
export function searchWord(text: string): { word: string } | { tip: string } {
  const word = text.trim()
  return word === '' ? { tip: SEARCH_EMPTY } : { word }
}
