/** Role codes as the client reads them from `gid`. */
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

/**
 * Derived from `ROLE`, so a code added there fails type checking in `ROLE_NAMES` until it has a
 * name.
 */
export type RoleCode = (typeof ROLE)[keyof typeof ROLE]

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

/** Roles that share one set of screens. */
export const DEPUTIES: readonly RoleCode[] = [ROLE.deputy, ROLE.deputy17]
/**
 * Routes match `gid` exactly: one listing only `ROLE.engManager` (12) refuses a user whose code is
 * 13, so take the whole list.
 */
export const ENG_MANAGERS: readonly RoleCode[] = [ROLE.engManager, ROLE.engManager13]
export const ENGINEERS: readonly RoleCode[] = [ROLE.engineer, ROLE.engineer15]
