// The order lists: the order centre of every role (sales orders, or the
// project, supplier and work orders of the engineering and construction
// side), the owner's orders awaiting submission and the orders in approval.
// Newest first. The order centre is paged (10 rows when no page size is
// sent); the approval stages are loaded whole.
import { ok, tableRoutes, type UserContext } from '../core/router'
import { DEPUTIES, ENGINEERS, ROLE } from '../../src/shared/roles'
import { porderById, supplierOrderById, workOrderById } from '../dispatch/queries'
import { porderRow, supplierOrderRow, workOrderRow } from '../dispatch/rows'
import { pageOf, readPage, type ListKind } from '../core/paging'
import { orderById, orderScope } from './queries'
import { orderRow } from './rows'

const isDeputy = (gid: number) => (DEPUTIES as readonly number[]).includes(gid)

/**
 * {count, list} of the records `from` finds (an SQL "FROM … WHERE …" over a
 * table with `id`), newest first, each row of the page built with `build`.
 */
function listOf<T>(ctx: UserContext, kind: ListKind, from: string, build: (id: number) => T | undefined) {
  const { count, rows } = readPage<{ id: number }>(
    ctx.db,
    { from, columns: 'id', orderBy: 'ORDER BY id DESC', params: { viewer: ctx.user.uid } },
    pageOf(ctx.fields, kind),
  )
  const list = rows.map((row) => build(row.id)).filter((row): row is T => row !== undefined)
  return ok('获取成功', { count, list })
}

/** The orders of the condition (over `orders`, with `@viewer`): the order centre is paged, the approval stages are loaded whole. */
function orderRows(ctx: UserContext, kind: ListKind, condition: string) {
  return listOf(ctx, kind, `FROM orders WHERE ${condition}`, (id) => {
    const order = orderById(ctx.db, id)
    return order && orderRow(ctx, order)
  })
}

function orderCentre(ctx: UserContext) {
  const { gid } = ctx.user
  if ((ENGINEERS as readonly number[]).includes(gid)) {
    return listOf(ctx, 'paged', 'FROM porder WHERE engineer_uid = @viewer', (id) => {
      const porder = porderById(ctx.db, id)
      return porder && porderRow(ctx, porder, { areaAs: 'text' })
    })
  }
  if (gid === ROLE.supplier) {
    return listOf(ctx, 'paged', 'FROM supplier_order WHERE supplier_uid = @viewer', (id) => {
      const order = supplierOrderById(ctx.db, id)
      return order && supplierOrderRow(ctx, order)
    })
  }
  if (gid === ROLE.worker) {
    return listOf(ctx, 'paged', 'FROM workerorder WHERE worker_uid = @viewer', (id) => {
      const order = workOrderById(ctx.db, id)
      return order && workOrderRow(ctx, order)
    })
  }
  // "我的订单": the deputy's own orders.
  const own = isDeputy(gid) && ctx.fields.text('order_type', { max: 5 }) === '1'
  return orderRows(ctx, 'paged', own ? 'orders.uid = @viewer' : orderScope(gid))
}

/** The owner's orders that wait for him: not yet submitted, or rejected. */
function pending(ctx: UserContext) {
  if (ctx.user.gid === ROLE.customer) return ok('获取成功', { count: 0, list: [] })
  return orderRows(ctx, 'whole', 'orders.uid = @viewer AND orders.status IN (0, 3)')
}

/**
 * Orders in approval as each role follows them: a salesman his own at 1 and
 * 2; a sales manager his team members' at 1 and his own at 2; a deputy every
 * order at 2 and his own drafts, which only he decides.
 */
function inApproval(ctx: UserContext) {
  const { gid } = ctx.user
  if (gid === ROLE.saleman) return orderRows(ctx, 'whole', 'orders.uid = @viewer AND orders.status IN (1, 2)')
  if (gid === ROLE.salemanager) {
    const members = 'SELECT sales_member.uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_team.manager_uid = @viewer'
    return orderRows(ctx, 'whole', `(orders.uid IN (${members}) AND orders.status = 1) OR (orders.uid = @viewer AND orders.status = 2)`)
  }
  if (isDeputy(gid)) return orderRows(ctx, 'whole', 'orders.status = 2 OR (orders.uid = @viewer AND orders.status = 0)')
  return ok('获取成功', { count: 0, list: [] })
}

export const listRoutes = tableRoutes({
  orderlist: orderCentre,
  pendingorderlist: pending,
  approveorderlist: inApproval,
})
