/*
 * Feeds hand-built RGBA arrays to the share calculation, where only the alpha byte decides whether
 * a pixel is clear.
 */
import { describe, expect, it } from 'vitest'
import { clearedShare } from './scratch'

describe('the scratched share of the card', () => {
  it.each([
    [[255, 255, 255, 255], 0],
    [[0, 0, 0, 0], 1],
  ])('reads the alpha of the sampled pixels (%j → %d)', (pixel, share) => {
    expect(clearedShare(new Uint8ClampedArray(Array.from({ length: 64 }, () => pixel).flat()), 1)).toBe(share)
  })

  it('counts half a cleared card as half', () => {
    const pixels = new Uint8ClampedArray(Array.from({ length: 100 }, (_, i) => [0, 0, 0, i < 50 ? 0 : 255]).flat())
    // Step 1 reads all 100 pixels; the default step of 4 would sample 25, find 13 clear and give
    // 0.52.
    expect(clearedShare(pixels, 1)).toBe(0.5)
  })
})
