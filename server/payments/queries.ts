// Payment applications and their log, and who sees which.
import { stmt, type Db } from '../core/db'
import { DEPUTIES, ENG_MANAGERS, ENGINEERS, ROLE } from '../../src/shared/roles'

export interface Application {
  id: number
  paytermId: number
  supplierOrderId: number
  supplierUid: number
  title: string
  info: string
  applyTotal: number
  total: number
  materialcost: number
  othercost: number
  payTotal: number
  status: number
  createdAt: number
  /** The last (re-)application. */
  updatedAt: number
  paidAt: number | null
}

export const APPLICATION_COLUMNS = `applyinfo.id, applyinfo.payterm_id AS paytermId,
  applyinfo.supplier_order_id AS supplierOrderId, applyinfo.supplier_uid AS supplierUid, applyinfo.title, applyinfo.info,
  applyinfo.apply_total AS applyTotal, applyinfo.total, applyinfo.materialcost, applyinfo.othercost,
  applyinfo.pay_total AS payTotal, applyinfo.status, applyinfo.created_at AS createdAt,
  applyinfo.updated_at AS updatedAt, applyinfo.paid_at AS paidAt`

export function applicationById(db: Db, id: number): Application | undefined {
  return stmt(db, `SELECT ${APPLICATION_COLUMNS} FROM applyinfo WHERE id = ?`).get(id) as Application | undefined
}

export function applicationOfInstalment(db: Db, paytermId: number): Application | undefined {
  return stmt(db, `SELECT ${APPLICATION_COLUMNS} FROM applyinfo WHERE payterm_id = ?`).get(paytermId) as Application | undefined
}

/** The applications at a chain status, newest first. */
export function applicationsAt(db: Db, status: number): Application[] {
  return stmt(db, `SELECT ${APPLICATION_COLUMNS} FROM applyinfo WHERE status = ? ORDER BY id DESC`).all(status) as Application[]
}

/** "第1期回款：完成度10%" or "第3期回款：质保期30天". */
export function applicationTitle(instalment: { seq: number; payTermType: number; payTerm: number }): string {
  const term = instalment.payTermType === 0 ? `完成度${instalment.payTerm}%` : `质保期${instalment.payTerm}天`
  return `第${instalment.seq}期回款：${term}`
}

/** Paid so far on a supplier order (yuan). */
export function paidOn(db: Db, supplierOrderId: number): number {
  return (stmt(db, 'SELECT total(pay_total) AS paid FROM applyinfo WHERE supplier_order_id = ? AND status = 5').get(supplierOrderId) as { paid: number }).paid
}

/**
 * What the supplier order's applications not yet paid will pay out (yuan):
 * each its total less its costs, at least 0, `except` one of them. A returned
 * one counts: applied again, it comes back with its amounts.
 */
export function heldByOpenApplications(db: Db, supplierOrderId: number, except: number): number {
  return (
    stmt(
      db,
      `SELECT total(max(0, total - materialcost - othercost)) AS held FROM applyinfo
       WHERE supplier_order_id = ? AND status <> 5 AND id <> ?`,
    ).get(supplierOrderId, except) as { held: number }
  ).held
}

export type ApplyAction = 'apply' | 'reapply' | 'approve' | 'reject' | 'correct'

export interface ApplyLogEntry {
  applyId: number
  actorUid: number
  actorGid: number
  action: ApplyAction
  /** Null for a first application. */
  fromStatus: number | null
  toStatus: number
  message?: string
  createdAt: number
}

export function addApplyLog(db: Db, entry: ApplyLogEntry): void {
  stmt(
    db,
    `INSERT INTO apply_log (apply_id, actor_uid, actor_gid, action, from_status, to_status, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(entry.applyId, entry.actorUid, entry.actorGid, entry.action, entry.fromStatus, entry.toStatus, entry.message ?? '', entry.createdAt)
}

export function applyLog(db: Db, applyId: number): ApplyLogEntry[] {
  return stmt(
    db,
    `SELECT apply_id AS applyId, actor_uid AS actorUid, actor_gid AS actorGid, action, from_status AS fromStatus,
       to_status AS toStatus, message, created_at AS createdAt FROM apply_log WHERE apply_id = ? ORDER BY id`,
  ).all(applyId) as ApplyLogEntry[]
}

/**
 * The applications a user sees, as an SQL condition over `applyinfo` with
 * `@viewer`: engineer — of his supplier orders; engineering manager — of his
 * project orders; salesman — of the orders he owns; sales manager — of the
 * orders he or his team members own; deputy — all; supplier — his own.
 */
export function applicationScope(gid: number): string {
  const orderOf = 'SELECT order_id FROM supplier_order WHERE supplier_order.id = applyinfo.supplier_order_id'
  if ((ENGINEERS as readonly number[]).includes(gid)) {
    return 'applyinfo.supplier_order_id IN (SELECT id FROM supplier_order WHERE engineer_uid = @viewer)'
  }
  if ((ENG_MANAGERS as readonly number[]).includes(gid)) {
    return `applyinfo.supplier_order_id IN (SELECT supplier_order.id FROM supplier_order
      JOIN porder ON porder.id = supplier_order.porder_id WHERE porder.manager_uid = @viewer)`
  }
  if (gid === ROLE.saleman) return `(SELECT uid FROM orders WHERE orders.id = (${orderOf})) = @viewer`
  if (gid === ROLE.salemanager) {
    return `(SELECT uid FROM orders WHERE orders.id = (${orderOf})) IN (SELECT @viewer UNION
      SELECT sales_member.uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_team.manager_uid = @viewer)`
  }
  if ((DEPUTIES as readonly number[]).includes(gid)) return '1'
  if (gid === ROLE.supplier) return 'applyinfo.supplier_uid = @viewer'
  return '0'
}
