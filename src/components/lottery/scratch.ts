/** The share of an RGBA image that has been scratched clear (alpha 0), sampling every `step`-th pixel. */
export function clearedShare(pixels: Uint8ClampedArray, step = 4): number {
  let seen = 0
  let clear = 0
  for (let i = 3; i < pixels.length; i += 4 * step) {
    seen++
    if (pixels[i] === 0) clear++
  }
  return seen === 0 ? 0 : clear / seen
}
