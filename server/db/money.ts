import Decimal from 'decimal.js'

/** Cents as stored to the yuan text given out ("1990" → "19.90"). */
export function centsToYuan(cents: number): string {
  return new Decimal(cents).div(100).toFixed(2)
}

/** A yuan amount ("19.9", "19.90", 19.9) to whole cents; refuses fractions of a cent. */
export function yuanToCents(yuan: string | number): number {
  const cents = new Decimal(yuan).mul(100)
  if (!cents.isInteger()) throw new RangeError(`not a whole number of cents: ${yuan}`)
  return cents.toNumber()
}
