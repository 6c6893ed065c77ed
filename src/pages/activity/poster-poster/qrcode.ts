// A small QR code encoder for the links printed on posters: byte mode, error correction
// level M (15 % of the code may be damaged), versions 1 to 10 (up to 213 bytes, plenty
// for a share link), with the mask chosen by the usual penalty rules.

export const MAX_VERSION = 10

// Per version 1..10 at level M: error-correction codewords per block, number of blocks.
const ECC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
/**
 * Both tables are indexed by version - 1 and must stay in step: their product is the number of
 * error-correction codewords.
 */
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
// Format bits of level M.
const LEVEL_M = 0

/**
 * The side is 4 * version + 17 modules, from 21 to 57, without the quiet zone, which drawQr adds.
 * The mask is the number, 0 to 7, that was applied and written into the format bits.
 */
export interface QrCode {
  version: number
  size: number
  mask: number
  /** modules[y][x]: true for a dark module. */
  modules: boolean[][]
}

/**
 * Counts the modules left for codewords once the fixed patterns are taken out, including a few
 * spare ones that fill no whole byte. Version 2 gives 384 - 25 = 359.
 */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2
    result -= (25 * align - 10) * align - 55
    // Two version blocks of 6 by 3 modules.
    if (version >= 7) result -= 36
  }
  return result
}

/** Data codewords a version holds at level M. */
export function dataCapacity(version: number): number {
  // Version 1 has 208 modules, so 26 codewords, of which 10 are error correction and 16 data.
  return Math.floor(rawDataModules(version) / 8) - ECC_PER_BLOCK[version - 1] * BLOCKS[version - 1]
}

/**
 * Multiplies in GF(256) from the high bit of y down. Whenever doubling z overflows eight bits,
 * 0x11d brings it back into a byte: 0x80 times 2 gives 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Builds the generator polynomial as the product of (x - 2^i) for i from 0 to degree - 1.
 * Coefficients run from high to low and the leading 1 is left out, so degree 2 gives [3, 2].
 */
export function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root)
      // Needs the neighbour's value from before this round, so j must run upwards.
      if (j + 1 < result.length) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

/** The Reed-Solomon remainder of `data` by the generator `divisor`. */
export function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  // A shift register as long as the divisor: each byte is combined with the term falling out at
  // the front, and a 0 enters at the back, so the length stays the same.
  const result = divisor.map(() => 0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => {
      result[i] ^= gfMultiply(coef, factor)
    })
  }
  return result
}

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text))
}

/**
 * Turns the bytes into exactly dataCapacity(version) codewords. The bytes must already fit, which
 * encodeQr ensures when it picks the version. For "hi" in version 1, 28 bits and the terminator
 * make 4 words, and 12 pad words follow.
 */
function dataCodewords(bytes: number[], version: number): number[] {
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, version < 10 ? 8 : 16)
  for (const b of bytes) put(b, 8)
  const capacityBits = dataCapacity(version) * 8
  // The terminator is cut short when fewer than four bits remain. The capacity is a multiple of 8,
  // so the zeros of the next step cannot exceed it.
  put(0, Math.min(4, capacityBits - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const words: number[] = []
  for (let i = 0; i < bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0))
  // The XOR flips the pad word between 0xec and 0x11.
  for (let pad = 0xec; words.length < dataCapacity(version); pad ^= 0xec ^ 0x11) words.push(pad)
  return words
}

/**
 * Splits the data into blocks, appends each block's error correction and reads the blocks out
 * column by column, which spreads local damage over several blocks. The first numShort blocks hold
 * one data word fewer than the rest.
 */
function interleave(data: number[], version: number): number[] {
  const numBlocks = BLOCKS[version - 1]
  const eccLen = ECC_PER_BLOCK[version - 1]
  const raw = Math.floor(rawDataModules(version) / 8)
  const numShort = numBlocks - (raw % numBlocks)
  const shortLen = Math.floor(raw / numBlocks)
  const divisor = rsDivisor(eccLen)
  const blocks: number[][] = []
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const block = data.slice(k, k + shortLen - eccLen + (i < numShort ? 0 : 1))
    k += block.length
    const ecc = rsRemainder(block, divisor)
    // A filler makes all blocks equally long, so the error-correction words line up by index. It
    // is added after the remainder is computed and skipped again when reading out.
    if (i < numShort) block.push(0)
    blocks.push(block.concat(ecc))
  }
  const result: number[] = []
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      if (i !== shortLen - eccLen || j >= numShort) result.push(block[i])
    })
  }
  return result
}

/** Centres of the alignment patterns along one axis. */
export function alignmentPositions(version: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const size = version * 4 + 17
  // The step is even. For version 7 it is 16, so from 38 downwards the centres become 6, 22 and
  // 38; inserting at index 1 keeps them ascending.
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2
  const result = [6]
  for (let pos = size - 7; result.length < count; pos -= step) result.splice(1, 0, pos)
  return result
}

/**
 * The grid being built, plus a map of the modules that data and mask must leave alone. Call
 * drawFunctionPatterns before placeData, since placement relies on that map, then applyMask, then
 * drawFormat with the same mask.
 */
class Matrix {
  readonly size: number
  readonly modules: boolean[][]
  readonly reserved: boolean[][]

  constructor(readonly version: number) {
    this.size = version * 4 + 17
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
  }

  /**
   * Takes x first, while both arrays are indexed by row first.
   */
  fixed(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark
    this.reserved[y][x] = true
  }

  drawFunctionPatterns(): void {
    const { size } = this
    // The timing lines are drawn across the full side; the finders drawn next overwrite their
    // ends.
    for (let i = 0; i < size; i++) {
      this.fixed(6, i, i % 2 === 0)
      this.fixed(i, 6, i % 2 === 0)
    }
    for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
      for (let dy = -4; dy <= 4; dy++) {
        for (let dx = -4; dx <= 4; dx++) {
          const x = cx + dx
          const y = cy + dy
          if (x < 0 || y < 0 || x >= size || y >= size) continue
          // Rings at distance 2 and 4 from the centre are light; the outer one is the separator,
          // partly clipped by the edge.
          const d = Math.max(Math.abs(dx), Math.abs(dy))
          this.fixed(x, y, d !== 2 && d !== 4)
        }
      }
    }
    const align = alignmentPositions(this.version)
    const last = align.length - 1
    align.forEach((ay, i) => align.forEach((ax, j) => {
      // These three corners are taken by the finders.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) this.fixed(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
      }
    }))
    // Mask 0 is provisional: the call reserves the format modules before data is placed, and
    // encodeQr writes the real bits later.
    this.drawFormat(0)
    this.drawVersion()
  }

  drawFormat(mask: number): void {
    const data = (LEVEL_M << 3) | mask
    let rem = data
    // Ten rounds of polynomial division leave the ten check bits that let a reader correct damaged
    // format bits.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((data << 10) | rem) ^ 0x5412
    const bit = (i: number) => ((bits >>> i) & 1) === 1
    const { size } = this
    for (let i = 0; i <= 5; i++) this.fixed(8, i, bit(i))
    this.fixed(8, 7, bit(6))
    this.fixed(8, 8, bit(7))
    this.fixed(7, 8, bit(8))
    for (let i = 9; i < 15; i++) this.fixed(14 - i, 8, bit(i))
    // The second copy is split between the right end of row 8 and the lower end of column 8.
    for (let i = 0; i < 8; i++) this.fixed(size - 1 - i, 8, bit(i))
    for (let i = 8; i < 15; i++) this.fixed(8, size - 15 + i, bit(i))
    this.fixed(8, size - 8, true)
  }

  drawVersion(): void {
    // Versions below 7 carry no version block; their size alone tells the version.
    if (this.version < 7) return
    let rem = this.version
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (this.version << 12) | rem
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1
      const a = this.size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      this.fixed(a, b, dark)
      this.fixed(b, a, dark)
    }
  }

  /**
   * Fills column pairs from right to left in a zigzag, high bit of each codeword first. Modules
   * left over at the end stay light until the mask is applied.
   */
  placeData(codewords: number[]): void {
    const { size } = this
    let i = 0
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the pair 8 and 7 is followed by 5 and 4.
      if (right === 6) right = 5
      for (let vert = 0; vert < size; vert++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j
          const upward = ((right + 1) & 2) === 0
          const y = upward ? size - 1 - vert : vert
          if (this.reserved[y][x] || i >= codewords.length * 8) continue
          this.modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }

  /**
   * Flips in place, so a second call with the same mask would undo the first.
   */
  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        if (!this.reserved[y][x] && maskBit(mask, x, y)) this.modules[y][x] = !this.modules[y][x]
      }
    }
  }
}

export function maskBit(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0: return (x + y) % 2 === 0
    case 1: return y % 2 === 0
    case 2: return x % 3 === 0
    case 3: return (x + y) % 3 === 0
    case 4: return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0
    case 5: return ((x * y) % 2) + ((x * y) % 3) === 0
    case 6: return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0
    default: return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0
  }
}

/**
 * The finder's dark-light rhythm 1:1:3:1:1 with four light modules on one side, which could
 * mislead a scanner looking for the corners.
 */
const FINDER_LIKE = [
  [true, false, true, true, true, false, true, false, false, false, false],
  [false, false, false, false, true, false, true, true, true, false, true],
]

/** The penalty of a finished matrix; the mask with the lowest one is used. */
export function penalty(modules: boolean[][]): number {
  const size = modules.length
  let score = 0
  const lines: boolean[][] = []
  for (let y = 0; y < size; y++) lines.push(modules[y])
  for (let x = 0; x < size; x++) lines.push(modules.map((row) => row[x]))
  for (const line of lines) {
    let run = 1
    // Runs one step past the end so that a run touching the edge is scored too. A run of 7 costs 3
    // + 2 = 5.
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++
      else {
        if (run >= 5) score += 3 + (run - 5)
        run = 1
      }
    }
    for (let i = 0; i + 11 <= size; i++) {
      if (FINDER_LIKE.some((p) => p.every((v, k) => line[i + k] === v))) score += 40
    }
  }
  for (let y = 0; y + 1 < size; y++) {
    for (let x = 0; x + 1 < size; x++) {
      const c = modules[y][x]
      // Blocks may overlap: a plain 3 by 3 area counts four times and costs 12.
      if (c === modules[y][x + 1] && c === modules[y + 1][x] && c === modules[y + 1][x + 1]) score += 3
    }
  }
  const dark = modules.reduce((n, row) => n + row.filter(Boolean).length, 0)
  const total = size * size
  // Each further 5 % away from half dark costs 10: 54 % costs nothing, 57 % costs 10. The side is
  // odd, so exactly half, where the term would be -10, cannot occur.
  score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10
  return score
}

/** Encodes a text (as UTF-8). Throws a RangeError when it is too long for version 10. */
export function encodeQr(text: string): QrCode {
  // The limits count bytes, not characters; a common Chinese character takes three.
  const bytes = utf8(text)
  let version = 1
  // Mode and count take 12 bits below version 10, 20 from it on.
  while (version <= MAX_VERSION && (bytes.length * 8 + (version < 10 ? 12 : 20)) > dataCapacity(version) * 8) version++
  // At version 11 the loop stops on its first condition, before the tables would be read past
  // their end.
  if (version > MAX_VERSION) throw new RangeError('text too long for a poster code')
  const codewords = interleave(dataCodewords(bytes, version), version)
  let best: { mask: number; modules: boolean[][]; score: number } | null = null
  for (let mask = 0; mask < 8; mask++) {
    // Each mask gets a fresh matrix, because masking changes the modules in place.
    const m = new Matrix(version)
    m.drawFunctionPatterns()
    m.placeData(codewords)
    m.applyMask(mask)
    // Written before scoring, since the penalty covers the format modules as well.
    m.drawFormat(mask)
    const score = penalty(m.modules)
    // On equal scores the lower mask number stays.
    if (!best || score < best.score) best = { mask, modules: m.modules, score }
  }
  const chosen = best as { mask: number; modules: boolean[][] }
  return { version, size: version * 4 + 17, mask: chosen.mask, modules: chosen.modules }
}

/** Which modules of a version are data (not finder, timing, alignment, format or version). */
export function dataModuleMap(version: number): boolean[][] {
  // The layout depends on the version alone, so no text is needed. Spare modules that carry no
  // codeword count as data here too.
  const m = new Matrix(version)
  m.drawFunctionPatterns()
  return m.reserved.map((row) => row.map((r) => !r))
}

/** Draws the code on a canvas of `side` px with a quiet zone of `margin` px. */
export function drawQr(ctx: CanvasRenderingContext2D, code: QrCode, side: number, margin: number, x = 0, y = 0): void {
  // The white square includes the quiet zone, which a scanner needs to find the code. The fill
  // style is left black afterwards.
  ctx.fillStyle = '#fff'
  ctx.fillRect(x, y, side, side)
  const cell = (side - margin * 2) / code.size
  ctx.fillStyle = '#000'
  for (let row = 0; row < code.size; row++) {
    for (let col = 0; col < code.size; col++) {
      if (!code.modules[row][col]) continue
      // Cells are drawn a hair larger so that no seams show between neighbours.
      ctx.fillRect(x + margin + col * cell, y + margin + row * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
}
