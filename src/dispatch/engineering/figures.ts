// Readings of the order records that several dispatch screens share.
import { textOf } from '@/shell/text'

/** A list of district names joined by ","; a text as it stands; null when there is neither. */
export function namesOf(area: unknown): string | null {
  if (Array.isArray(area)) return area.map(textOf).join(',')
  return typeof area === 'string' || typeof area === 'number' ? textOf(area) : null
}

/** A number of the server as a number (a text too); NaN for anything else. */
export function numberOf(value: unknown): number {
  const text = textOf(value).trim()
  return text === '' ? NaN : Number(text)
}
