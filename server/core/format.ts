/** The network works in China time, whatever the server's own zone. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in China time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  )
}

/** A figure rid of float noise: at most two decimals (22.5, 0.3). */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** Money as two decimals without thousands separators ("30000.00"): screens put it into number fields. */
export function formatMoney(yuan: number): string {
  return round2(yuan).toFixed(2)
}
