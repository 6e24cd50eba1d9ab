/** The uploader type that the browser implements. */
export const UPLOADER_TYPE = 1

/** Whether the browser can make an uploader of this type for this address (http or https). */
export function uploaderCanBeMade(url: string, type: number): boolean {
  if (type !== UPLOADER_TYPE) return false
  try {
    const { protocol } = new URL(url, typeof location !== 'undefined' ? location.href : undefined)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
