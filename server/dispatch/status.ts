// Derived figures of dispatch: quantities given on at each level, free
// quantities per region row, and the statuses of orders, project orders,
// supplier orders, work orders and instalments. Read from the rows below on
// every call (the sites through the counts kept beside them); nothing is stored here.
import { BOARD_MODE } from '../common/catalogue'
import { sameRegion, type RegionKey } from '../common/regions'
import { SITE_STATUS } from '../construction/codes'
import { isComplete, lastCompletion, progressOf } from '../construction/progress'
import { siteCount } from '../construction/queries'
import { stmt, type Db } from '../core/db'
import { round2 } from '../core/format'
import { readPage, type AskedPage } from '../core/paging'
import { ORDER_STATUS, ORDER_STATUS_TEXT } from '../orders/codes'
import { orderRegions, type Order, type RegionRow } from '../orders/queries'
import { CHAIN_STATUS_TEXT } from '../payments/chain'
import { applicationOfInstalment } from '../payments/queries'
import { CHAIN_STATUS } from '../../src/shared/paymentChain'
import {
  ASSIGNMENT_STATUS,
  ASSIGNMENT_STATUS_TEXT,
  INSTALMENT_NOT_MET_TEXT,
  INSTALMENT_OPEN_TEXT,
  INSTALMENT_STATUS,
  INSTALMENT_STATUS_TEXT,
  WORK_STATUS,
  WORK_STATUS_TEXT,
} from './codes'
import { porderRegions, supplierOrderRegions, workOrderById, type Instalment } from './queries'

const DAY_MS = 24 * 60 * 60 * 1000

export interface Quantities {
  /** The record's quantity: ㎡, or boards in mode 5. */
  quantity: number
  /** How much of it the level below holds. */
  assigned: number
  unassigned: number
}

/** A region row with what the level below holds there and what is left. */
export interface FreeRow extends RegionRow {
  assigned: number
  free: number
}

export type FreeLevel = 'order' | 'porder' | 'supplierOrder'

function modeOf(db: Db, level: FreeLevel, id: number): number | undefined {
  const sql: Record<FreeLevel, string> = {
    order: 'SELECT mode FROM orders WHERE id = ?',
    porder: 'SELECT mode FROM orders WHERE id = (SELECT order_id FROM porder WHERE id = ?)',
    supplierOrder: 'SELECT mode FROM orders WHERE id = (SELECT order_id FROM supplier_order WHERE id = ?)',
  }
  return (stmt(db, sql[level]).get(id) as { mode: number } | undefined)?.mode
}

/** What the records below hold in each region: (region, amount) pairs. */
function heldBelow(db: Db, level: FreeLevel, id: number, except: number | undefined): (RegionKey & { amount: number })[] {
  const columns = 'province_id AS provinceId, city_id AS cityId, area_id AS areaId'
  const skip = except ?? 0
  switch (level) {
    case 'order':
      return stmt(
        db,
        `SELECT ${columns}, quantity AS amount FROM porder_area
         WHERE porder_id IN (SELECT id FROM porder WHERE order_id = ? AND id <> ?)`,
      ).all(id, skip) as (RegionKey & { amount: number })[]
    case 'porder':
      return stmt(
        db,
        `SELECT ${columns}, quantity AS amount FROM supplier_order_area
         WHERE supplier_order_id IN (SELECT id FROM supplier_order WHERE porder_id = ? AND id <> ?)`,
      ).all(id, skip) as (RegionKey & { amount: number })[]
    case 'supplierOrder':
      if (modeOf(db, level, id) === BOARD_MODE) {
        // Boards: each site given to a worker holds one, counted by its work order.
        return stmt(
          db,
          `SELECT ${columns}, n AS amount FROM site_count
           WHERE kind = 'workOrder' AND scope_id IN (SELECT id FROM workerorder WHERE supplier_order_id = ? AND id <> ?) AND n > 0`,
        ).all(id, skip) as (RegionKey & { amount: number })[]
      }
      return stmt(
        db,
        `SELECT ${columns}, proportion AS amount FROM workerorder
         WHERE supplier_order_id = ? AND kind = 'area' AND id <> ?`,
      ).all(id, skip) as (RegionKey & { amount: number })[]
  }
}

/**
 * The region rows of an order, project order or supplier order, each with
 * what the level below holds there (project orders, supplier orders, work
 * orders; in mode 5 the sites given to workers) and its free quantity.
 * `except` leaves one record below out (the one being edited).
 */
export function freeByRegion(db: Db, level: FreeLevel, id: number, options: { except?: number } = {}): FreeRow[] {
  const rows = level === 'order' ? orderRegions(db, id) : level === 'porder' ? porderRegions(db, id) : supplierOrderRegions(db, id)
  const held = heldBelow(db, level, id, options.except)
  return rows.map((row) => {
    const assigned = round2(held.filter((entry) => sameRegion(entry, row)).reduce((sum, entry) => sum + entry.amount, 0))
    return { ...row, assigned, free: round2(row.quantity - assigned) }
  })
}

/** The free quantity of one region row (0 when the record has no such row). */
export function freeIn(db: Db, level: FreeLevel, id: number, region: RegionKey, options: { except?: number } = {}): number {
  return freeByRegion(db, level, id, options).find((row) => sameRegion(row, region))?.free ?? 0
}

/** A record's quantity, what the level below holds of it, and the rest. */
export function quantitiesOf(db: Db, level: FreeLevel, id: number): Quantities {
  const rows = freeByRegion(db, level, id)
  const quantity = round2(rows.reduce((sum, row) => sum + row.quantity, 0))
  const assigned = round2(rows.reduce((sum, row) => sum + row.assigned, 0))
  return { quantity, assigned, unassigned: round2(quantity - assigned) }
}

/** A region row `row` and an entry `held` of the same region (SQL). */
const sameRegionSql = (row: string, held: string) =>
  `${row}.province_id = ${held}.province_id AND ${row}.city_id = ${held}.city_id AND ${row}.area_id = ${held}.area_id`

/** Each level's own table, its region rows, and (above the supplier order) the level below with its region rows. */
const LEVELS = {
  order: { table: 'orders', rows: 'orderarea', owner: 'order_id', below: 'porder', belowRows: 'porder_area', belowKey: 'porder_id' },
  porder: { table: 'porder', rows: 'porder_area', owner: 'porder_id', below: 'supplier_order', belowRows: 'supplier_order_area', belowKey: 'supplier_order_id' },
  supplierOrder: { table: 'supplier_order', rows: 'supplier_order_area', owner: 'supplier_order_id' },
} as const

/**
 * `quantitiesOf(…).unassigned > 0` as an SQL condition over the level's own
 * table (`orders`, `porder` or `supplier_order`), for the lists of records
 * with something still to give on: the record's region rows, less what the
 * level below holds in them.
 */
export function unassignedCondition(level: FreeLevel): string {
  const own = LEVELS[level]
  const rows = `SELECT total(quantity) FROM ${own.rows} WHERE ${own.owner} = ${own.table}.id`
  let held: string
  if (level === 'supplierOrder') {
    const inRow = (owner: string) => `JOIN ${own.rows} AS row ON row.${own.owner} = ${owner}.${own.owner} AND ${sameRegionSql('row', 'held')}`
    // Boards: each site given to a worker holds one (its work order's counts); else the work orders' ㎡.
    held = `CASE WHEN (SELECT mode FROM orders WHERE orders.id = supplier_order.order_id) = ${BOARD_MODE}
      THEN (SELECT total(held.n) FROM site_count AS held JOIN workerorder AS work ON held.kind = 'workOrder' AND held.scope_id = work.id
        ${inRow('work')} WHERE work.supplier_order_id = supplier_order.id)
      ELSE (SELECT total(held.proportion) FROM workerorder AS held ${inRow('held')} WHERE held.supplier_order_id = supplier_order.id AND held.kind = 'area')
      END`
  } else {
    const { below, belowRows, belowKey } = LEVELS[level]
    held = `SELECT total(held.quantity) FROM ${belowRows} AS held JOIN ${below} ON ${below}.id = held.${belowKey}
      JOIN ${own.rows} AS row ON row.${own.owner} = ${below}.${own.owner} AND ${sameRegionSql('row', 'held')}
      WHERE ${below}.${own.owner} = ${own.table}.id`
  }
  return `round((${rows}) - (${held}), 2) > 0`
}

/**
 * The records of a level that `condition` (SQL over its table, with
 * `@viewer`) picks and that have something left to give on: how many, and
 * the page's ids, newest first.
 */
export function toGiveOn(db: Db, level: FreeLevel, condition: string, viewer: number, page: AskedPage): { count: number; ids: number[] } {
  const { table } = LEVELS[level]
  const { count, rows } = readPage<{ id: number }>(
    db,
    { from: `FROM ${table} WHERE ${condition} AND ${unassignedCondition(level)}`, columns: `${table}.id`, orderBy: `ORDER BY ${table}.id DESC`, params: { viewer } },
    page,
  )
  return { count, ids: rows.map((row) => row.id) }
}

/** A work order's quantity: its ㎡ ('area'), or the number of its sites ('sites'). */
export function workOrderQuantity(db: Db, workOrderId: number): number {
  const order = workOrderById(db, workOrderId)
  if (!order) return 0
  if (order.kind === 'area') return order.proportion!
  return siteCount(db, { kind: 'workOrder', id: workOrderId })
}

export interface DerivedStatus {
  status: number
  /** The status's text ("status_fmt"). */
  text: string
}

/** An order's status: stored 0–4, an approved one under construction (5) once dispatched, 6 once completed. */
export function orderStatus(db: Db, order: Pick<Order, 'id' | 'status'>): DerivedStatus {
  let status: number = order.status
  if (status === ORDER_STATUS.approved) {
    const progress = progressOf(db, { kind: 'order', id: order.id })
    if (progress && isComplete(progress)) status = ORDER_STATUS.completed
    else if (stmt(db, 'SELECT 1 FROM porder WHERE order_id = ? LIMIT 1').get(order.id)) status = ORDER_STATUS.underConstruction
  }
  return { status, text: ORDER_STATUS_TEXT[status] }
}

function assignmentStatus(db: Db, level: 'porder' | 'supplierOrder', id: number): DerivedStatus {
  const progress = progressOf(db, { kind: level, id })
  const { assigned, unassigned } = quantitiesOf(db, level, id)
  const nothingBelow =
    level === 'porder' ? !stmt(db, 'SELECT 1 FROM supplier_order WHERE porder_id = ? LIMIT 1').get(id) : assigned === 0
  const status =
    progress && isComplete(progress)
      ? ASSIGNMENT_STATUS.completed
      : nothingBelow
        ? ASSIGNMENT_STATUS.waiting
        : unassigned > 0
          ? ASSIGNMENT_STATUS.assigning
          : ASSIGNMENT_STATUS.underConstruction
  return { status, text: ASSIGNMENT_STATUS_TEXT[status] }
}

/** 5 completed · 1 without supplier orders · 3 partly given to suppliers · 4 wholly given. */
export function porderStatus(db: Db, porderId: number): DerivedStatus {
  return assignmentStatus(db, 'porder', porderId)
}

/** 5 completed · 1 nothing given to workers · 3 partly given · 4 wholly given. */
export function supplierOrderStatus(db: Db, supplierOrderId: number): DerivedStatus {
  return assignmentStatus(db, 'supplierOrder', supplierOrderId)
}

/**
 * A work order's status as an SQL expression over `workerorder` (1, 3 or 5),
 * which its rows and the lists by status both read: completed when its
 * completed sites cover its quantity (㎡ of an 'area' one, its number of sites
 * for 'sites'), waiting while none of its sites is built, else under construction.
 */
export const WORK_ORDER_STATUS_SQL = (() => {
  const mode = '(SELECT mode FROM orders WHERE orders.id = workerorder.order_id)'
  const counts = "FROM site_count WHERE site_count.kind = 'workOrder' AND site_count.scope_id = workerorder.id"
  const quantity = `round(CASE WHEN workerorder.kind = 'area' THEN coalesce(workerorder.proportion, 0)
    ELSE (SELECT total(n) ${counts}) END, 2)`
  const completed = `round((SELECT CASE WHEN ${mode} = ${BOARD_MODE} THEN total(n) ELSE total(area_hundredths) / 100 END
    ${counts} AND site_count.status = ${SITE_STATUS.completed}), 2)`
  const built = `EXISTS (SELECT 1 ${counts} AND site_count.status <> ${SITE_STATUS.unbuilt} AND n > 0)`
  return `(CASE WHEN ${mode} IS NULL THEN ${WORK_STATUS.waiting}
    WHEN ${quantity} > 0 AND ${completed} >= ${quantity} THEN ${WORK_STATUS.completed}
    WHEN ${built} THEN ${WORK_STATUS.underConstruction}
    ELSE ${WORK_STATUS.waiting} END)`
})()

/** 5 completed in full · 1 nothing built (or no such work order) · 3 under construction. */
export function workOrderStatus(db: Db, workOrderId: number): DerivedStatus {
  const row = stmt(db, `SELECT ${WORK_ORDER_STATUS_SQL} AS status FROM workerorder WHERE id = ?`).get(workOrderId) as { status: number } | undefined
  const status = row?.status ?? WORK_STATUS.waiting
  return { status, text: WORK_STATUS_TEXT[status] }
}

export interface InstalmentState {
  /** 0 no application, 1 in the chain, 2 returned, 3 paid. */
  status: number
  text: string
  /** 1 when it has no application and its condition is met: the supplier may apply. */
  applyStatus: 0 | 1
  application: { id: number; status: number; text: string } | null
}

/**
 * Whether an instalment's condition is met: a completion percentage — the
 * supplier order's completed share reaches it; warranty days — the supplier
 * order is completed and that many days have passed since its last site's completion.
 */
export function instalmentDue(db: Db, instalment: Instalment, now: number): boolean {
  const scope = { kind: 'supplierOrder', id: instalment.supplierOrderId } as const
  const progress = progressOf(db, scope)
  if (!progress) return false
  if (instalment.payTermType === 0) return progress.finishPercent >= instalment.payTerm
  const completedAt = lastCompletion(db, scope)
  return isComplete(progress) && completedAt !== null && now - completedAt >= instalment.payTerm * DAY_MS
}

export function instalmentState(db: Db, instalment: Instalment, now: number): InstalmentState {
  const application = applicationOfInstalment(db, instalment.id)
  if (!application) {
    const due = instalmentDue(db, instalment, now)
    return {
      status: INSTALMENT_STATUS.none,
      text: due ? INSTALMENT_OPEN_TEXT : INSTALMENT_NOT_MET_TEXT,
      applyStatus: due ? 1 : 0,
      application: null,
    }
  }
  const status =
    application.status === CHAIN_STATUS.paid
      ? INSTALMENT_STATUS.paid
      : application.status === CHAIN_STATUS.returned
        ? INSTALMENT_STATUS.returned
        : INSTALMENT_STATUS.inChain
  return {
    status,
    text: INSTALMENT_STATUS_TEXT[status],
    applyStatus: 0,
    application: { id: application.id, status: application.status, text: CHAIN_STATUS_TEXT[application.status] },
  }
}
