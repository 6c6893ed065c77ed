// Input rules both sides apply: the phone to answer at once, the backend because it trusts
// nothing it is sent. Plain regexes and functions only (no schema library), so the phone
// can import them by value; schemas take the regexes through `pattern: X.source`.

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/
export const isMobile = (text: string): boolean => MOBILE.test(text)

/** Largest row id (ids are positive 32-bit integers). */
export const MAX_ID = 2147483647
/** A row id written as text: digits without a leading zero. */
export const ID_TEXT = /^[1-9]\d{0,9}$/

/** A row id given as a number or a text. */
export function isId(value: unknown): boolean {
  const n = typeof value === 'string' ? (ID_TEXT.test(value) ? Number(value) : NaN) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_ID
}

/** Where the backend serves uploaded pictures from. */
export const UPLOAD_URL_PREFIX = '/uploads/'
/** What the upload operation hands out: "/uploads/<model>/<yyyymm>/<32 hex>.<ext>"; group 1 is the stored path. */
export const UPLOADED_PICTURE = /^\/uploads\/((?:maintain|user)\/\d{6}\/[0-9a-f]{32}\.(?:png|jpg|gif|webp))$/
/** The stored path of an uploaded picture's address, or null when it is none. */
export function uploadedPicturePath(url: string): string | null {
  return UPLOADED_PICTURE.exec(url)?.[1] ?? null
}
/** A drawn demo picture under the picture host: plain segments only, so nothing climbs out of the folder. */
export const HOST_PICTURE_PATH = /^qeltoimage\/[\w-]+(?:\/[\w-]+)*\.(?:png|jpg|jpeg|gif|webp|svg)$/

/** Control characters (line breaks, NUL, escapes ...), which no one-line text may hold. */
export const CONTROL_CHARACTER = /\p{Cc}/u
export const hasControlCharacter = (text: string): boolean => CONTROL_CHARACTER.test(text)
export const isBlank = (text: string): boolean => text.trim() === ''
/** Half of a UTF-16 surrogate pair without its other half: no character at all, and not storable as UTF-8. */
export const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
/** Control characters other than tab and line breaks, which even a text of several lines may not hold. */
export const STRAY_CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/
/** Whether any text sent to the backend may hold it: whole characters, no control characters but tab and line breaks. */
export const isCleanText = (text: string): boolean => !LONE_SURROGATE.test(text) && !STRAY_CONTROL.test(text)
/** A one-line text a person typed: not blank, whole characters, and free of control characters. */
export const isPlainText = (text: string): boolean => !isBlank(text) && !hasControlCharacter(text) && !LONE_SURROGATE.test(text)
