// Role codes (`gid`) with their page folders and server areas. Pure data: the
// stand-in server reads the same table, so the two cannot drift apart.

/** Role codes as the user record carries them in `gid`. */
export const ROLE = {
  customer: 1,
  supplier: 2,
  worker: 3,
  mediaOwner: 6,
  saleman: 8,
  salemanager: 9,
  deputy: 10,
  deputy17: 17,
  engManager: 12,
  engManager13: 13,
  engineer: 14,
  engineer15: 15,
} as const

export type RoleCode = (typeof ROLE)[keyof typeof ROLE]

export const ROLE_CODES: readonly RoleCode[] = Object.values(ROLE)

export function isRoleCode(value: number): value is RoleCode {
  return (ROLE_CODES as readonly number[]).includes(value)
}

/** Roles that share one set of screens. */
export const DEPUTIES: readonly RoleCode[] = [ROLE.deputy, ROLE.deputy17]
export const ENG_MANAGERS: readonly RoleCode[] = [ROLE.engManager, ROLE.engManager13]
export const ENGINEERS: readonly RoleCode[] = [ROLE.engineer, ROLE.engineer15]
/** The staff who sell: salesman, sales manager and the deputies. */
export const SALES_STAFF: readonly RoleCode[] = [ROLE.saleman, ROLE.salemanager, ...DEPUTIES]
/** The sales and engineering staff (role codes 8 to 17). */
export const STAFF: readonly RoleCode[] = [...SALES_STAFF, ...ENG_MANAGERS, ...ENGINEERS]

export function isStaff(gid: number): boolean {
  return (STAFF as readonly number[]).includes(gid)
}

/** Folder of each role's pages. */
export const roleFolders: Record<RoleCode, string> = {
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
export const serverAreas: Partial<Record<RoleCode, string>> = {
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
export const userrole: Partial<Record<RoleCode, string>> = { ...serverAreas, [ROLE.customer]: 'customer' }

/** English role names, for logs and the account table of the stand-in server. */
export const ROLE_NAMES: Record<RoleCode, string> = {
  1: 'customer',
  2: 'supplier',
  3: 'worker',
  6: 'media owner',
  8: 'salesman',
  9: 'sales manager',
  10: 'deputy',
  17: 'deputy',
  12: 'engineering manager',
  13: 'engineering manager',
  14: 'engineer',
  15: 'engineer',
}

/** The home page of a role, as a path from the top folder; the login page for a code without one. */
export function homePageOf(gid: number): string {
  return isRoleCode(gid) ? `${roleFolders[gid]}/index` : 'login'
}
