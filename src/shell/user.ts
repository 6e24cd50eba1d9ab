// The signed-in user's record and the role codes.
import { get_json } from './storage'

/** The `data` of the sign-in reply, stored whole under `userinfo`. */
export interface UserInfo {
  gid: number | string
  token: string
  uid: number | string
  username?: string
  pic?: string
  [field: string]: unknown
}

export const USERINFO = 'userinfo'

export function getUserInfo(): UserInfo | null {
  const user = get_json<UserInfo>(USERINFO)
  return user && typeof user === 'object' ? user : null
}

/** The role code of a record as an integer (NaN when it has none). */
export function roleOf(user: Pick<UserInfo, 'gid'> | null | undefined): number {
  return user ? parseInt(String(user.gid), 10) : NaN
}

export { homePageOf, roleFolders, serverAreas, userrole } from './roles'
