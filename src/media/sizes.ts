// Face sizes of media records as the screens print them.
import { textOf } from '@/shell/text'

/** A size as a number, or null when the value is not a number ("", null, "abc"). */
function sizeOf(value: unknown): number | null {
  const typed = textOf(value).trim()
  if (typed === '') return null
  const n = Number(typed)
  return Number.isFinite(n) ? n : null
}

/**
 * Width × height in the shortest decimal form that reads back as the same
 * double (2.5 × 3 → "7.5"); "" when either is not a number.
 */
export function faceProduct(width: unknown, height: unknown): string {
  const w = sizeOf(width)
  const h = sizeOf(height)
  return w === null || h === null ? '' : String(w * h)
}

/** Whether a further face was given: its width is neither missing, empty nor 0. */
export function hasFace(width: unknown): boolean {
  const w = sizeOf(width)
  return w !== null && w !== 0
}
