/*
 * Proves the encoder by reading its output back to text, so a wrong placement, mask or block order
 * shows up as a failed read. readBack undoes the encoder's steps in reverse and recomputes the
 * error correction of each block. The remaining tests pin a known Reed-Solomon result, the choice
 * of the smallest version, the alignment positions and the length limit.
 */
import { describe, expect, it } from 'vitest'
import { alignmentPositions, dataCapacity, dataModuleMap, encodeQr, maskBit, rsDivisor, rsRemainder, type QrCode } from './qrcode'

// Reads a code back the way a scanner does: format bits, unmask, zigzag, de-interleave, then
// the byte segment. Kept independent of the encoder apart from the layout tables.
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
const ECC = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26]

function readBack(code: QrCode): { mask: number; text: string } {
  const { size, modules, version } = code
  let format = 0
  // Collects the format copy around the top-left finder, low bit first. Row 6 and column 6 are
  // skipped because the timing patterns run there.
  for (let i = 0; i <= 5; i++) format |= (modules[i][8] ? 1 : 0) << i
  format |= (modules[7][8] ? 1 : 0) << 6
  format |= (modules[8][8] ? 1 : 0) << 7
  format |= (modules[8][7] ? 1 : 0) << 8
  for (let i = 9; i < 15; i++) format |= (modules[8][14 - i] ? 1 : 0) << i
  // The XOR undoes the fixed format mask; of the 15 bits the upper five are level and mask number,
  // the lower ten check bits.
  const info = (format ^ 0x5412) >>> 10
  expect(info >>> 3).toBe(0) // level M
  const mask = info & 7
  const free = dataModuleMap(version)
  const bits: number[] = []
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert
        if (!free[y][x]) continue
        // On booleans !== acts as XOR, which removes the mask.
        bits.push((modules[y][x] !== maskBit(mask, x, y)) ? 1 : 0)
      }
    }
  }
  const words: number[] = []
  // Bits that do not fill a whole codeword are dropped: version 2 has 359 data modules, so 44
  // codewords and 7 spare bits.
  for (let i = 0; i + 8 <= bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  const nb = BLOCKS[version - 1]
  const ecc = ECC[version - 1]
  const raw = words.length
  const shortLen = Math.floor(raw / nb)
  const numShort = nb - (raw % nb)
  // Version 8 has 242 codewords in 4 blocks, which gives two blocks of 38 data words and two of
  // 39.
  const dataLens = Array.from({ length: nb }, (_, i) => shortLen - ecc + (i < numShort ? 0 : 1))
  const blocks: number[][] = dataLens.map(() => [])
  let k = 0
  for (let i = 0; i < Math.max(...dataLens); i++) {
    for (let j = 0; j < nb; j++) if (i < dataLens[j]) blocks[j].push(words[k++])
  }
  const eccBlocks: number[][] = dataLens.map(() => [])
  for (let i = 0; i < ecc; i++) for (let j = 0; j < nb; j++) eccBlocks[j].push(words[k++])
  blocks.forEach((b, j) => expect(rsRemainder(b, rsDivisor(ecc))).toEqual(eccBlocks[j]))
  const data = blocks.flat()
  const stream = data.flatMap((w) => Array.from({ length: 8 }, (_, i) => (w >>> (7 - i)) & 1))
  // Each call removes its bits from the stream, so mode, count and bytes must be taken in this
  // order.
  const take = (n: number) => stream.splice(0, n).reduce((a, b) => (a << 1) | b, 0)
  expect(take(4)).toBe(0b0100)
  const count = take(version < 10 ? 8 : 16)
  const bytes = Array.from({ length: count }, () => take(8))
  return { mask, text: new TextDecoder().decode(new Uint8Array(bytes)) }
}

describe('QR encoder', () => {
  it('computes the error correction of the textbook example (01234567, 1-M)', () => {
    const data = [0x10, 0x20, 0x0c, 0x56, 0x61, 0x80, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11]
    expect(rsRemainder(data, rsDivisor(10))).toEqual([0xa5, 0x24, 0xd4, 0xc1, 0xed, 0x36, 0xc7, 0x87, 0x2c, 0x55])
  })

  it.each([
    ['a short text', 'hi'],
    ['a share link', 'https://h5.quonda.example.com/pages/goods_details/index?id=48&spread=12'],
    ['Chinese text', '城市通勤双肩包 多规格组合'],
    ['a long link (version 10, 16-bit count)', 'https://h5.quonda.example.com/pages/activity/goods_bargain_details/index?id=8&startBargainUid=7&spread=7&storeBargainId=31&x=' + 'a'.repeat(80)],
  ])('encodes %s in the smallest version, so that it reads back', (_case, text) => {
    const code = encodeQr(text)
    const bytes = new TextEncoder().encode(text).length
    const header = (v: number) => (v < 10 ? 12 : 20)
    expect(bytes * 8 + header(code.version)).toBeLessThanOrEqual(dataCapacity(code.version) * 8)
    // The next smaller version must be too small, which proves the choice minimal; version 1 has
    // none below it.
    if (code.version > 1) expect(bytes * 8 + header(code.version - 1)).toBeGreaterThan(dataCapacity(code.version - 1) * 8)
    expect(code.size).toBe(code.version * 4 + 17)
    const read = readBack(code)
    expect(read.mask).toBe(code.mask)
    expect(read.text).toBe(text)
  })

  it('uses a version with a version block (7 and up) correctly', () => {
    // Version 7 holds 124 data codewords; 122 bytes plus the 12 header bits need 988 of its 992
    // bits.
    const text = 'x'.repeat(dataCapacity(7) - 2)
    const code = encodeQr(text)
    expect(code.version).toBe(7)
    expect(readBack(code).text).toBe(text)
  })

  it('places alignment patterns where the standard puts them', () => {
    expect(alignmentPositions(1)).toEqual([])
    expect(alignmentPositions(2)).toEqual([6, 18])
    expect(alignmentPositions(7)).toEqual([6, 22, 38])
    expect(alignmentPositions(10)).toEqual([6, 28, 50])
  })

  it('refuses a text too long for a poster', () => {
    expect(() => encodeQr('x'.repeat(300))).toThrow(RangeError)
  })
})
