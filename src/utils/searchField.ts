/** Longest text the search fields take; a keyword that comes in a link is cut to it as well. */
export const SEARCH_FIELD_LENGTH = 20

/** `text` cut to the search field's length, by characters (never half a character). */
export function searchFieldText(text: string | null | undefined): string {
  return Array.from(text ?? '').slice(0, SEARCH_FIELD_LENGTH).join('')
}
