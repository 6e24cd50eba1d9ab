// The supplier's dispatch: his supplier orders, their work orders by region
// and area or by single boards (mode 5), changes and deletions of a work order
// by area, and the withdrawal of boards.
import { employs } from '../accounts/employments'
import { userById } from '../accounts/users'
import { BOARD_MODE, modeById } from '../common/catalogue'
import { fullname, regionNames, type RegionKey } from '../common/regions'
import { giveSites, isMovable, withdrawSites } from '../construction/holders'
import { progressOf } from '../construction/progress'
import { siteById } from '../construction/queries'
import { stmt } from '../core/db'
import { fieldsOf, NUMBER_COLUMNS } from '../core/fields'
import { pageOf } from '../core/paging'
import { formatMoney, round2 } from '../core/format'
import { fail, fixedRoutes, ok, tableRoutes, userRoute, type Reply, type UserContext } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { brandName, orderById } from '../orders/queries'
import { customerName } from '../orders/rows'
import {
  listedWorkOrders,
  supplierOrderById,
  supplierOrderTotal,
  workOrderById,
  workOrdersOf,
  type SupplierOrder,
  type WorkOrder,
  type WorkOrderKind,
} from './queries'
import { modeOfOrder } from './engineering'
import { supplierOrderRow, workOrderAreaName } from './rows'
import { freeByRegion, freeIn, quantitiesOf, supplierOrderStatus, toGiveOn, workOrderQuantity, workOrderStatus } from './status'

/**
 * Answers the supplier's requests to see his orders and share them out among his workers. Apart
 * from the list of orders still to give, each handler first loads the order or work order the body
 * names and goes on only when it belongs to the caller. Where a new assignment or a changed area
 * must fit what is left, the handler checks that inside the transaction that writes it. A refusal
 * is a returned Reply, not an exception, so each handler ends at the first check that does not
 * hold. Figures and statuses are worked out from ids when asked for.
 */
const SUPPLIER = [ROLE.supplier]
const NOT_FOUND = '订单不存在'
const WORK_ORDER_NOT_FOUND = '工单不存在'

/** Work orders by area may change while nothing of them is built (status 1). */
const OPEN_WORK_ORDER = 1

/** The supplier order the body names, when it is the caller's. */
function ownSupplierOrder(ctx: UserContext): SupplierOrder | undefined {
  // Either spelling of the field is read. An order of another supplier gives undefined just as an
  // unknown id does, so the caller gets the same answer for both.
  const id = ctx.fields.firstId(['supplierorderid', 'supplier_order_id'], { label: '订单' })
  const order = id === null ? undefined : supplierOrderById(ctx.db, id)
  return order && order.supplierUid === ctx.user.uid ? order : undefined
}

/** The work order the body names, when it is one of the caller's. */
function ownWorkOrder(ctx: UserContext): WorkOrder | undefined {
  // Ownership is read from the work order's own supplier uid, which insertWorkOrder copied from
  // the supplier order.
  const id = ctx.fields.firstId(['worker_order_id', 'workerorderid'], { label: '工单' })
  const order = id === null ? undefined : workOrderById(ctx.db, id)
  return order && order.supplierUid === ctx.user.uid ? order : undefined
}

/** A worker of the caller's roster, or null when none is chosen or he is not one. */
function rosterWorker(ctx: UserContext): number | null {
  // A uid outside the roster ends up as null like no choice at all, so callers need one check and
  // one message before they write a worker into a work order.
  const uid = ctx.fields.firstId(['uid'], { label: '施工人员', malformed: 'none' })
  return uid !== null && uid > 0 && employs(ctx.db, ctx.user.uid, uid) ? uid : null
}

/** The region the body names (`province_id` taken from the city's row when absent). */
function regionOfBody(ctx: UserContext, order: SupplierOrder): RegionKey | undefined {
  const cityId = ctx.fields.id('city_id', { label: '城市' })
  // An absent district counts as 0 and so matches only a row whose areaId is 0; it does not stand
  // for any district of the city. An absent province, by contrast, stays null and matches whatever
  // province the row has.
  const areaId = ctx.fields.id('area_id', { label: '区县' }) ?? 0
  const provinceId = ctx.fields.id('province_id', { label: '省份' })
  if (cityId === null) return undefined
  // Only regions the supplier order itself has can be found. The order's own row is returned, not
  // the ids sent, so the province saved later belongs with the city.
  return freeByRegion(ctx.db, 'supplierOrder', order.id).find(
    (row) => row.cityId === cityId && row.areaId === areaId && (provinceId === null || row.provinceId === provinceId),
  )
}

/** An area typed by the supplier; null when left empty. */
function areaOfBody(ctx: UserContext): number | null {
  return ctx.fields.number('proportion', NUMBER_COLUMNS.quantity, { label: '分配面积', invalid: '分配面积格式不正确' })
}

/** An area left empty or typed as a zero ("0", "0.0", ".0", as the screen asks first): the work order goes. */
function deletesWorkOrder(ctx: UserContext): boolean {
  // Read as text because the typed form decides: "0", "00", "0.00", "-0" and ".0" match and
  // delete, while "0.5" and a lone "." do not and go on to areaOfBody.
  const typed = ctx.fields.text('proportion', { label: '分配面积', max: Infinity })
  return typed === '' || /^[+-]?(?:0+\.?0*|\.0+)$/.test(typed)
}

/**
 * Runs the work at once in one transaction: a throw rolls it back, but a returned fail() is an
 * ordinary result and commits. Work passed here must therefore make all its refusals before its
 * first write.
 */
function nowTx<T>(ctx: UserContext, work: () => T): T {
  return ctx.db.transaction(work)()
}

function unassignedOrders(ctx: UserContext): Reply {
  const { count, ids } = toGiveOn(ctx.db, 'supplierOrder', 'supplier_uid = @viewer', ctx.user.uid, pageOf(ctx.fields, 'whole'))
  return ok('获取成功', { count, list: ids.map((id) => supplierOrderRow(ctx, supplierOrderById(ctx.db, id)!)) })
}

function orderInfo(ctx: UserContext): Reply {
  const order = ownSupplierOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  const sales = orderById(ctx.db, order.orderId)
  // A sales order that cannot be found does not fail the request: mode and brand become 0, and the
  // order number and customer name go out empty.
  const mode = sales?.mode ?? 0
  // The quantity goes out as proportion for each mode and again as count only for single boards:
  // 12 boards give proportion 12 and count 12, an area of 12 gives proportion 12 and count 0.
  const { quantity, assigned, unassigned } = quantitiesOf(ctx.db, 'supplierOrder', order.id)
  const progress = progressOf(ctx.db, { kind: 'supplierOrder', id: order.id })
  const { status, text } = supplierOrderStatus(ctx.db, order.id)
  const total = supplierOrderTotal(ctx.db, order.id)
  const brandid = sales?.brandid ?? 0
  return ok('获取成功', {
    id: order.id,
    supplierorderid: order.id,
    sorder_no: order.sorderNo,
    order_no: sales?.orderNo ?? '',
    status,
    status_fmt: text,
    mode,
    mode_name: modeById(ctx.db, mode)?.title ?? '',
    brandid,
    brand_name: brandName(ctx.db, brandid),
    username: sales ? customerName(ctx, sales.companyUid) : '',
    proportion: quantity,
    count: mode === BOARD_MODE ? quantity : 0,
    assignproportion: assigned,
    unassignproportion: unassigned,
    areaorder: freeByRegion(ctx.db, 'supplierOrder', order.id).map((row) => ({ areaname: fullname(ctx.db, row), proportion: row.quantity })),
    express_count: order.expressCount,
    percent: progress?.builtPercent ?? 0,
    construct_proportion: progress?.built ?? 0,
    finish_proportion: progress?.completed ?? 0,
    finish_percentum: progress?.finishPercent ?? 0,
    total,
    total_fmt: formatMoney(total),
  })
}

function workerName(ctx: UserContext, uid: number): string {
  return userById(ctx.db, uid)?.username ?? ''
}

function statusFields(ctx: UserContext, workOrderId: number) {
  const { status, text } = workOrderStatus(ctx.db, workOrderId)
  return { status, status_fmt: text }
}

/** The supplier order's work orders of one kind: by area with their region, single boards with how many are built. */
function workOrderList(kind: WorkOrderKind) {
  // Returns the handler, with the kind fixed when the route table is built. One body thus serves
  // both list routes, and only the fields that differ between the kinds are chosen per row.
  return (ctx: UserContext): Reply => {
    const order = ownSupplierOrder(ctx)
    if (!order) return fail(NOT_FOUND, 1)
    const list = listedWorkOrders(ctx.db, order.id, kind).map((work) => ({
      id: work.id,
      uid: work.workerUid,
      username: workerName(ctx, work.workerUid),
      ...(kind === 'area'
        ? { proportion: work.proportion, area_name: workOrderAreaName(ctx, work) }
        : { count: workOrderQuantity(ctx.db, work.id), finished: progressOf(ctx.db, { kind: 'workOrder', id: work.id })?.builtSites ?? 0 }),
      ...statusFields(ctx, work.id),
    }))
    return ok('获取成功', list)
  }
}

/**
 * The parent ids and the supplier's uid are copied from the supplier order, never taken from the
 * body. Without a region or proportion, as for single boards, those columns are stored as null.
 * The id returned is what assignBoards needs to attach its boards. The values must stay in the
 * order of the column list.
 */
function insertWorkOrder(ctx: UserContext, order: SupplierOrder, worker: number, fields: { kind: 'area' | 'sites'; region?: RegionKey; proportion?: number; info: string }): number {
  const result = stmt(
    ctx.db,
    `INSERT INTO workerorder (supplier_order_id, porder_id, order_id, supplier_uid, worker_uid, kind, province_id, city_id, area_id,
       proportion, info, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id,
    order.porderId,
    order.orderId,
    order.supplierUid,
    worker,
    fields.kind,
    fields.region?.provinceId ?? null,
    fields.region?.cityId ?? null,
    fields.region?.areaId ?? null,
    fields.proportion ?? null,
    fields.info,
    ctx.now,
    ctx.now,
  )
  return Number(result.lastInsertRowid)
}

function assignArea(ctx: UserContext): Reply {
  const order = ownSupplierOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  // The mode splits the two ways of assigning: this route refuses single-board orders and
  // assignBoards refuses all others, so an order gets work orders of one kind from them.
  if (modeOfOrder(ctx.db, order.orderId) === BOARD_MODE) return fail('请选择墙体')
  const info = ctx.fields.text('info', { label: '备注说明', max: 500 })
  const worker = rosterWorker(ctx)
  if (worker === null) return fail('没有选择用户')
  const region = regionOfBody(ctx, order)
  if (!region) return fail('没有可分配面积')
  const area = areaOfBody(ctx)
  // Catches both an empty field, which reads as null, and a typed 0.
  if (!area) return fail('分配面积必须大于0')
  return nowTx(ctx, () => {
    // Read inside the transaction, so that the free area cannot change between this check and the
    // insert. With 30 free, 30 is accepted and 30.5 is refused.
    const free = freeIn(ctx.db, 'supplierOrder', order.id, region)
    if (area > free) return fail('分配面积不能大于未分配面积')
    insertWorkOrder(ctx, order, worker, { kind: 'area', region, proportion: area, info })
    return ok('分配成功')
  })
}

/** The ids of a board list, each once, in the order sent. */
function boardIds(ctx: UserContext): number[] {
  // The limit of 500 applies to the list as sent, before repeated ids are dropped.
  const ids = ctx.fields.list('base_order_id', {
    label: '墙体',
    max: 500,
    // Each entry is wrapped as a small body of its own so that the usual id reader can parse it.
    // An entry it cannot read gives null and is reported with the message about boards.
    item: (value) => fieldsOf({ id: value }).firstId(['id'], { malformed: 'none' }) ?? ctx.fields.fail('墙体格式不正确'),
  })
  return [...new Set(ids)]
}

function assignBoards(ctx: UserContext): Reply {
  const order = ownSupplierOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  if (modeOfOrder(ctx.db, order.orderId) !== BOARD_MODE) return fail('该订单请按区域分配')
  const info = ctx.fields.text('info', { label: '备注说明', max: 500 })
  const worker = rosterWorker(ctx)
  if (worker === null) return fail('没有选择用户')
  const ids = boardIds(ctx)
  if (!ids.length) return fail('请至少选择一块墙体')
  return nowTx(ctx, () => {
    // All boards are checked before anything is written, so one unsuitable board refuses the whole
    // request and leaves the others as they were.
    for (const id of ids) {
      const site = siteById(ctx.db, id)
      // A workerorderId of 0 means the board is not given to anyone. An unknown board, one of
      // another supplier order and one already given out share the same answer.
      if (!site || site.supplierOrderId !== order.id || site.workerorderId !== 0) return fail('所选墙体已分配')
      if (!isMovable(site)) return fail('所选墙体已施工，不能分配')
    }
    // One work order of single boards per worker and supplier order: new boards join it.
    const held = workOrdersOf(ctx.db, order.id, 'sites').find((work) => work.workerUid === worker)
    // Inserted only after the checks have passed, so a refused request leaves no work order
    // without boards behind.
    const workOrderId = held?.id ?? insertWorkOrder(ctx, order, worker, { kind: 'sites', info })
    // A note sent with further boards replaces the old one; an empty note keeps it. A work order
    // just inserted already carries its note.
    if (held && info) stmt(ctx.db, 'UPDATE workerorder SET info = ?, updated_at = ? WHERE id = ?').run(info, ctx.now, held.id)
    giveSites(ctx.db, ids, workOrderId, ctx.now)
    return ok('分配成功')
  })
}

function regionList(ctx: UserContext): Reply {
  const order = ownSupplierOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  // Regions with nothing left stay in the list with 0, and a negative free figure is also sent as
  // 0: -2.5 goes out as 0, 12.5 unchanged.
  const list = freeByRegion(ctx.db, 'supplierOrder', order.id).map((row) => {
    const names = regionNames(ctx.db, row)
    return {
      province: names.province,
      city: names.city,
      area: names.area,
      province_id: row.provinceId,
      city_id: row.cityId,
      area_id: row.areaId,
      abledproportion: Math.max(0, row.free),
    }
  })
  return ok('获取成功', list)
}

function workOrderInfo(ctx: UserContext): Reply {
  const work = ownWorkOrder(ctx)
  if (!work) return fail(WORK_ORDER_NOT_FOUND, 1)
  const sales = orderById(ctx.db, work.orderId)
  const progress = progressOf(ctx.db, { kind: 'workOrder', id: work.id })
  // Worked out for either kind, so proportion is filled for single boards too, although
  // insertWorkOrder stores no proportion for them. Only they repeat it as count.
  const quantity = workOrderQuantity(ctx.db, work.id)
  const brandid = sales?.brandid ?? 0
  return ok('获取成功', {
    id: work.id,
    uid: work.workerUid,
    username: workerName(ctx, work.workerUid),
    kind: work.kind,
    proportion: quantity,
    count: work.kind === 'sites' ? quantity : 0,
    area: workOrderAreaName(ctx, work),
    percent: progress?.builtPercent ?? 0,
    construct_proportion: progress?.built ?? 0,
    info: work.info,
    province_id: work.provinceId,
    city_id: work.cityId,
    area_id: work.areaId,
    ...statusFields(ctx, work.id),
    brandid,
    brand_name: brandName(ctx.db, brandid),
  })
}

function updateWorkOrder(ctx: UserContext): Reply {
  const work = ownWorkOrder(ctx)
  // Work orders of single boards are answered as not found here; their boards leave through
  // withdrawBoards instead.
  if (!work || work.kind !== 'area') return fail(WORK_ORDER_NOT_FOUND, 1)
  // Stands before the branch below, so it guards the deletion as well as the change.
  if (workOrderStatus(ctx.db, work.id).status !== OPEN_WORK_ORDER) return fail('工人已开始施工，不能修改')
  const info = ctx.fields.text('info', { label: '备注信息', max: 500 })
  // Decided before worker and region are read, so a deletion needs neither of them in the body.
  if (deletesWorkOrder(ctx)) {
    // Nothing of it is built (status 1): no site refers to it.
    nowTx(ctx, () => stmt(ctx.db, 'DELETE FROM workerorder WHERE id = ?').run(work.id))
    return ok('删除成功')
  }
  // Not empty: an empty area deletes.
  const area = areaOfBody(ctx)!
  const worker = rosterWorker(ctx)
  if (worker === null) return fail('没有选择用户')
  const order = supplierOrderById(ctx.db, work.supplierOrderId)!
  const region = regionOfBody(ctx, order)
  if (!region) return fail('分配区域不正确')
  return nowTx(ctx, () => {
    // This work order's own area is left out of what counts as taken. In a region of 100 where it
    // holds 40 and others hold 50, the free area is 50, not 10, so it may grow to 50.
    const free = freeIn(ctx.db, 'supplierOrder', order.id, region, { except: work.id })
    if (area > free) return fail('分配面积不能大于未分配面积')
    // The region is written too, so a work order can move to another region of the same supplier
    // order; the free area above was that of the target region.
    stmt(
      ctx.db,
      `UPDATE workerorder SET worker_uid = ?, province_id = ?, city_id = ?, area_id = ?, proportion = ?, info = ?, updated_at = ?
       WHERE id = ?`,
    ).run(worker, region.provinceId, region.cityId, region.areaId, round2(area), info, ctx.now, work.id)
    return ok('修改成功')
  })
}

function withdrawBoards(ctx: UserContext): Reply {
  const work = ownWorkOrder(ctx)
  const order = ownSupplierOrder(ctx)
  // The supplier order is optional in the body. When it names one of the caller's, it must be the
  // one this work order belongs to.
  if (!work || work.kind !== 'sites' || (order && order.id !== work.supplierOrderId)) return fail(WORK_ORDER_NOT_FOUND, 1)
  const ids = boardIds(ctx)
  if (!ids.length) return fail('请至少选择一块墙体')
  return nowTx(ctx, () => {
    // As in assignBoards, the whole list is checked before the first write, so boards are
    // withdrawn together or not at all.
    for (const id of ids) {
      const site = siteById(ctx.db, id)
      // An unknown board gives undefined here, which never equals the id, so it is refused along
      // with boards held elsewhere.
      if (site?.workerorderId !== work.id) return fail('所选墙体不属于该工单')
      // A built board keeps its work order: the worker's capture and the work order's figures stand on it.
      if (!isMovable(site)) return fail('所选墙体已施工，不能取消分配')
    }
    withdrawSites(ctx.db, ids, ctx.user, ctx.now)
    // A work order of single boards lasts as long as it holds one.
    if (workOrderQuantity(ctx.db, work.id) === 0) stmt(ctx.db, 'DELETE FROM workerorder WHERE id = ?').run(work.id)
    return ok('取消成功')
  })
}

/**
 * The keys are part of the paths the client calls, so a changed spelling, even of
 * cancleassigntown, breaks the call. The handlers under fixedRoutes are wrapped with the supplier
 * role, while orderInfo comes in through the shared table, limited to the supplier area.
 */
export const supplierDispatchRoutes = [
  // "api/supplier/getorderinfo" is also the supplier's path of the order-detail table.
  ...tableRoutes({ orderinfo: orderInfo }, { areas: ['supplier'] }),
  ...fixedRoutes('supplier', {
  unassigneorderlist: userRoute(SUPPLIER, unassignedOrders),
  getworkerorder: userRoute(SUPPLIER, workOrderList('area')),
  getworkerorder_town: userRoute(SUPPLIER, workOrderList('sites')),
  assigneorder: userRoute(SUPPLIER, assignArea),
  assigntown: userRoute(SUPPLIER, assignBoards),
  getarealist: userRoute(SUPPLIER, regionList),
  getworkerorderinfo: userRoute(SUPPLIER, workOrderInfo),
  updateorder: userRoute(SUPPLIER, updateWorkOrder),
  cancleassigntown: userRoute(SUPPLIER, withdrawBoards),
  }),
]
