// The offered app version against the installed one, and where its download opens: the
// home page's update check and the "版本更新" page both read them.

function versionParts(version: string): number[] {
  return String(version ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim())
      return digits ? Number(digits[0]) : 0
    })
}

/**
 * Compares dotted versions part by part as numbers (2.3.10 is newer than 2.3.5; a missing
 * part counts as 0, so 2.3 equals 2.3.0). Negative, 0 or positive as `a` is older, equal
 * or newer than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a)
  const right = versionParts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff < 0 ? -1 : 1
  }
  return 0
}

/** The backend offers a newer version than the installed one; an empty backend version offers none. */
export function isNewerVersion(offered: string, installed: string): boolean {
  if (!String(offered ?? '').trim()) return false
  return compareVersions(offered, installed) > 0
}

export interface AppUpdate {
  androidAddress: string
  appVersion: string
  iosAddress: string
  openUpgrade: 'true' | 'false'
}

/** Where the download of an update opens: the Android package, else the (URI-encoded) App Store address. */
export function downloadAddress(update: AppUpdate, platform: string): string {
  return platform === 'android' ? update.androidAddress : encodeURI(update.iosAddress)
}
