import Decimal from 'decimal.js'

// Amounts arrive as numbers or decimal texts ("19.90"). Each operation computes exactly
// and hands back a plain number, which is exact for every amount with a few decimals;
// `toMoney` formats one for display. Missing or unreadable inputs count as 0, so a record
// without a price shows 0 instead of breaking the page.
export type DecimalInput = number | string | Decimal | null | undefined

function dec(value: DecimalInput): Decimal {
  if (value instanceof Decimal) return value
  if (value === null || value === undefined) return new Decimal(0)
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '') return new Decimal(0)
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

export function Add(a: DecimalInput, b: DecimalInput): number {
  return dec(a).plus(dec(b)).toNumber()
}

export function Sub(a: DecimalInput, b: DecimalInput): number {
  return dec(a).minus(dec(b)).toNumber()
}

export function Mul(a: DecimalInput, b: DecimalInput): number {
  return dec(a).times(dec(b)).toNumber()
}

/** Division by zero gives 0: no amount is ever split into zero parts on purpose. */
export function Div(a: DecimalInput, b: DecimalInput): number {
  const divisor = dec(b)
  if (divisor.isZero()) return 0
  return dec(a).dividedBy(divisor).toNumber()
}

/** "19.90": two decimals, halves rounded away from zero. */
export function toMoney(value: DecimalInput): string {
  return dec(value).toFixed(2, Decimal.ROUND_HALF_UP)
}
