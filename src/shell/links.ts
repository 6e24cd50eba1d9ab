// Links and pictures that several screens build from server values.
import defaultAvatar from '@/resources/images/avatar-default.svg'

/** A dialling link made of the number's digits only; null when it has none. */
export function telHref(phone: unknown): string | null {
  const digits = String(phone ?? '').replace(/\D/g, '')
  return digits ? `tel:${digits}` : null
}

/** The picture to show for an address from the server, the default avatar when there is none. */
export function avatarOf(pic: unknown): string {
  return typeof pic === 'string' && pic.trim() ? pic : defaultAvatar
}

export { defaultAvatar }
