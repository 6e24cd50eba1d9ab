// Lookups of customers, brands and orders, and who sees which orders.
import { fullname, type RegionKey } from '../common/regions'
import { stmt, type Db } from '../core/db'
import { round2 } from '../core/format'
import { DEPUTIES, ENG_MANAGERS, ROLE } from '../../src/shared/roles'
import { ALLOT_STATUS } from './codes'

export interface Company {
  uid: number
  companyname: string
  branch: string
  website: string
  refereePhone: string
  salemanUid: number | null
  teamId: number | null
  allotStatus: number
  createdAt: number
}

const COMPANY_COLUMNS = `uid, companyname, branch, website, referee_phone AS refereePhone, saleman_uid AS salemanUid,
  team_id AS teamId, allot_status AS allotStatus, created_at AS createdAt`

export function companyByUid(db: Db, uid: number): Company | undefined {
  return stmt(db, `SELECT ${COMPANY_COLUMNS} FROM company WHERE uid = ?`).get(uid) as Company | undefined
}

/** The sales record of a new customer (registration); nobody's until allotted unless a sales user is given. */
export function createCompany(
  db: Db,
  company: Pick<Company, 'uid' | 'companyname' | 'createdAt'> & Partial<Omit<Company, 'uid' | 'companyname' | 'createdAt'>>,
): void {
  stmt(
    db,
    `INSERT INTO company (uid, companyname, branch, website, referee_phone, saleman_uid, team_id, allot_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    company.uid,
    company.companyname,
    company.branch ?? '',
    company.website ?? '',
    company.refereePhone ?? '',
    company.salemanUid ?? null,
    company.teamId ?? null,
    company.allotStatus ?? (company.salemanUid ? ALLOT_STATUS.allotted : ALLOT_STATUS.none),
    company.createdAt,
  )
}

export interface Brand {
  brandid: number
  companyUid: number
  brandname: string
}

export function brandsOf(db: Db, companyUid: number): Brand[] {
  return stmt(
    db,
    'SELECT brandid, company_uid AS companyUid, brandname FROM brand WHERE company_uid = ? ORDER BY sort, brandid',
  ).all(companyUid) as Brand[]
}

export function brandById(db: Db, brandid: number): Brand | undefined {
  return stmt(db, 'SELECT brandid, company_uid AS companyUid, brandname FROM brand WHERE brandid = ?').get(brandid) as
    | Brand
    | undefined
}

/** The brand's name, "" for 0 or an unknown id. */
export function brandName(db: Db, brandid: number): string {
  return brandid ? (brandById(db, brandid)?.brandname ?? '') : ''
}

export interface Order {
  id: number
  serialNo: string
  /** "" until the final approval. */
  orderNo: string
  /** The owner, who created it. */
  uid: number
  companyUid: number
  brandid: number
  mode: number
  workMode: number
  total: number
  startDate: string
  endDate: string
  expiryDay: number
  info: string
  /** The stored status, 0–4 (see dispatch/status for the shown one). */
  status: number
  pmUid: number | null
  createdAt: number
  submittedAt: number | null
  approvedAt: number | null
  updatedAt: number
}

const ORDER_COLUMNS = `orders.id, orders.serial_no AS serialNo, orders.order_no AS orderNo, orders.uid,
  orders.company_uid AS companyUid, orders.brandid, orders.mode, orders.work_mode AS workMode, orders.total,
  orders.start_date AS startDate, orders.end_date AS endDate, orders.expiry_day AS expiryDay, orders.info, orders.status,
  orders.pm_uid AS pmUid, orders.created_at AS createdAt, orders.submitted_at AS submittedAt,
  orders.approved_at AS approvedAt, orders.updated_at AS updatedAt`

export function orderById(db: Db, id: number): Order | undefined {
  return stmt(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`).get(id) as Order | undefined
}

/** A region row of an order, a project order or a supplier order, with its quantity. */
export interface RegionRow extends RegionKey {
  id: number
  /** ㎡, or boards in mode 5. */
  quantity: number
}

export function orderRegions(db: Db, orderId: number): RegionRow[] {
  return stmt(
    db,
    `SELECT id, province_id AS provinceId, city_id AS cityId, area_id AS areaId, quantity
     FROM orderarea WHERE order_id = ? ORDER BY sort, id`,
  ).all(orderId) as RegionRow[]
}

/** The order's quantity: the sum of its regions'. */
export function orderQuantity(db: Db, orderId: number): number {
  const row = stmt(db, 'SELECT total(quantity) AS q FROM orderarea WHERE order_id = ?').get(orderId) as { q: number }
  return round2(row.q)
}

/** The regions' full names joined as a row shows them ("浙江省杭州市西湖区、浙江省杭州市上城区"). */
export function regionsText(db: Db, regions: readonly RegionKey[]): string {
  return regions.map((region) => fullname(db, region)).join('、')
}

export function orderSizes(db: Db, orderId: number): { id: number; width: number; height: number }[] {
  return stmt(db, 'SELECT id, width, height FROM orderstyle WHERE order_id = ? ORDER BY sort, id').all(orderId) as {
    id: number
    width: number
    height: number
  }[]
}

export interface ApprovalStep {
  id: number
  step: number
  rolename: string
  status: number
  approverUid: number | null
  decidedAt: number | null
}

/** The current round's steps, by step. */
export function approvalSteps(db: Db, orderId: number): ApprovalStep[] {
  return stmt(
    db,
    `SELECT id, step, rolename, status, approver_uid AS approverUid, decided_at AS decidedAt
     FROM approvelog WHERE order_id = ? ORDER BY step`,
  ).all(orderId) as ApprovalStep[]
}

/** Who a reader is, for the scopes. */
export interface Viewer {
  uid: number
  gid: number
}

/**
 * The orders a user sees, as an SQL condition over `orders` with the named
 * parameter `@viewer` (his uid): customer — his own; salesman — those he owns;
 * sales manager — his own and his team members'; deputy — all; engineering
 * manager — the approved ones given to him; anyone else — none at this level
 * (their records are project, supplier and work orders).
 */
export function orderScope(gid: number): string {
  if (gid === ROLE.customer) return 'orders.company_uid = @viewer'
  if (gid === ROLE.saleman) return 'orders.uid = @viewer'
  if (gid === ROLE.salemanager) {
    return `(orders.uid = @viewer OR orders.uid IN
      (SELECT sales_member.uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_team.manager_uid = @viewer))`
  }
  if ((DEPUTIES as readonly number[]).includes(gid)) return '1'
  if ((ENG_MANAGERS as readonly number[]).includes(gid)) return 'orders.pm_uid = @viewer AND orders.status = 4'
  return '0'
}

export function canSeeOrder(db: Db, viewer: Viewer, orderId: number): boolean {
  return !!stmt(db, `SELECT 1 FROM orders WHERE id = @id AND ${orderScope(viewer.gid)}`).get({ id: orderId, viewer: viewer.uid })
}

/**
 * The customers a user sees (and orders for): salesman — those he looks after;
 * sales manager — those he or a member of his team looks after and those given
 * to his team; deputy — all; a customer — his own company. An SQL condition
 * over `company` with `@viewer`.
 */
export function customerScope(gid: number): string {
  if (gid === ROLE.customer) return 'company.uid = @viewer'
  if (gid === ROLE.saleman) return 'company.saleman_uid = @viewer'
  if (gid === ROLE.salemanager) {
    return `(company.saleman_uid = @viewer
      OR company.saleman_uid IN (SELECT sales_member.uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_team.manager_uid = @viewer)
      OR company.team_id = (SELECT tid FROM sales_team WHERE manager_uid = @viewer))`
  }
  if ((DEPUTIES as readonly number[]).includes(gid)) return '1'
  return '0'
}

export function canSeeCustomer(db: Db, viewer: Viewer, companyUid: number): boolean {
  return !!stmt(db, `SELECT 1 FROM company WHERE uid = @uid AND ${customerScope(viewer.gid)}`).get({ uid: companyUid, viewer: viewer.uid })
}
