// The payment approval chain: the status codes of a supplier's application and
// whose turn each is. Pure data: the stand-in server reads the same table.
import { ROLE, type RoleCode } from '@/shell/roles'

/** An application's `status`. */
export const APPLY_STATUS = {
  /** The engineer of the supplier order decides (and may correct the amounts). */
  engineer: 0,
  /** Refused at some step: back with the supplier, who may apply again. */
  returned: 1,
  engManager: 2,
  saleman: 3,
  salemanager: 4,
  /** Every step approved: paid out; nobody's turn. */
  paid: 5,
  deputy: 6,
} as const

export type ApplyStatus = (typeof APPLY_STATUS)[keyof typeof APPLY_STATUS]

/** The status at which each deciding role has its turn. */
export const TURN_OF_ROLE: Readonly<Partial<Record<RoleCode, ApplyStatus>>> = {
  [ROLE.engineer]: APPLY_STATUS.engineer,
  [ROLE.engineer15]: APPLY_STATUS.engineer,
  [ROLE.engManager]: APPLY_STATUS.engManager,
  [ROLE.engManager13]: APPLY_STATUS.engManager,
  [ROLE.saleman]: APPLY_STATUS.saleman,
  [ROLE.salemanager]: APPLY_STATUS.salemanager,
  [ROLE.deputy]: APPLY_STATUS.deputy,
  [ROLE.deputy17]: APPLY_STATUS.deputy,
}

/** A decision on an application: approve ("同意") or reject ("驳回"). */
export const DECISION = { approve: 1, reject: 2 } as const

/**
 * Whether an application at `status` waits for the role `gid`. The status is
 * compared as the server's number, whether it came as a number or its text.
 */
export function isTurnOf(gid: number, status: unknown): boolean {
  const turn = TURN_OF_ROLE[gid as RoleCode]
  if (turn === undefined) return false
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return text !== '' && Number(text) === turn
}
