// The app's pictures for rows without one of their own.
// TODO: the shell's own placeholder pictures once they are in.
import { defaultAvatar } from '@/shell/links'

export const ORDER_PICTURE = defaultAvatar
export const PLACEHOLDER_PICTURE = defaultAvatar

/** A picture address from the server, or the fallback when it is empty, null or not a text. */
export function pictureOr(pic: unknown, fallback: string): string {
  return typeof pic === 'string' && pic.trim() ? pic : fallback
}
