/** FNV-1a: a small stable hash, so that seeded stock and picture colours never change between runs. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5
  for (const ch of text) {
    hash ^= ch.codePointAt(0)!
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash
}
