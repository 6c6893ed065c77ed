// Where the wheel has to turn to so that the pointer at the top rests on the middle of a
// sector. Sector n spans n·360/count to (n+1)·360/count degrees, clockwise from the top.

export const WHEEL_TURNS = 6

export function sectorAngle(count: number): number {
  return count > 0 ? 360 / count : 360
}

/** The wheel's next rotation (degrees, always further on than `current`) to stop on `sector`. */
export function wheelTarget(current: number, sector: number, count: number, turns = WHEEL_TURNS): number {
  const seg = sectorAngle(count)
  const rest = (360 - (sector + 0.5) * seg + 360) % 360
  const base = Math.ceil(current / 360) * 360
  return base + turns * 360 + rest
}

/** The sector under the pointer at a rotation. */
export function sectorAt(rotation: number, count: number): number {
  const seg = sectorAngle(count)
  const under = ((360 - (rotation % 360)) % 360 + 360) % 360
  return Math.floor(under / seg) % Math.max(count, 1)
}
