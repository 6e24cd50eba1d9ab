// The site lists and the site detail: the order's site list (drill-down and
// audit) and its chosen boards, the supplier's lists, and every role's site
// detail. Each list's filter codes are its own (codes.ts: SITE_FILTERS); they
// are never compared with a site's status.
import type { UserContext } from '../core/router'
import { fail, ok, tableRoutes } from '../core/router'
import { pageOf, type ListKind } from '../core/paging'
import { ENGINEERS } from '../../src/shared/roles'
import { porderById, supplierOrderById, workOrderById } from '../dispatch/queries'
import { canSeeOrder, type Viewer } from '../orders/queries'
import { siteFilter, supplierSiteStatuses } from './codes'
import { canSeeSite, siteById, sitePage, wholeSiteList, type ListedSite, type Scope, type SiteFilter } from './queries'
import { siteDetail, siteRow } from './rows'

export const NOT_FOUND = '记录不存在'

export const viewerOf = (ctx: UserContext): Viewer => ({ uid: ctx.user.uid, gid: ctx.user.gid })

export const SITE_ID = ['baseorderid', 'base_order_id']

/**
 * A site list's reply: the rows of the sites the filter and the body's
 * keyword find, every one (up to the cap of a whole list, read in pieces
 * between which other callers take their turns), or a page of them when the
 * body asks one; the chosen-board lists are paged.
 */
export async function siteListReply(ctx: UserContext, filter: Omit<SiteFilter, 'keyword'>, kind: ListKind = 'whole') {
  const keyword = ctx.fields.text('keyword', { label: '关键字', max: 50 })
  const page = pageOf(ctx.fields, kind)
  const row = (site: ListedSite) => siteRow(ctx, site, site)
  if (page.whole) {
    const { count, rows } = await wholeSiteList(ctx.db, { ...filter, keyword }, ctx.pause, row)
    return ok('获取成功', { count, list: rows })
  }
  const { count, sites } = sitePage(ctx.db, { ...filter, keyword }, page)
  return ok('获取成功', { count, list: sites.map(row) })
}

/** The region of the drill-down, when the body names one (`area_id` 0: the whole-city row). */
function regionOf(ctx: UserContext): SiteFilter['region'] {
  const provinceId = ctx.fields.id('province_id', { label: '省份' })
  const cityId = ctx.fields.id('city_id', { label: '城市' })
  const areaId = ctx.fields.id('area_id', { label: '区县' })
  return provinceId === null && cityId === null && areaId === null ? undefined : { provinceId, cityId, areaId }
}

/**
 * `baseorderlist`: the order's site list (engineers: their project order's), by
 * district in drill-down mode, with the list's filter codes; the chosen boards
 * of an order ("所选大牌", `is_collect` 1: every status); and the engineer's
 * chosen boards of one supplier order (`status` 101).
 */
function orderSiteList(ctx: UserContext) {
  const { db } = ctx
  const viewer = viewerOf(ctx)
  const engineer = (ENGINEERS as readonly number[]).includes(viewer.gid)
  let scope: Scope
  if (engineer) {
    const porderId = ctx.fields.firstId(['porder_id', 'porderid'], { label: '项目订单' })
    const porder = porderId === null ? undefined : porderById(db, porderId)
    if (!porder || porder.engineerUid !== viewer.uid) return fail(NOT_FOUND, 1)
    scope = { kind: 'porder', id: porder.id }
    const status = ctx.fields.text('status', { label: '状态' })
    if (status === '101') {
      const supplierOrderId = ctx.fields.firstId(['supplierorderid', 'supplier_order_id'], { label: '供应商订单' })
      const supplierOrder = supplierOrderId === null ? undefined : supplierOrderById(db, supplierOrderId)
      if (!supplierOrder || supplierOrder.porderId !== porder.id) return fail(NOT_FOUND, 1)
      return siteListReply(ctx, { scope: { kind: 'supplierOrder', id: supplierOrder.id } }, 'paged')
    }
  } else {
    const orderId = ctx.fields.firstId(['orderid', 'order_id'], { label: '订单' })
    if (orderId === null || !canSeeOrder(db, viewer, orderId)) return fail(NOT_FOUND, 1)
    scope = { kind: 'order', id: orderId }
  }
  const region = regionOf(ctx)
  const chosenBoards = ctx.fields.text('is_collect') === '1'
  const statuses = chosenBoards ? null : siteFilter('shared', ctx.fields.text('status', { label: '状态' }))
  return siteListReply(ctx, { scope, statuses, region }, chosenBoards ? 'paged' : 'whole')
}

/**
 * The supplier's site lists: his supplier order's sites (`workerorderid` -1 or
 * absent), those given to no worker (0), or one work order's (its id); with the
 * supplier's filter codes (0: all), but his board lists' `status` 0 (a number):
 * the unbuilt boards (supplierSiteStatuses).
 */
function supplierSiteList(ctx: UserContext) {
  const { db, user } = ctx
  const supplierOrderId = ctx.fields.firstId(['supplierorderid', 'supplier_order_id'], { label: '供应商订单' })
  const supplierOrder = supplierOrderId === null ? undefined : supplierOrderById(db, supplierOrderId)
  if (!supplierOrder || supplierOrder.supplierUid !== user.uid) return fail(NOT_FOUND, 1)
  const workOrder = ctx.fields.int('workerorderid', { label: '工单' })
  const statuses = supplierSiteStatuses(ctx.fields.text('status', { label: '状态' }), typeof ctx.fields.raw.status === 'number', workOrder)
  if (workOrder === null || workOrder < 0) return siteListReply(ctx, { scope: { kind: 'supplierOrder', id: supplierOrder.id }, statuses })
  if (workOrder === 0) return siteListReply(ctx, { scope: { kind: 'supplierOrder', id: supplierOrder.id }, statuses, unheld: true })
  if (workOrderById(db, workOrder)?.supplierOrderId !== supplierOrder.id) return fail(NOT_FOUND, 1)
  return siteListReply(ctx, { scope: { kind: 'workOrder', id: workOrder }, statuses })
}

/** Every role's site detail: the site when the caller sees it. */
function siteInfo(ctx: UserContext) {
  const viewer = viewerOf(ctx)
  const id = ctx.fields.firstId(SITE_ID, { label: '媒体' })
  const site = id === null ? undefined : siteById(ctx.db, id)
  if (!site || !canSeeSite(ctx.db, viewer, site.id)) return fail(NOT_FOUND, 1)
  return ok('获取成功', siteDetail(ctx, site, viewer))
}

/** Where the shared site list answers: every role that has an order or a project order to look into. */
const ORDER_LIST_AREAS = ['company', 'saleman', 'salemanager', 'deputy', 'projectmanager', 'project']

export const siteRoutes = [
  ...tableRoutes({ baseorderlist: orderSiteList }, { areas: ORDER_LIST_AREAS }),
  ...tableRoutes({ baseorderinfo: siteInfo }),
  ...tableRoutes({ baseorderlist: supplierSiteList }, { areas: ['supplier'] }),
]
