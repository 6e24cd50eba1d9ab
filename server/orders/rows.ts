// The order as replies show it: the row of order lists (R-order) and the
// order's detail (D-order).
import { BOARD_MODE, modeById, worktypeName } from '../common/catalogue'
import { fullname } from '../common/regions'
import { stmt } from '../core/db'
import { formatMoney } from '../core/format'
import type { DataContext } from '../core/router'
import { orderStatus } from '../dispatch/status'
import { pictureUrlOrEmpty } from '../uploads/pictures'
import { brandName, orderById, orderQuantity, orderRegions, orderSizes, regionsText, type Order } from './queries'

/** A quantity under the names screens read it by: `proportion` always, `num` in mode 5 only (0 otherwise). */
export function quantityFields(mode: number, quantity: number): { proportion: number; num: number } {
  return { proportion: quantity, num: mode === BOARD_MODE ? quantity : 0 }
}

/** The customer's name (`users.username`), "" when unknown. */
export function customerName(ctx: DataContext, companyUid: number): string {
  return (stmt(ctx.db, 'SELECT username FROM users WHERE uid = ?').get(companyUid) as { username: string } | undefined)?.username ?? ''
}

/** The mode's title and its rows' picture. */
export function modeFields(ctx: DataContext, mode: number): { mode_fmt: string; pic: string } {
  const found = modeById(ctx.db, mode)
  return { mode_fmt: found?.title ?? '', pic: pictureUrlOrEmpty(ctx.config, found?.pic) }
}

/** A row of the sales-order lists. */
export function orderRow(ctx: DataContext, order: Order) {
  const { status, text } = orderStatus(ctx.db, order)
  const { mode_fmt, pic } = modeFields(ctx, order.mode)
  return {
    id: order.id,
    order_no: order.orderNo,
    serial_no: order.serialNo,
    status,
    status_fmt: text,
    mode: order.mode,
    mode_fmt,
    ...quantityFields(order.mode, orderQuantity(ctx.db, order.id)),
    area: regionsText(ctx.db, orderRegions(ctx.db, order.id)),
    username: customerName(ctx, order.companyUid),
    pic,
  }
}

/** The order's detail, as the order screens and the heads of the dispatch and site screens read it. */
export function orderDetail(ctx: DataContext, orderOrId: Order | number) {
  const order = typeof orderOrId === 'number' ? orderById(ctx.db, orderOrId) : orderOrId
  if (!order) return undefined
  const { status, text } = orderStatus(ctx.db, order)
  return {
    id: order.id,
    orderid: order.id,
    uid: order.uid,
    status,
    status_fmt: text,
    serial_no: order.serialNo,
    order_no: order.orderNo,
    companyuid: order.companyUid,
    username: customerName(ctx, order.companyUid),
    mode: order.mode,
    mode_name: modeById(ctx.db, order.mode)?.title ?? '',
    work_mode: order.workMode,
    work_mode_name: worktypeName(ctx.db, order.workMode),
    ...quantityFields(order.mode, orderQuantity(ctx.db, order.id)),
    area: orderRegions(ctx.db, order.id).map((region) => ({
      fullname: fullname(ctx.db, region),
      ...quantityFields(order.mode, region.quantity),
      province_id: region.provinceId,
      city_id: region.cityId,
      area_id: region.areaId,
    })),
    total: order.total,
    total_fmt: formatMoney(order.total),
    brandid: order.brandid,
    brand_name: brandName(ctx.db, order.brandid),
    start_date: order.startDate,
    end_date: order.endDate,
    expiry_day: order.expiryDay,
    info: order.info,
    style: orderSizes(ctx.db, order.id),
  }
}
