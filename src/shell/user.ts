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

/** Folder of each role's pages. */
export const roleFolders: Record<number, string> = {
  1: 'advertiser',
  2: 'supplier',
  3: 'worker',
  6: 'AssetOwner',
  8: 'saleman',
  9: 'salemanager',
  10: 'vicepresident',
  17: 'vicepresident',
  12: 'engineermanager',
  13: 'engineermanager',
  14: 'engineer',
  15: 'engineer',
}

/** Server area of each role's role-dependent actions (the media owner has none). */
export const serverAreas: Record<number, string> = {
  1: 'company',
  2: 'supplier',
  3: 'worker',
  8: 'saleman',
  9: 'salemanager',
  10: 'deputy',
  17: 'deputy',
  12: 'projectmanager',
  13: 'projectmanager',
  14: 'project',
  15: 'project',
}

/** Role names for other uses: the server area, but "customer" for code 1. */
export const userrole: Record<number, string> = { ...serverAreas, 1: 'customer' }

/** The home page of a role, as a path from the top folder; the login page for a code without one. */
export function homePageOf(gid: number): string {
  const folder = roleFolders[gid]
  return folder ? `${folder}/index` : 'login'
}
