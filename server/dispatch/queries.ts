// Lookups of project orders, supplier orders, work orders and instalments,
// with their region rows.
import type { RegionKey } from '../common/regions'
import { stmt, type Db } from '../core/db'
import { readPage, WHOLE_LIST } from '../core/paging'
import { round2 } from '../core/format'
import type { RegionRow } from '../orders/queries'

export interface Porder {
  id: number
  porderNo: string
  orderId: number
  managerUid: number
  engineerUid: number
  info: string
  createdAt: number
  updatedAt: number
}

const PORDER_COLUMNS = `id, porder_no AS porderNo, order_id AS orderId, manager_uid AS managerUid,
  engineer_uid AS engineerUid, info, created_at AS createdAt, updated_at AS updatedAt`

export function porderById(db: Db, id: number): Porder | undefined {
  return stmt(db, `SELECT ${PORDER_COLUMNS} FROM porder WHERE id = ?`).get(id) as Porder | undefined
}

/** An order's project orders, by id. */
export function pordersOf(db: Db, orderId: number): Porder[] {
  return stmt(db, `SELECT ${PORDER_COLUMNS} FROM porder WHERE order_id = ? ORDER BY id`).all(orderId) as Porder[]
}

const REGION_COLUMNS = 'id, province_id AS provinceId, city_id AS cityId, area_id AS areaId, quantity'

export function porderRegions(db: Db, porderId: number): RegionRow[] {
  return stmt(db, `SELECT ${REGION_COLUMNS} FROM porder_area WHERE porder_id = ? ORDER BY id`).all(porderId) as RegionRow[]
}

export interface SupplierOrder {
  id: number
  sorderNo: string
  porderId: number
  orderId: number
  engineerUid: number
  supplierUid: number
  info: string
  expressCount: number
  createdAt: number
  updatedAt: number
}

const SUPPLIER_ORDER_COLUMNS = `id, sorder_no AS sorderNo, porder_id AS porderId, order_id AS orderId,
  engineer_uid AS engineerUid, supplier_uid AS supplierUid, info, express_count AS expressCount,
  created_at AS createdAt, updated_at AS updatedAt`

export function supplierOrderById(db: Db, id: number): SupplierOrder | undefined {
  return stmt(db, `SELECT ${SUPPLIER_ORDER_COLUMNS} FROM supplier_order WHERE id = ?`).get(id) as SupplierOrder | undefined
}

/** A project order's supplier orders as its list shows them, by id: every one up to the cap of a whole list. */
export function listedSupplierOrders(db: Db, porderId: number): SupplierOrder[] {
  return readPage<SupplierOrder>(
    db,
    { from: 'FROM supplier_order WHERE porder_id = @porder', columns: SUPPLIER_ORDER_COLUMNS, orderBy: 'ORDER BY id', params: { porder: porderId }, oldestFirst: true },
    WHOLE_LIST,
  ).rows
}

export function supplierOrderRegions(db: Db, supplierOrderId: number): RegionRow[] {
  return stmt(db, `SELECT ${REGION_COLUMNS} FROM supplier_order_area WHERE supplier_order_id = ? ORDER BY id`).all(
    supplierOrderId,
  ) as RegionRow[]
}

export type WorkOrderKind = 'area' | 'sites'

export interface WorkOrder {
  id: number
  worderNo: string
  supplierOrderId: number
  porderId: number
  orderId: number
  supplierUid: number
  workerUid: number
  /** 'area': a share of one region row in ㎡; 'sites': single sites (mode 5). */
  kind: WorkOrderKind
  /** 'area' only. */
  provinceId: number | null
  cityId: number | null
  areaId: number | null
  proportion: number | null
  info: string
  createdAt: number
  updatedAt: number
}

const WORK_ORDER_COLUMNS = `id, worder_no AS worderNo, supplier_order_id AS supplierOrderId, porder_id AS porderId,
  order_id AS orderId, supplier_uid AS supplierUid, worker_uid AS workerUid, kind, province_id AS provinceId,
  city_id AS cityId, area_id AS areaId, proportion, info, created_at AS createdAt, updated_at AS updatedAt`

export function workOrderById(db: Db, id: number): WorkOrder | undefined {
  return stmt(db, `SELECT ${WORK_ORDER_COLUMNS} FROM workerorder WHERE id = ?`).get(id) as WorkOrder | undefined
}

/** A supplier order's work orders (of one kind, or both), by id. */
export function workOrdersOf(db: Db, supplierOrderId: number, kind?: WorkOrderKind): WorkOrder[] {
  const rows = stmt(db, `SELECT ${WORK_ORDER_COLUMNS} FROM workerorder WHERE supplier_order_id = ? ORDER BY id`).all(
    supplierOrderId,
  ) as WorkOrder[]
  return kind ? rows.filter((row) => row.kind === kind) : rows
}

/** A supplier order's work orders of one kind as its lists show them, by id: every one up to the cap of a whole list. */
export function listedWorkOrders(db: Db, supplierOrderId: number, kind: WorkOrderKind): WorkOrder[] {
  return readPage<WorkOrder>(
    db,
    {
      from: 'FROM workerorder WHERE supplier_order_id = @supplierOrder AND kind = @kind',
      columns: WORK_ORDER_COLUMNS,
      orderBy: 'ORDER BY id',
      params: { supplierOrder: supplierOrderId, kind },
      oldestFirst: true,
    },
    WHOLE_LIST,
  ).rows
}

/** An 'area' work order's region; null for a 'sites' one. */
export function workOrderRegion(order: WorkOrder): RegionKey | null {
  return order.kind === 'area' ? { provinceId: order.provinceId!, cityId: order.cityId!, areaId: order.areaId! } : null
}

/** The districts of a 'sites' work order's sites, distinct, in the order of their first site. */
export function workOrderSiteRegions(db: Db, workOrderId: number): RegionKey[] {
  return stmt(
    db,
    `SELECT province_id AS provinceId, city_id AS cityId, area_id AS areaId FROM baseorder WHERE workerorder_id = ?
     GROUP BY province_id, city_id, area_id ORDER BY min(id)`,
  ).all(workOrderId) as RegionKey[]
}

export interface Instalment {
  id: number
  supplierOrderId: number
  seq: number
  /** 0 at a completion percentage, 1 after warranty days. */
  payTermType: number
  payTerm: number
  payTotal: number
  createdAt: number
}

const INSTALMENT_COLUMNS = `id, supplier_order_id AS supplierOrderId, seq, pay_term_type AS payTermType,
  pay_term AS payTerm, pay_total AS payTotal, created_at AS createdAt`

export function instalmentById(db: Db, id: number): Instalment | undefined {
  return stmt(db, `SELECT ${INSTALMENT_COLUMNS} FROM payterm WHERE id = ?`).get(id) as Instalment | undefined
}

/** A supplier order's plan, by seq. */
export function instalmentsOf(db: Db, supplierOrderId: number): Instalment[] {
  return stmt(db, `SELECT ${INSTALMENT_COLUMNS} FROM payterm WHERE supplier_order_id = ? ORDER BY seq, id`).all(
    supplierOrderId,
  ) as Instalment[]
}

/** The supplier order's total: its plan's sum (yuan). */
export function supplierOrderTotal(db: Db, supplierOrderId: number): number {
  return round2((stmt(db, 'SELECT total(pay_total) AS t FROM payterm WHERE supplier_order_id = ?').get(supplierOrderId) as { t: number }).t)
}
