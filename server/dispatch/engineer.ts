// The engineer's dispatch (rules in engineering.ts).
//
// api/project/ (14, 15):
//   unassigneorderlist  his project orders with something left to assign (`area` a list of names)
//   getorderinfo        a project order of his (`porder_id`, `porderid`, `order_id` all name it)
//   getsupplierorder    its supplier orders with their progress ("30%", "90㎡"; boards in mode 5)
//   getsupplier         suppliers by home region (`area`: province and city names), or all, paged on request
//   getarealist         the project order's rows by province and city; with `supplier_order_id` the ranges of an edit
//   assignesupplierorder a supplier order with a split (a list) and a payment plan (a list)
//   getsupplierorderinfo a supplier order of his with its plan and progress by district
//   updatesupplierorder its split and plan (JSON texts; null keeps what is stored) and remark
import { supplierName, userById } from '../accounts/users'
import { BOARD_MODE, modeById } from '../common/catalogue'
import { fullname, provinceByName, regionById, sameRegion } from '../common/regions'
import type { Db } from '../core/db'
import { stmt } from '../core/db'
import { formatMoney, round2 } from '../core/format'
import { pageOf } from '../core/paging'
import { fail, fixedRoutes, ok, userRoute, type DataContext, type UserContext } from '../core/router'
import { ENGINEERS } from '../../src/shared/roles'
import { progressOf, regionProgress } from '../construction/progress'
import { brandName, orderById } from '../orders/queries'
import { customerName, quantityFields } from '../orders/rows'
import { activeSupplierPage, isActiveSupplier, WHOLE_PROVINCE } from '../people/profiles'
import { ASSIGNMENT_STATUS, INSTALMENT_STATUS } from './codes'
import { assignedFields, chosenUid, modeOfOrder, refuseBoardOrder, REMARK, storeRegions } from './engineering'
import {
  instalmentsOf,
  listedSupplierOrders,
  porderById,
  porderRegions,
  supplierOrderById,
  supplierOrderRegions,
  supplierOrderTotal,
  type Porder,
  type SupplierOrder,
} from './queries'
import { porderRow } from './rows'
import { readPlan, readSplit, splitSum, type PlanRow } from './splits'
import { freeByRegion, instalmentState, porderStatus, quantitiesOf, supplierOrderStatus, toGiveOn } from './status'

/** The caller's project order, under whichever name the request gives it. */
function engineersPorder(ctx: UserContext): Porder | undefined {
  // On these paths `order_id` also carries the project order.
  const id = ctx.fields.firstId(['porder_id', 'porderid', 'order_id'])
  const porder = id === null ? undefined : porderById(ctx.db, id)
  return porder && porder.engineerUid === ctx.user.uid ? porder : undefined
}

function engineersSupplierOrder(ctx: UserContext): SupplierOrder | undefined {
  const id = ctx.fields.firstId(['supplier_order_id', 'supplierorderid'])
  const order = id === null ? undefined : supplierOrderById(ctx.db, id)
  return order && order.engineerUid === ctx.user.uid ? order : undefined
}

/** The shown name of the supplier an order is given to; '' when he is gone. */
function supplierNameOf(db: Db, uid: number): string {
  const supplier = userById(db, uid)
  return supplier ? supplierName(supplier) : ''
}

interface CityGroup {
  city_id: number
  name: string
  assignproportion: number
  proportion: number
  area: Record<string, unknown>[]
}

/**
 * The region rows of a project order by province and city, as the engineer's
 * split pop-ups list them; a whole-city row is listed as the city's "全市". For
 * an edit (`editing`) each row gives the range the supplier order may take
 * there: from what it has given to workers to its own share and what is free.
 */
function groupedDistricts(ctx: DataContext, porder: Porder, editing: SupplierOrder | undefined) {
  const { db } = ctx
  const name = (id: number) => regionById(db, id)?.name ?? ''
  const all = freeByRegion(db, 'porder', porder.id)
  const freeForEdit = editing ? freeByRegion(db, 'porder', porder.id, { except: editing.id }) : []
  const own = editing ? freeByRegion(db, 'supplierOrder', editing.id) : []
  const provinces: { province_id: number; name: string; city: CityGroup[] }[] = []
  for (const row of all) {
    let province = provinces.find((p) => p.province_id === row.provinceId)
    if (!province) provinces.push((province = { province_id: row.provinceId, name: name(row.provinceId), city: [] }))
    let city = province.city.find((c) => c.city_id === row.cityId)
    if (!city) province.city.push((city = { city_id: row.cityId, name: name(row.cityId), assignproportion: 0, proportion: 0, area: [] }))
    city.assignproportion = round2(city.assignproportion + row.assigned)
    city.proportion = round2(city.proportion + row.quantity)
    const district = { area_id: row.areaId, name: row.areaId ? name(row.areaId) : '全市' }
    if (editing) {
      const mine = own.find((r) => sameRegion(r, row))
      city.area.push({
        ...district,
        min_proportion: mine?.assigned ?? 0,
        use_proportion: freeForEdit.find((r) => sameRegion(r, row))?.free ?? 0,
        area_proportion: mine?.quantity ?? 0,
      })
    } else {
      city.area.push({ ...district, assignproportion: row.assigned, proportion: row.quantity })
    }
  }
  return provinces
}

/** The supplier chosen in `uid`, when he takes work. */
function chosenSupplier(ctx: UserContext): number | null {
  const uid = chosenUid(ctx)
  return uid !== null && isActiveSupplier(ctx.db, uid) ? uid : null
}

function storePlan(db: Db, supplierOrderId: number, plan: readonly PlanRow[], now: number, kept: readonly number[] = []) {
  const insert = stmt(db, 'INSERT INTO payterm (supplier_order_id, seq, pay_term_type, pay_term, pay_total, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const update = stmt(db, 'UPDATE payterm SET seq = ?, pay_term_type = ?, pay_term = ?, pay_total = ? WHERE id = ?')
  const reorder = stmt(db, 'UPDATE payterm SET seq = ? WHERE id = ?')
  let seq = 0
  for (const row of plan) {
    seq++
    if (kept.includes(row.id)) reorder.run(seq, row.id)
    else if (row.id) update.run(seq, row.type, row.term, row.total, row.id)
    else insert.run(supplierOrderId, seq, row.type, row.term, row.total, now)
  }
  return seq
}

export const engineerRoutes = fixedRoutes('project', {
  unassigneorderlist: userRoute(ENGINEERS, (ctx) => {
    const { count, ids } = toGiveOn(ctx.db, 'porder', 'engineer_uid = @viewer', ctx.user.uid, pageOf(ctx.fields, 'whole'))
    return ok('获取成功', { count, list: ids.map((id) => porderRow(ctx, porderById(ctx.db, id)!, { areaAs: 'list' })) })
  }),

  getorderinfo: userRoute(ENGINEERS, (ctx) => {
    const porder = engineersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    const order = orderById(ctx.db, porder.orderId)!
    const { status, text } = porderStatus(ctx.db, porder.id)
    const regions = porderRegions(ctx.db, porder.id)
    return ok('获取成功', {
      id: porder.id,
      porderid: porder.id,
      porder_no: porder.porderNo,
      order_no: order.orderNo,
      status,
      status_fmt: text,
      mode: order.mode,
      mode_name: modeById(ctx.db, order.mode)?.title ?? '',
      brandid: order.brandid,
      brand_name: brandName(ctx.db, order.brandid),
      username: customerName(ctx, order.companyUid),
      ...quantityFields(order.mode, splitSum(regions)),
      ...assignedFields(order.mode, 'porder', ctx.db, porder.id),
      p_info: porder.info,
      areaorder: regions.map((region) => ({ areaname: fullname(ctx.db, region), ...quantityFields(order.mode, region.quantity) })),
    })
  }),

  getsupplierorder: userRoute(ENGINEERS, (ctx) => {
    const porder = engineersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    const boards = modeOfOrder(ctx.db, porder.orderId) === BOARD_MODE
    return ok(
      '获取成功',
      listedSupplierOrders(ctx.db, porder.id).map((order) => {
        const progress = progressOf(ctx.db, { kind: 'supplierOrder', id: order.id })
        const { status, text } = supplierOrderStatus(ctx.db, order.id)
        return {
          id: order.id,
          uid: order.supplierUid,
          username: supplierNameOf(ctx.db, order.supplierUid),
          proportion: quantitiesOf(ctx.db, 'supplierOrder', order.id).quantity,
          percentum: `${progress?.finishPercent ?? 0}%`,
          finish_proportion: `${progress?.completed ?? 0}㎡`,
          baseordernum: boards ? progress?.sites ?? 0 : 0,
          baseorderfinishnum: boards ? progress?.completedSites ?? 0 : 0,
          baseorderfinishpercent: boards ? progress?.finishPercent ?? 0 : 0,
          status,
          status_fmt: text,
        }
      }),
    )
  }),

  getsupplier: userRoute(ENGINEERS, (ctx) => {
    // The search by home region (the engineer's tab) or the list of all (his supplier list).
    const area = ctx.fields.raw.area == null ? null : ctx.fields.list('area', { label: '归属地', max: 2 })
    if (area && (area.length !== 2 || !area.every((name) => typeof name === 'string' && name !== ''))) return fail('归属地不正确')
    let condition = '1'
    const params: Record<string, unknown> = {}
    if (area) {
      const [province, city] = area as string[]
      // The province by its short or full name, whichever the search and the home were given.
      Object.assign(params, { province, city, whole: WHOLE_PROVINCE, picked: provinceByName(ctx.db, province)?.id ?? null })
      condition = `EXISTS (SELECT 1 FROM supplier_home AS home WHERE home.supplier_uid = users.uid
        AND (home.province_name = @province OR home.province_id = @picked)
        AND (@city = @whole OR home.city_name = @whole OR home.city_name = @city))`
    }
    // The search loads every supplier it finds; the list is paged.
    const { count, rows } = activeSupplierPage(ctx.db, condition, params, pageOf(ctx.fields, area ? 'whole' : 'paged'))
    const list = rows.map((supplier) => ({ uid: supplier.uid, username: supplierName(supplier), phone: supplier.phone }))
    return { ...ok('获取成功', { count, list }), count }
  }),

  getarealist: userRoute(ENGINEERS, (ctx) => {
    const porder = engineersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    let editing: SupplierOrder | undefined
    if (ctx.fields.raw.supplier_order_id != null && ctx.fields.raw.supplier_order_id !== '') {
      editing = engineersSupplierOrder(ctx)
      if (!editing || editing.porderId !== porder.id) return fail('订单不存在', 1)
    }
    return ok('获取成功', groupedDistricts(ctx, porder, editing))
  }),

  assignesupplierorder: userRoute(ENGINEERS, (ctx) => {
    const porder = engineersPorder(ctx)
    if (!porder) return fail('订单不存在', 1)
    if (modeOfOrder(ctx.db, porder.orderId) === BOARD_MODE) return refuseBoardOrder()
    const supplier = chosenSupplier(ctx)
    if (supplier === null) return fail('请选择负责人')
    const split = readSplit(ctx.db, ctx.fields, 'area', 'porder', porder.id)
    if (!split) return fail('请选择分配区域')
    const plan = readPlan(ctx.fields, 'payment')
    if (!plan) return fail('请填写回款方案')
    if (plan.some((row) => row.id !== 0)) return fail('回款方案不正确')
    const count = ctx.fields.int('pay_count', { label: '回款期数' })
    if (count !== null && count !== plan.length) return fail('回款期数与回款方案不符')
    const info = ctx.fields.text('info', REMARK)
    ctx.db.transaction(() => {
      const result = stmt(
        ctx.db,
        `INSERT INTO supplier_order (porder_id, order_id, engineer_uid, supplier_uid, info, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(porder.id, porder.orderId, ctx.user.uid, supplier, info, ctx.now, ctx.now)
      const id = Number(result.lastInsertRowid)
      storeRegions(ctx.db, 'supplier_order_area', 'supplier_order_id', id, split)
      storePlan(ctx.db, id, plan, ctx.now)
    })()
    return ok('分配成功')
  }),

  getsupplierorderinfo: userRoute(ENGINEERS, (ctx) => {
    const order = engineersSupplierOrder(ctx)
    if (!order) return fail('订单不存在', 1)
    const progress = progressOf(ctx.db, { kind: 'supplierOrder', id: order.id })
    const { status, text } = supplierOrderStatus(ctx.db, order.id)
    const total = supplierOrderTotal(ctx.db, order.id)
    return ok('获取成功', {
      id: order.id,
      uid: order.supplierUid,
      username: supplierNameOf(ctx.db, order.supplierUid),
      proportion: quantitiesOf(ctx.db, 'supplierOrder', order.id).quantity,
      finish_proportion: progress?.completed ?? 0,
      finish_percentum: progress?.finishPercent ?? 0,
      supplier_info: order.info,
      status,
      status_fmt: text,
      total,
      total_fmt: formatMoney(total),
      payment: instalmentsOf(ctx.db, order.id).map((instalment) => ({
        id: instalment.id,
        pay_term_type: instalment.payTermType,
        pay_term: instalment.payTerm,
        pay_total: instalment.payTotal,
        pay_total_fmt: formatMoney(instalment.payTotal),
        status: instalmentState(ctx.db, instalment, ctx.now).status,
      })),
      areaorder: supplierOrderRegions(ctx.db, order.id).map((region) => {
        const measure = regionProgress(ctx.db, { kind: 'supplierOrder', id: order.id }, region)
        return {
          areaname: fullname(ctx.db, region),
          finsh_proportion: measure?.completed ?? 0,
          construct_proportion: measure?.inProgress ?? 0,
          proportion: region.quantity,
        }
      }),
    })
  }),

  updatesupplierorder: userRoute(ENGINEERS, (ctx) => {
    const order = engineersSupplierOrder(ctx)
    if (!order) return fail('订单不存在', 1)
    if (modeOfOrder(ctx.db, order.orderId) === BOARD_MODE) return refuseBoardOrder()
    if (supplierOrderStatus(ctx.db, order.id).status !== ASSIGNMENT_STATUS.waiting) return fail('供应商已分配工人，不能修改')
    const split = readSplit(ctx.db, ctx.fields, 'area', 'porder', order.porderId, { except: order.id })
    const plan = readPlan(ctx.fields, 'payment')
    const stored = instalmentsOf(ctx.db, order.id)
    // An instalment in the approval chain or paid is kept as it stands, wherever the plan puts it.
    const locked = stored
      .filter((instalment) => {
        const { status } = instalmentState(ctx.db, instalment, ctx.now)
        return status === INSTALMENT_STATUS.inChain || status === INSTALMENT_STATUS.paid
      })
      .map((instalment) => instalment.id)
    if (plan?.some((row) => row.id !== 0 && !stored.some((instalment) => instalment.id === row.id))) return fail('回款方案不正确')
    const info = ctx.fields.text('info', REMARK)
    ctx.db.transaction(() => {
      stmt(ctx.db, 'UPDATE supplier_order SET info = ?, updated_at = ? WHERE id = ?').run(info, ctx.now, order.id)
      if (split) storeRegions(ctx.db, 'supplier_order_area', 'supplier_order_id', order.id, split)
      if (plan) {
        const listed = plan.map((row) => row.id)
        const remove = stmt(ctx.db, 'DELETE FROM payterm WHERE id = ?')
        for (const instalment of stored) if (!listed.includes(instalment.id) && !locked.includes(instalment.id)) remove.run(instalment.id)
        const seq = storePlan(ctx.db, order.id, plan, ctx.now, locked)
        // Locked instalments the plan left out stay, after the plan's.
        const reorder = stmt(ctx.db, 'UPDATE payterm SET seq = ? WHERE id = ?')
        locked.filter((id) => !listed.includes(id)).forEach((id, i) => reorder.run(seq + i + 1, id))
      }
    })()
    return ok('修改成功')
  }),
})
