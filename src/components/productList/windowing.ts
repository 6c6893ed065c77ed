// A long product list keeps only the cards near the screen in the document: the list is
// cut into chunks (one fetched page each), and a chunk far from the screen keeps its
// height but not its cards. Cards have fixed heights per layout, so a chunk's height is
// known without measuring it, also while it holds nothing.

export type CardLayout = 'grid' | 'row'

/** Card height plus the gap below it, in rpx, per layout. */
export const ROW_PITCH: Record<CardLayout, number> = { grid: 540, row: 240 }
export const COLUMNS: Record<CardLayout, number> = { grid: 2, row: 1 }

export function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

/** Height in rpx of a chunk of `count` cards. */
export function chunkHeight(count: number, layout: CardLayout): number {
  return Math.ceil(count / COLUMNS[layout]) * ROW_PITCH[layout]
}
