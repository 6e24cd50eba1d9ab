// Links and pictures that several screens build from server values.
import defaultAvatar from '@/resources/images/avatar-default.svg'
import { pictureOr } from './pictures'
import { textOf } from './text'

/**
 * A dialling link made of the number's digits only, after the "+" of an
 * international number; null when it has no digits.
 */
export function telHref(phone: unknown): string | null {
  const typed = textOf(phone).trim()
  const digits = typed.replace(/\D/g, '')
  if (!digits) return null
  return `tel:${typed.startsWith('+') ? '+' : ''}${digits}`
}

/** The picture to show for an address from the server, the default avatar when there is none. */
export function avatarOf(pic: unknown): string {
  return pictureOr(pic, defaultAvatar)
}

export { defaultAvatar }
