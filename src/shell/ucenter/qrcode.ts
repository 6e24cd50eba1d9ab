// The worker's QR code: its text and its size.
import { textOf } from '../text'

/** The user id, a hyphen and the time in whole milliseconds. */
export function workerQrText(uid: unknown, now: number = Date.now()): string {
  return `${textOf(uid)}-${Math.floor(now)}`
}

/** Side of the code in CSS pixels: a fifth of the window's width. */
export function qrSide(windowWidth: number): number {
  return windowWidth * 0.2
}
