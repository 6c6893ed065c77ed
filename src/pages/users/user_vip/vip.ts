export interface LevelLike {
  experience: number
}

export interface Progress {
  /** Threshold of the highest level reached; 0 when none is. */
  current: number
  /** Number of levels reached. */
  reached: number
  /** Per cent of the bar, 0 to 100. */
  widthLen: number
}

/**
 * The bar is cut into one segment per level, each level's mark in the middle of its
 * segment; the way from the reached level to the next fills part of one segment. With no
 * level reached the user stands at the bar's start, past the top level at its end.
 */
export function levelProgress(levels: readonly LevelLike[], experience: number): Progress {
  const n = levels.length
  const exp = Number.isFinite(experience) ? experience : 0
  if (n === 0) return { current: 0, reached: 0, widthLen: 0 }
  const reachedLevels = levels.filter((level) => level.experience <= exp)
  const r = reachedLevels.length
  const current = r > 0 ? Math.max(...reachedLevels.map((level) => level.experience)) : 0
  const next = levels[r] ?? levels[n - 1]
  const span = next.experience - current || 1
  const width = ((r - 0.5) / n) * 100 + 100 * ((exp - current) / span / n)
  return { current, reached: r, widthLen: Math.min(100, Math.max(0, Number.isFinite(width) ? width : 0)) }
}

/** Experience still needed for the next level; 0 at the top. */
export function experienceToNext(levels: readonly LevelLike[], experience: number): number {
  const next = levels.find((level) => level.experience > experience)
  return next ? next.experience - experience : 0
}
