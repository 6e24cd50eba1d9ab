// Stand-ins where a row has no picture of its own.
const svg = (fill: string, label: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90"><rect width="120" height="90" fill="${fill}"/><text x="60" y="52" font-size="16" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )}`

export const ORDER_PICTURE = svg('#9bb7d4', 'ORDER')
export const SITE_PICTURE = svg('#b7c4a6', 'SITE')

/** A picture address from the server, or the fallback when it is empty, null or not a text. */
export function pictureOr(pic: unknown, fallback: string): string {
  return typeof pic === 'string' && pic.trim() ? pic : fallback
}
