// Sums of numbers as the user typed them ("12.5", "10.25"), exact at the
// precision typed: 12.1 and 10.2 make 22.3, not the float 22.299999999999997.

interface Decimal {
  /** The digits without the point, as one whole number. */
  units: bigint
  /** How many of them stand after the point. */
  scale: number
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** A typed decimal; null for an empty text or anything that is not a plain decimal number. */
function parse(text: string): Decimal | null {
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (!whole && !fraction) return null
  const units = BigInt((whole || '0') + fraction)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

function format({ units, scale }: Decimal): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}

/** Whether a text is a plain decimal number ("12", "12.5", ".5"), blanks around it allowed. */
export function isDecimal(text: unknown): text is string {
  return typeof text === 'string' && parse(text) !== null
}

/** The value of a typed decimal as a number (for comparisons only); NaN when it is none. */
export function decimalValue(text: unknown): number {
  return isDecimal(text) ? Number(text.trim()) : NaN
}

/**
 * The exact sum of typed decimals, as text without trailing zeros ("22.3", "0");
 * a text that is not a number counts nothing.
 */
export function sumDecimals(texts: readonly unknown[]): string {
  const terms = texts.map((t) => (typeof t === 'string' ? parse(t) : null)).filter((d): d is Decimal => d !== null)
  const scale = Math.max(0, ...terms.map((d) => d.scale))
  const units = terms.reduce((sum, d) => sum + d.units * 10n ** BigInt(scale - d.scale), 0n)
  return format({ units, scale })
}
