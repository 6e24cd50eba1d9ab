// The engineering manager's dispatch (rules in engineering.ts).
//
// api/projectmanager/ (12, 13):
//   unassigneorderlist  his approved orders with something left to assign, newest first
//   getorderinfo        an order of his: its detail, assigned/unassigned figures, its project orders
//   getteamuser         the engineers of his team ({count, list})
//   getarealist         the order's region rows with what is assigned in each
//   assigneorder        a project order for an engineer of his team, with a split (`area`, a list)
//   getporderinfo       a project order he made, with its districts and their ids
//   updateporder        its engineer, remark and (`area`, a JSON text) split
import { userById } from '../accounts/users'
import { BOARD_MODE } from '../common/catalogue'
import { fullname } from '../common/regions'
import type { Db } from '../core/db'
import { stmt } from '../core/db'
import { pageOf } from '../core/paging'
import { fail, fixedRoutes, ok, userRoute, type UserContext } from '../core/router'
import { ENG_MANAGERS } from '../../src/shared/roles'
import { orderById, type Order } from '../orders/queries'
import { orderDetail, orderRow, quantityFields } from '../orders/rows'
import { engineersOf } from '../people/teams'
import { pictureUrl } from '../uploads/pictures'
import { ASSIGNMENT_STATUS } from './codes'
import { assignedFields, chosenUid, modeOfOrder, refuseBoardOrder, REMARK, storeRegions } from './engineering'
import { porderById, porderRegions, pordersOf, type Porder } from './queries'
import { readSplit, splitSum } from './splits'
import { freeByRegion, porderStatus, quantitiesOf, toGiveOn } from './status'

/** The approved order given to the caller; undefined for any other. */
function managersOrder(ctx: UserContext): Order | undefined {
  // The id may come under either name; a null id never reaches the lookup.
  const id = ctx.fields.firstId(['orderid', 'order_id'])
  const order = id === null ? undefined : orderById(ctx.db, id)
  // No id, an unknown order, another manager's order and one whose status is not 4 all end as
  // undefined, so the callers give the same answer for each.
  return order && order.pmUid === ctx.user.uid && order.status === 4 ? order : undefined
}

/** A project order the caller made. */
function managersPorder(ctx: UserContext): Porder | undefined {
  const id = ctx.fields.firstId(['porderid', 'porder_id'])
  const porder = id === null ? undefined : porderById(ctx.db, id)
  // Ownership is the manager_uid stored with the project order, not the parent order's pmUid.
  return porder && porder.managerUid === ctx.user.uid ? porder : undefined
}

/**
 * Full names in the order the region rows were stored, since porderRegions sorts by id.
 */
function porderDistricts(db: Db, porderId: number): string[] {
  return porderRegions(db, porderId).map((region) => fullname(db, region))
}

/** The engineer chosen in `uid`, when he is of the caller's team. */
function teamEngineer(ctx: UserContext): number | null {
  const uid = chosenUid(ctx)
  // No choice and an engineer outside the caller's team both give null, so the routes refuse them
  // with one message.
  return uid !== null && engineersOf(ctx.db, ctx.user.uid).includes(uid) ? uid : null
}

/**
 * The role check in userRoute only admits engineering managers; a handler that takes an id must
 * still check that the record is the caller's. A record that is not found for him is answered with
 * 1 as fail's second argument, which the other messages written here leave out.
 */
export const managerRoutes = fixedRoutes('projectmanager', {
  unassigneorderlist: userRoute(ENG_MANAGERS, (ctx) => {
    const { count, ids } = toGiveOn(ctx.db, 'order', 'pm_uid = @viewer AND status = 4', ctx.user.uid, pageOf(ctx.fields, 'whole'))
    // toGiveOn gives only ids, so each order is read again for its row; the `!` relies on the ids
    // having just been read from the same database.
    return ok('获取成功', { count, list: ids.map((id) => orderRow(ctx, orderById(ctx.db, id)!)) })
  }),

  getorderinfo: userRoute(ENG_MANAGERS, (ctx) => {
    const order = managersOrder(ctx)
    if (!order) return fail('订单不存在', 1)
    // A project order has no mode of its own, so its quantity is shown by the parent's mode.
    // Status and quantity are derived anew for each row.
    const assignlist = pordersOf(ctx.db, order.id).map((porder) => {
      const { status, text } = porderStatus(ctx.db, porder.id)
      return {
        id: porder.id,
        porderid: porder.id,
        porder_no: porder.porderNo,
        uid: porder.engineerUid,
        username: userById(ctx.db, porder.engineerUid)?.username ?? '',
        ...quantityFields(order.mode, quantitiesOf(ctx.db, 'porder', porder.id).quantity),
        area: porderDistricts(ctx.db, porder.id),
        status,
        status_fmt: text,
      }
    })
    // assignedFields is spread after orderDetail, so its value wins where both carry the same key.
    return ok('获取成功', { ...orderDetail(ctx, order), ...assignedFields(order.mode, 'order', ctx.db, order.id), assignlist })
  }),

  getteamuser: userRoute(ENG_MANAGERS, (ctx) => {
    // Every uid of the team must have an account: the `!` only quiets the type checker, and a
    // missing user would throw on the next line.
    const list = engineersOf(ctx.db, ctx.user.uid).map((uid) => {
      const engineer = userById(ctx.db, uid)!
      return { uid, username: engineer.username, phone: engineer.phone, pic: engineer.picture ? pictureUrl(ctx.config, engineer.picture) : '' }
    })
    return ok('获取成功', { count: list.length, list })
  }),

  getarealist: userRoute(ENG_MANAGERS, (ctx) => {
    const order = managersOrder(ctx)
    if (!order) return fail('订单不存在', 1)
    // Sends the region's whole quantity beside what is assigned there; the row's own `free` is
    // left out. The result is a bare list, without the count that getteamuser adds.
    return ok(
      '获取成功',
      freeByRegion(ctx.db, 'order', order.id).map((row) => ({
        province_id: row.provinceId,
        city_id: row.cityId,
        area_id: row.areaId,
        fullname: fullname(ctx.db, row),
        proportion: row.quantity,
        assignproportion: row.assigned,
      })),
    )
  }),

  assigneorder: userRoute(ENG_MANAGERS, (ctx) => {
    // The lookup is spelled out instead of using managersOrder, which would turn a wrong status
    // into "not found"; here an order of his that is not at status 4 gets its own message.
    const id = ctx.fields.firstId(['orderid', 'order_id'])
    const order = id === null ? undefined : orderById(ctx.db, id)
    if (!order || order.pmUid !== ctx.user.uid) return fail('订单不存在', 1)
    if (order.status !== 4) return fail('订单当前不能分配')
    // Refused before the engineer and split are read, so a board order gets this answer whatever
    // else the request lacks.
    if (order.mode === BOARD_MODE) return refuseBoardOrder()
    const engineer = teamEngineer(ctx)
    if (engineer === null) return fail('请选择负责专员')
    // Checked against what is still free in the order's regions. Null means that `area` was not
    // sent, which is an error here because a new project order has no stored split to keep.
    const split = readSplit(ctx.db, ctx.fields, 'area', 'order', order.id)
    if (!split) return fail('请选择分配区域')
    const info = ctx.fields.text('info', REMARK)
    // Both inserts succeed or neither does; otherwise a failure while storing the regions would
    // leave a project order without any. All fields are read before this point, so a refused field
    // writes nothing.
    ctx.db.transaction(() => {
      const result = stmt(
        ctx.db,
        'INSERT INTO porder (order_id, manager_uid, engineer_uid, info, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(order.id, ctx.user.uid, engineer, info, ctx.now, ctx.now)
      // The new row's id links the regions to it; Number() is needed because the driver types
      // lastInsertRowid as number or bigint.
      storeRegions(ctx.db, 'porder_area', 'porder_id', Number(result.lastInsertRowid), split)
    })()
    return ok('分配成功')
  }),

  getporderinfo: userRoute(ENG_MANAGERS, (ctx) => {
    const porder = managersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    const { status, text } = porderStatus(ctx.db, porder.id)
    // Read once for both the total and the list. The total is not stored: rows of 300 and 200 give
    // a proportion of 500.
    const regions = porderRegions(ctx.db, porder.id)
    return ok('获取成功', {
      id: porder.id,
      porderid: porder.id,
      porder_no: porder.porderNo,
      uid: porder.engineerUid,
      username: userById(ctx.db, porder.engineerUid)?.username ?? '',
      proportion: splitSum(regions),
      info: porder.info,
      status,
      status_fmt: text,
      areaorder: regions.map((region) => ({
        areaname: fullname(ctx.db, region),
        proportion: region.quantity,
        province_id: region.provinceId,
        city_id: region.cityId,
        area_id: region.areaId,
      })),
    })
  }),

  updateporder: userRoute(ENG_MANAGERS, (ctx) => {
    const porder = managersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    if (modeOfOrder(ctx.db, porder.orderId) === BOARD_MODE) return refuseBoardOrder()
    // Supplier orders copy the engineer and take their shares from these region rows, so neither
    // may change once the engineer has given something on.
    if (porderStatus(ctx.db, porder.id).status !== ASSIGNMENT_STATUS.waiting) return fail('专员已分配给供应商，不能修改')
    // The engineer must be sent with every edit, even when he stays the same.
    const engineer = teamEngineer(ctx)
    if (engineer === null) return fail('没有选择工程专员')
    // With `except`, this project order's own share counts as free: if it holds 200 of a region's
    // 300 and no other holds any, up to 300 may be entered, not just 100.
    const split = readSplit(ctx.db, ctx.fields, 'area', 'order', porder.orderId, { except: porder.id })
    const info = ctx.fields.text('info', REMARK)
    ctx.db.transaction(() => {
      stmt(ctx.db, 'UPDATE porder SET engineer_uid = ?, info = ?, updated_at = ? WHERE id = ?').run(engineer, info, ctx.now, porder.id)
      // A null split means that `area` was not sent, and the stored regions stay as they are while
      // engineer and remark change.
      if (split) storeRegions(ctx.db, 'porder_area', 'porder_id', porder.id, split)
    })()
    return ok('修改成功')
  }),
})
