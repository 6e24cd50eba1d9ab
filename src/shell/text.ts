// Server values as text. A reply or a stored record may hold anything where a
// text is expected (an object, a list, null); showing or comparing such a value
// must not throw, so everything but a text or a number reads as "".

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}
