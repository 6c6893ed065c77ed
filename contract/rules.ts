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

/** Why a typed yuan amount is refused, in the order the checks meet it. */
export type YuanProblem = 'missing' | 'notAmount' | 'decimals' | 'tooSmall' | 'tooLarge'
export type YuanCheck = { ok: true; cents: number } | { ok: false; problem: YuanProblem }

// Sign, whole digits, point and decimals kept apart, so that each refusal can name its reason.
const SIGNED_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/
// Above this many whole digits an amount passes any limit, and its cents would outgrow exact integers.
const MAX_WHOLE_DIGITS = 13

/**
 * One rule for every amount of money a person types: digits with at most two decimals
 * ("12", "12.5", "12.", ".5", "0.00"), exactly as sent, nothing around them. Checked in order:
 * blank is missing; anything that is no decimal number (".", " 10", "10\n", "1e3", "Infinity")
 * is no amount; a third decimal is the wrong precision; a minus sign, or less than `minCents`,
 * is below the minimum; more than `maxCents` is above the maximum. Integer cents, never floats.
 */
export function checkYuan(text: string, minCents: number, maxCents = Number.MAX_SAFE_INTEGER): YuanCheck {
  if (isBlank(text)) return { ok: false, problem: 'missing' }
  const parts = SIGNED_DECIMAL.exec(text)
  if (!parts || parts[2] + (parts[3] ?? '') === '') return { ok: false, problem: 'notAmount' }
  const [, sign, whole, decimals = ''] = parts
  if (decimals.length > 2) return { ok: false, problem: 'decimals' }
  if (sign === '-') return { ok: false, problem: 'tooSmall' }
  const digits = whole.replace(/^0+/, '')
  if (digits.length > MAX_WHOLE_DIGITS) return { ok: false, problem: 'tooLarge' }
  const cents = Number(digits || '0') * 100 + Number(decimals.padEnd(2, '0'))
  if (cents < minCents) return { ok: false, problem: 'tooSmall' }
  if (cents > maxCents) return { ok: false, problem: 'tooLarge' }
  return { ok: true, cents }
}

/** Cents of a well-formed, non-negative yuan amount ("10" → 1000), or null when it is none. */
export function yuanCents(text: string): number | null {
  const checked = checkYuan(text, 0)
  return checked.ok ? checked.cents : null
}
