// The approval chain of a payment application: its steps, whose turn each
// is, and where an approval leads.
import { stmt, type Db } from '../core/db'
import { DEPUTIES, ENG_MANAGERS, ENGINEERS, ROLE, type RoleCode } from '../../src/shared/roles'
import { salesManagerOf } from '../people/teams'
import { CHAIN_STATUS } from '../../src/shared/paymentChain'

export const CHAIN_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待工程专员审批',
  1: '已退回',
  2: '待工程经理审批',
  3: '待业务员审批',
  4: '待销售经理审批',
  6: '待副总审批',
  5: '已付款',
}

/** The people along one supplier order's chain. */
export interface ChainPeople {
  supplierUid: number
  engineerUid: number
  /** The project order's engineering manager. */
  managerUid: number
  /** The sales order's owner and his role. */
  ownerUid: number
  ownerGid: number
  /** The sales manager over the owner (the owner himself when he is one); null when there is none. */
  salesManagerUid: number | null
}

export function chainPeople(db: Db, supplierOrderId: number): ChainPeople | undefined {
  const row = stmt(
    db,
    `SELECT supplier_order.supplier_uid AS supplierUid, supplier_order.engineer_uid AS engineerUid,
       porder.manager_uid AS managerUid, orders.uid AS ownerUid, users.gid AS ownerGid
     FROM supplier_order JOIN porder ON porder.id = supplier_order.porder_id
     JOIN orders ON orders.id = supplier_order.order_id JOIN users ON users.uid = orders.uid
     WHERE supplier_order.id = ?`,
  ).get(supplierOrderId) as Omit<ChainPeople, 'salesManagerUid'> | undefined
  return row && { ...row, salesManagerUid: salesManagerOf(db, row.ownerUid) }
}

/**
 * Where an approval at `status` leads: engineer → engineering manager → the
 * owner's step (salesman, sales manager, or a deputy for a deputy's order) →
 * the sales manager when the salesman's team has one → a deputy → paid.
 * Undefined where nobody approves (returned, paid).
 */
export function approvedStatus(status: number, people: Pick<ChainPeople, 'ownerGid' | 'salesManagerUid'>): number | undefined {
  const { engineer, engineeringManager, salesman, salesManager, deputy, paid } = CHAIN_STATUS
  switch (status) {
    case engineer:
      return engineeringManager
    case engineeringManager:
      return people.ownerGid === ROLE.saleman ? salesman : people.ownerGid === ROLE.salemanager ? salesManager : deputy
    case salesman:
      return people.salesManagerUid !== null ? salesManager : deputy
    case salesManager:
      return deputy
    case deputy:
      return paid
    default:
      return undefined
  }
}

/** Whose turn an application at `status` is: the roles, and the one user (null: any user of those roles). */
export function turnOf(status: number, people: ChainPeople): { gids: readonly RoleCode[]; uid: number | null } | undefined {
  switch (status) {
    case CHAIN_STATUS.engineer:
      return { gids: ENGINEERS, uid: people.engineerUid }
    case CHAIN_STATUS.returned:
      return { gids: [ROLE.supplier], uid: people.supplierUid }
    case CHAIN_STATUS.engineeringManager:
      return { gids: ENG_MANAGERS, uid: people.managerUid }
    case CHAIN_STATUS.salesman:
      return { gids: [ROLE.saleman], uid: people.ownerUid }
    case CHAIN_STATUS.salesManager:
      return people.salesManagerUid === null ? undefined : { gids: [ROLE.salemanager], uid: people.salesManagerUid }
    case CHAIN_STATUS.deputy:
      return { gids: DEPUTIES, uid: null }
    default:
      return undefined
  }
}

/**
 * The applications it is a user's turn to decide, as an SQL condition over
 * `applyinfo` with `@viewer` (for a user of role `gid`): `turnOf` read from
 * the rows of the application's supplier order.
 */
export function turnCondition(gid: number): string {
  const ofOrder = (column: string) => `(SELECT ${column} FROM supplier_order WHERE supplier_order.id = applyinfo.supplier_order_id)`
  const owner = `(SELECT orders.uid FROM orders WHERE orders.id = ${ofOrder('order_id')})`
  const { engineer, returned, engineeringManager, salesman, salesManager, deputy } = CHAIN_STATUS
  if ((ENGINEERS as readonly number[]).includes(gid)) return `(applyinfo.status = ${engineer} AND ${ofOrder('engineer_uid')} = @viewer)`
  if (gid === ROLE.supplier) return `(applyinfo.status = ${returned} AND ${ofOrder('supplier_uid')} = @viewer)`
  if ((ENG_MANAGERS as readonly number[]).includes(gid)) {
    return `(applyinfo.status = ${engineeringManager} AND (SELECT porder.manager_uid FROM porder WHERE porder.id = ${ofOrder('porder_id')}) = @viewer)`
  }
  if (gid === ROLE.saleman) return `(applyinfo.status = ${salesman} AND ${owner} = @viewer)`
  if (gid === ROLE.salemanager) {
    // The sales manager over the owner: the owner himself when he leads a team, else his team's leader.
    const leads = (uid: string) => `EXISTS (SELECT 1 FROM sales_team WHERE sales_team.manager_uid = ${uid})`
    return `(applyinfo.status = ${salesManager} AND (
      (${owner} = @viewer AND ${leads('@viewer')})
      OR (NOT ${leads(owner)} AND (SELECT sales_team.manager_uid FROM sales_member JOIN sales_team USING (tid)
        WHERE sales_member.uid = ${owner}) = @viewer)))`
  }
  if ((DEPUTIES as readonly number[]).includes(gid)) return `(applyinfo.status = ${deputy})`
  return '0'
}

/** Whether it is this user's turn on an application at `status`, among the people of its supplier order. */
export function isTurnAmong(people: ChainPeople | undefined, viewer: { uid: number; gid: number }, status: number): boolean {
  const turn = people && turnOf(status, people)
  return !!turn && (turn.gids as readonly number[]).includes(viewer.gid) && (turn.uid === null || turn.uid === viewer.uid)
}

/** Whether it is this user's turn on an application at `status` of the supplier order. */
export function isTurnOf(db: Db, viewer: { uid: number; gid: number }, supplierOrderId: number, status: number): boolean {
  return isTurnAmong(chainPeople(db, supplierOrderId), viewer, status)
}
