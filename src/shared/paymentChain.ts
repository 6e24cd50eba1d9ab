// The payment approval chain: the status codes of a supplier's application and
// whose turn each is. Pure data: the stand-in server reads the same table.
import { ROLE, type RoleCode } from './roles'

/** An application's `status`: the step whose turn it is, or where the chain ended. */
export const CHAIN_STATUS = {
  /** The supplier order's engineer decides (and may correct the amounts first). */
  engineer: 0,
  /** Refused at some step: back with the supplier, who may apply again. */
  returned: 1,
  /** The project order's engineering manager. */
  engineeringManager: 2,
  /** The order's owner, a salesman. */
  salesman: 3,
  /** The sales manager over the order's owner. */
  salesManager: 4,
  /** Every step approved: paid out; nobody's turn. */
  paid: 5,
  /** Any deputy. */
  deputy: 6,
} as const

export type ChainStatus = (typeof CHAIN_STATUS)[keyof typeof CHAIN_STATUS]

/** The status at which each deciding role has its turn. */
export const TURN_OF_ROLE: Readonly<Partial<Record<RoleCode, ChainStatus>>> = {
  [ROLE.engineer]: CHAIN_STATUS.engineer,
  [ROLE.engineer15]: CHAIN_STATUS.engineer,
  [ROLE.engManager]: CHAIN_STATUS.engineeringManager,
  [ROLE.engManager13]: CHAIN_STATUS.engineeringManager,
  [ROLE.saleman]: CHAIN_STATUS.salesman,
  [ROLE.salemanager]: CHAIN_STATUS.salesManager,
  [ROLE.deputy]: CHAIN_STATUS.deputy,
  [ROLE.deputy17]: CHAIN_STATUS.deputy,
}

/** A decision on an application: approve ("同意") or reject ("驳回"). */
export const DECISION = { approve: 1, reject: 2 } as const

/**
 * Whether an application at `status` waits for the role `gid`. The status is
 * compared as the server's number, whether it came as a number or its text.
 */
export function isTurnOfRole(gid: number, status: unknown): boolean {
  const turn = TURN_OF_ROLE[gid as RoleCode]
  if (turn === undefined) return false
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return text !== '' && Number(text) === turn
}
