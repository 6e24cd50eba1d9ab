// An order's own life: its detail and approval log, its creation by sales
// staff (for one of their customers) or by a customer (for his own company),
// and the owner's edit, submission and deletion.
//
//   0 created — the owner (8, 9) submits (→ 1, or → 2 for a sales manager's
//     own order, which skips the sales manager's step), edits or deletes it;
//   1, 2 in approval (see approval-routes.ts);
//   3 rejected — the owner edits it (→ 0, its steps deleted) or deletes it;
//   4 and above, approved: none of these.
import { BOARD_MODE, modeById, worktypeOf } from '../common/catalogue'
import { stmt, type Db } from '../core/db'
import { isoDate } from '../core/fields'
import { formatDateTime } from '../core/format'
import { fail, ok, tableRoutes, type Reply, type UserContext } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { salesManagerOf } from '../people/teams'
import { readAreas, readSizes, readTotal, type AreaEntry, type SizeEntry } from './body'
import { APPROVAL_STEP, APPROVAL_STEP_ROLE, ORDER_STATUS, STEP_STATUS } from './codes'
import { approvalSteps, brandById, canSeeCustomer, canSeeOrder, orderById, orderSizes, type Order } from './queries'
import { orderDetail } from './rows'

const DAY_MS = 24 * 60 * 60 * 1000
const MAX_INFO = 500

/** The order a request names (`orderid`, else `order_id`) when the caller may see it; a reply (code 1) when not, or when the id is malformed. */
export function visibleOrder(ctx: UserContext): Order | Reply {
  const id = ctx.fields.firstId(['orderid', 'order_id'], { malformed: 'none' })
  const order = id === null ? undefined : orderById(ctx.db, id)
  if (!order || !canSeeOrder(ctx.db, ctx.user, order.id)) return fail('订单不存在', 1)
  return order
}

export const isReply = (value: Order | Reply): value is Reply => 'error_code' in value

/** The day number of a date as the field kit gives it back ("YYYY-MM-DD", a UTC day); null when empty. */
function dayOf(date: string): number | null {
  return date === '' ? null : Date.parse(date) / DAY_MS
}

/** A day as the phone writes dates: year, month and day without leading zeros. */
function phoneDate(day: number): string {
  const date = new Date(day * DAY_MS)
  return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`
}

/** Days from start to end, both counted; 0 without both dates. */
function daysBetween(start: number | null, end: number | null): number {
  return start === null || end === null ? 0 : end - start + 1
}

function readMode(ctx: UserContext): number {
  const mode = ctx.fields.int('mode', { label: '投放类型' })
  if (mode === null || !modeById(ctx.db, mode)) ctx.fields.fail('请选择投放类型')
  return mode
}

function writeAreas(db: Db, orderId: number, areas: readonly AreaEntry[]) {
  stmt(db, 'DELETE FROM orderarea WHERE order_id = ?').run(orderId)
  const insert = stmt(db, 'INSERT INTO orderarea (order_id, province_id, city_id, area_id, quantity, sort) VALUES (?, ?, ?, ?, ?, ?)')
  areas.forEach((area, i) => insert.run(orderId, area.provinceId, area.cityId, area.areaId, area.quantity, i + 1))
}

function addSizes(db: Db, orderId: number, sizes: readonly SizeEntry[], from: number) {
  const insert = stmt(db, 'INSERT INTO orderstyle (order_id, width, height, sort) VALUES (?, ?, ?, ?)')
  sizes.forEach((size, i) => insert.run(orderId, size.width, size.height, from + i + 1))
}

function create(ctx: UserContext): Reply {
  const { db, fields, user, now } = ctx
  const companyuid = fields.id('companyuid', { label: '广告客户' })
  if (!companyuid || !canSeeCustomer(db, user, companyuid)) return fail('请选择广告客户')
  const brandid = fields.id('brandid', { label: '广告品牌' }) ?? 0
  if (brandid !== 0 && brandById(db, brandid)?.companyUid !== companyuid) return fail('品牌不属于该客户')
  const mode = readMode(ctx)
  const workMode = fields.id('work_mode', { label: '施工类型' }) ?? 0
  if (workMode !== 0 && !worktypeOf(db, mode, workMode)) return fail('施工类型不正确')
  const areas = readAreas(fields, mode, db)
  const total = readTotal(fields)
  const start = dayOf(fields.date('start_date', { label: '开始日期' }))
  const end = dayOf(fields.date('end_date', { label: '结束日期' }))
  if (start !== null && end !== null && end < start) return fail('结束日期不能早于开始日期')
  const sizes = readSizes(fields, false)
  const info = fields.text('info', { label: '备注说明', max: MAX_INFO })

  const { lastInsertRowid } = stmt(
    db,
    `INSERT INTO orders (uid, company_uid, brandid, mode, work_mode, total, start_date, end_date, expiry_day, info,
       status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    user.uid,
    companyuid,
    brandid,
    mode,
    workMode,
    total,
    start === null ? '' : phoneDate(start),
    end === null ? '' : phoneDate(end),
    daysBetween(start, end),
    info,
    now,
    now,
  )
  const orderId = Number(lastInsertRowid)
  writeAreas(db, orderId, areas)
  addSizes(db, orderId, sizes, 0)
  return ok('创建成功', { orderid: orderId })
}

/** The owner's order at a status where he may still change it (0 or 3); a refusal otherwise. */
function ownOpenOrder(ctx: UserContext, action: '修改' | '删除'): Order | Reply {
  const order = visibleOrder(ctx)
  if (isReply(order)) return order
  if (order.uid !== ctx.user.uid) return fail(`只能${action}自己的订单`)
  if (order.status === ORDER_STATUS.atSalesManager || order.status === ORDER_STATUS.atDeputy) return fail(`订单审批中，不能${action}`)
  if (order.status !== ORDER_STATUS.draft && order.status !== ORDER_STATUS.rejected) return fail(`订单已审批，不能${action}`)
  return order
}

function update(ctx: UserContext): Reply {
  const { db, fields, now } = ctx
  const order = ownOpenOrder(ctx, '修改')
  if (isReply(order)) return order
  const mode = readMode(ctx)
  // A construction type of another mode (the old one, after a change of mode) is dropped.
  const typed = fields.id('work_mode', { label: '施工类型' }) ?? 0
  const workMode = typed !== 0 && worktypeOf(db, mode, typed) ? typed : 0
  const areas = ctx.body.area === null || ctx.body.area === undefined ? null : readAreas(fields, mode, db)
  if (!areas && mode === BOARD_MODE && order.mode !== BOARD_MODE) {
    // The kept regions must still fit the new mode: boards are whole.
    const fractional = stmt(db, 'SELECT 1 FROM orderarea WHERE order_id = ? AND quantity != CAST(quantity AS INTEGER)').get(order.id)
    if (fractional) return fail('投放块数须为整数')
  }
  const total = readTotal(fields)
  const days = fields.int('expiry_month', { label: '投放时长', min: 0, max: 36500 })
  const info = fields.text('info', { label: '备注说明', max: MAX_INFO })
  const sizes = readSizes(fields, true)

  // The period keeps its start and runs the days typed.
  const expiryDay = days ?? order.expiryDay
  // The stored start is written as the phone writes dates.
  const start = dayOf(isoDate(order.startDate) ?? '')
  const endDate = days === null || start === null ? order.endDate : days > 0 ? phoneDate(start + days - 1) : ''
  stmt(
    db,
    `UPDATE orders SET mode = ?, work_mode = ?, total = ?, expiry_day = ?, end_date = ?, info = ?, status = 0,
       submitted_at = NULL, updated_at = ? WHERE id = ?`,
  ).run(mode, workMode, total, expiryDay, endDate, info, now, order.id)
  if (areas) writeAreas(db, order.id, areas)

  // Stored sizes stay as they are while listed; the others go; new rows are added after them.
  const listed = new Set(sizes.filter((size) => size.id !== null).map((size) => size.id))
  const stored = orderSizes(db, order.id)
  for (const size of stored) if (!listed.has(size.id)) stmt(db, 'DELETE FROM orderstyle WHERE id = ?').run(size.id)
  addSizes(db, order.id, sizes.filter((size) => size.id === null), stored.length)

  // A changed order is submitted and approved again.
  stmt(db, 'DELETE FROM approvelog WHERE order_id = ?').run(order.id)
  return ok('修改成功')
}

function submit(ctx: UserContext): Reply {
  const { db, user, now } = ctx
  const order = visibleOrder(ctx)
  if (isReply(order)) return order
  if (order.uid !== user.uid) return fail('只能提交自己的订单')
  if (order.status === ORDER_STATUS.atSalesManager || order.status === ORDER_STATUS.atDeputy) return fail('订单已提交')
  if (order.status === ORDER_STATUS.rejected) return fail('请修改后再提交')
  if (order.status !== ORDER_STATUS.draft) return fail('订单已审批')
  // A salesman's order goes to his sales manager first; a sales manager's own
  // order (or a salesman's whose team has no manager) goes straight to a deputy.
  const manager = user.gid === ROLE.saleman ? salesManagerOf(db, user.uid) : null
  const steps = manager ? [APPROVAL_STEP.salesManager, APPROVAL_STEP.deputy] : [APPROVAL_STEP.deputy]
  stmt(db, 'DELETE FROM approvelog WHERE order_id = ?').run(order.id)
  const insert = stmt(db, 'INSERT INTO approvelog (order_id, step, rolename, status) VALUES (?, ?, ?, ?)')
  for (const step of steps) insert.run(order.id, step, APPROVAL_STEP_ROLE[step], STEP_STATUS.waiting)
  const status = manager ? ORDER_STATUS.atSalesManager : ORDER_STATUS.atDeputy
  stmt(db, 'UPDATE orders SET status = ?, submitted_at = ?, updated_at = ? WHERE id = ?').run(status, now, now, order.id)
  return ok('提交成功')
}

function remove(ctx: UserContext): Reply {
  const order = ownOpenOrder(ctx, '删除')
  if (isReply(order)) return order
  // Its regions, sizes and steps go with it.
  stmt(ctx.db, 'DELETE FROM orders WHERE id = ?').run(order.id)
  return ok('删除成功')
}

const SALES_AREAS = ['company', 'saleman', 'salemanager', 'deputy']

export const orderRoutes = [
  ...tableRoutes(
    {
      orderinfo(ctx) {
        const order = visibleOrder(ctx)
        return isReply(order) ? order : ok('获取成功', orderDetail(ctx, order))
      },
    },
    // The other roles' order heads are the dispatch and construction areas' routes.
    { areas: SALES_AREAS },
  ),
  ...tableRoutes({
    getapprovelog(ctx) {
      const order = visibleOrder(ctx)
      if (isReply(order)) return order
      return ok(
        '获取成功',
        approvalSteps(ctx.db, order.id).map((step) => ({
          status: step.status,
          rolename: step.rolename,
          create_date_fmt: step.status === STEP_STATUS.done && step.decidedAt ? formatDateTime(step.decidedAt) : '',
        })),
      )
    },
    updateorderinfo: (ctx) => ctx.db.transaction(() => update(ctx))(),
    submitorderinfo: (ctx) => ctx.db.transaction(() => submit(ctx))(),
    delorderinfo: (ctx) => ctx.db.transaction(() => remove(ctx))(),
  }),
  ...tableRoutes({ createorder: (ctx) => ctx.db.transaction(() => create(ctx))() }),
]
