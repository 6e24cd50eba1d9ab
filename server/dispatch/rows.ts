// Project, supplier and work orders as the list rows show them (R-porder,
// R-sorder, R-worder), for the order centre and the dispatch lists alike.
import { fullname, regionNames } from '../common/regions'
import type { DataContext } from '../core/router'
import { customerName, modeFields, quantityFields } from '../orders/rows'
import { orderById, regionsText } from '../orders/queries'
import { porderRegions, supplierOrderRegions, workOrderRegion, workOrderSiteRegions, type Porder, type SupplierOrder, type WorkOrder } from './queries'
import { porderStatus, quantitiesOf, supplierOrderStatus, workOrderQuantity, workOrderStatus } from './status'

/** The parent order's mode, number and customer. */
function parentFields(ctx: DataContext, orderId: number) {
  const order = orderById(ctx.db, orderId)
  const mode = order?.mode ?? 0
  return { mode, order_no: order?.orderNo ?? '', username: order ? customerName(ctx, order.companyUid) : '', ...modeFields(ctx, mode) }
}

/**
 * A project order's row. `area` is its regions' full names joined as a text,
 * or (`areaAs` 'list') the list of them for screens that join it themselves.
 */
export function porderRow(ctx: DataContext, porder: Porder, options: { areaAs?: 'text' | 'list' } = {}) {
  const { mode, order_no, username, mode_fmt, pic } = parentFields(ctx, porder.orderId)
  const { status, text } = porderStatus(ctx.db, porder.id)
  const regions = porderRegions(ctx.db, porder.id)
  return {
    id: porder.id,
    porderid: porder.id,
    order_no,
    porder_no: porder.porderNo,
    status,
    status_fmt: text,
    mode,
    mode_fmt,
    ...quantityFields(mode, quantitiesOf(ctx.db, 'porder', porder.id).quantity),
    area: options.areaAs === 'list' ? regions.map((region) => fullname(ctx.db, region)) : regionsText(ctx.db, regions),
    username,
    pic,
  }
}

/** A count under the name supplier and work orders carry it: the quantity in mode 5, 0 otherwise. */
function countField(mode: number, quantity: number): number {
  return mode === 5 ? quantity : 0
}

export function supplierOrderRow(ctx: DataContext, order: SupplierOrder) {
  const { mode, order_no, username, mode_fmt, pic } = parentFields(ctx, order.orderId)
  const { status, text } = supplierOrderStatus(ctx.db, order.id)
  const { quantity } = quantitiesOf(ctx.db, 'supplierOrder', order.id)
  return {
    id: order.id,
    supplierorderid: order.id,
    sorder_no: order.sorderNo,
    order_no,
    status,
    status_fmt: text,
    mode,
    mode_fmt,
    proportion: quantity,
    count: countField(mode, quantity),
    area: regionsText(ctx.db, supplierOrderRegions(ctx.db, order.id)),
    username,
    pic,
  }
}

/** Where a work order lies: its region's full name ('area'), or its sites' district names joined ('sites'). */
export function workOrderAreaName(ctx: DataContext, order: WorkOrder): string {
  const region = workOrderRegion(order)
  if (region) return fullname(ctx.db, region)
  return workOrderSiteRegions(ctx.db, order.id)
    .map((site) => {
      const names = regionNames(ctx.db, site)
      return names.area ?? names.city
    })
    .join('、')
}

export function workOrderRow(ctx: DataContext, order: WorkOrder) {
  const { mode, username, mode_fmt, pic } = parentFields(ctx, order.orderId)
  const { status, text } = workOrderStatus(ctx.db, order.id)
  const quantity = workOrderQuantity(ctx.db, order.id)
  return {
    id: order.id,
    workerorderid: order.id,
    worder_no: order.worderNo,
    status,
    status_fmt: text,
    mode,
    mode_fmt,
    proportion: quantity,
    count: countField(mode, quantity),
    area_name: workOrderAreaName(ctx, order),
    username,
    pic,
  }
}
