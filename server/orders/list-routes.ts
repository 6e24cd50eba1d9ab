// The order lists: the order centre of every role (sales orders, or the
// project, supplier and work orders of the engineering and construction
// side), the owner's orders awaiting submission and the orders in approval.
// Newest first; paged when the body asks a page size.
import { stmt } from '../core/db'
import { ok, tableRoutes, type UserContext } from '../core/router'
import { DEPUTIES, ENGINEERS, ROLE } from '../core/roles'
import { porderById, supplierOrderById, workOrderById } from '../dispatch/queries'
import { porderRow, supplierOrderRow, workOrderRow } from '../dispatch/rows'
import { pageOf, pageRows } from '../core/paging'
import { orderById, orderScope } from './queries'
import { orderRow } from './rows'

const isDeputy = (gid: number) => (DEPUTIES as readonly number[]).includes(gid)

/** {count, list} of the rows with ids `ids` (newest first), the page built with `build`. */
function listOf<T>(ctx: UserContext, ids: readonly number[], build: (id: number) => T | undefined) {
  const rows = pageRows(ids, pageOf(ctx.fields))
    .map(build)
    .filter((row): row is T => row !== undefined)
  return ok('获取成功', { count: ids.length, list: rows })
}

function orderIds(ctx: UserContext, condition: string, params: Record<string, unknown> = {}): number[] {
  return (stmt(ctx.db, `SELECT id FROM orders WHERE ${condition} ORDER BY id DESC`).all({ viewer: ctx.user.uid, ...params }) as { id: number }[]).map(
    (row) => row.id,
  )
}

function orderRows(ctx: UserContext, condition: string) {
  return listOf(ctx, orderIds(ctx, condition), (id) => {
    const order = orderById(ctx.db, id)
    return order && orderRow(ctx, order)
  })
}

function idsOf(ctx: UserContext, sql: string): number[] {
  return (stmt(ctx.db, sql).all(ctx.user.uid) as { id: number }[]).map((row) => row.id)
}

function orderCentre(ctx: UserContext) {
  const { gid } = ctx.user
  if ((ENGINEERS as readonly number[]).includes(gid)) {
    return listOf(ctx, idsOf(ctx, 'SELECT id FROM porder WHERE engineer_uid = ? ORDER BY id DESC'), (id) => {
      const porder = porderById(ctx.db, id)
      return porder && porderRow(ctx, porder, { areaAs: 'text' })
    })
  }
  if (gid === ROLE.supplier) {
    return listOf(ctx, idsOf(ctx, 'SELECT id FROM supplier_order WHERE supplier_uid = ? ORDER BY id DESC'), (id) => {
      const order = supplierOrderById(ctx.db, id)
      return order && supplierOrderRow(ctx, order)
    })
  }
  if (gid === ROLE.worker) {
    return listOf(ctx, idsOf(ctx, 'SELECT id FROM workerorder WHERE worker_uid = ? ORDER BY id DESC'), (id) => {
      const order = workOrderById(ctx.db, id)
      return order && workOrderRow(ctx, order)
    })
  }
  // "我的订单": the deputy's own orders.
  const own = isDeputy(gid) && ctx.fields.text('order_type', { max: 5 }) === '1'
  return orderRows(ctx, own ? 'orders.uid = @viewer' : orderScope(gid))
}

/** The owner's orders that wait for him: not yet submitted, or rejected. */
function pending(ctx: UserContext) {
  if (ctx.user.gid === ROLE.customer) return ok('获取成功', { count: 0, list: [] })
  return orderRows(ctx, 'orders.uid = @viewer AND orders.status IN (0, 3)')
}

/**
 * Orders in approval as each role follows them: a salesman his own at 1 and
 * 2; a sales manager his team members' at 1 and his own at 2; a deputy every
 * order at 2 and his own drafts, which only he decides.
 */
function inApproval(ctx: UserContext) {
  const { gid } = ctx.user
  if (gid === ROLE.saleman) return orderRows(ctx, 'orders.uid = @viewer AND orders.status IN (1, 2)')
  if (gid === ROLE.salemanager) {
    const members = 'SELECT sales_member.uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_team.manager_uid = @viewer'
    return orderRows(ctx, `(orders.uid IN (${members}) AND orders.status = 1) OR (orders.uid = @viewer AND orders.status = 2)`)
  }
  if (isDeputy(gid)) return orderRows(ctx, 'orders.status = 2 OR (orders.uid = @viewer AND orders.status = 0)')
  return ok('获取成功', { count: 0, list: [] })
}

export const listRoutes = tableRoutes({
  orderlist: orderCentre,
  pendingorderlist: pending,
  approveorderlist: inApproval,
})
