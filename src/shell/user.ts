// The signed-in user's record and the role codes.
import { shellKeys } from './keys'
import { get_local } from './storage'
import { textOf } from './text'

/**
 * The `data` of the sign-in reply, stored whole under `userinfo`. Its fields are
 * what the server sent: read them through `textOf` and `roleOf`.
 */
export interface UserInfo {
  gid?: unknown
  token?: unknown
  uid?: unknown
  username?: unknown
  pic?: unknown
  [field: string]: unknown
}

export function getUserInfo(): UserInfo | null {
  return get_local(shellKeys.userinfo)
}

/** The role code of a record as an integer (NaN when it has none). */
export function roleOf(user: Pick<UserInfo, 'gid'> | null | undefined): number {
  return user ? parseInt(textOf(user.gid), 10) : NaN
}
