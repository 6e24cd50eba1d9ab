// The worker's side of construction: his pending and under-way work orders,
// a work order with its sites, and `api/worker/updateorder` in its two forms:
// the capture of a township board of his work order (0 → 3) and the
// correction of a site the audit sent back (4, 8 → 10; chain.ts).
import { BOARD_MODE, worktypeOf } from '../common/catalogue'
import { stmt } from '../core/db'
import { NUMBER_COLUMNS } from '../core/fields'
import { pageOf, readPage } from '../core/paging'
import { fail, fixedRoutes, ok, tableRoutes, userRoute, type UserContext } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { workOrderById, type WorkOrder } from '../dispatch/queries'
import { workOrderAreaName, workOrderRow } from '../dispatch/rows'
import { WORK_STATUS } from '../dispatch/codes'
import { WORK_ORDER_STATUS_SQL, workOrderStatus } from '../dispatch/status'
import { addressOf, ownerOf, papersOf, photosOf, positionOf, rentOf } from '../media/fields'
import { updateOwnerFields } from '../media/queries'
import { modeFields } from '../orders/rows'
import { orderById } from '../orders/queries'
import { pictureList } from '../uploads/addresses'
import { mayCorrect } from './chain'
import { siteFilter, SITE_STATUS } from './codes'
import { progressOf } from './progress'
import { addSiteAudit, setSitePhotos, siteById } from './queries'
import { NOT_FOUND, SITE_ID, siteListReply, viewerOf } from './sites'

const WORK_ORDER_ID = ['workerorderid', 'worker_order_id', 'workerderid']
const MAX_PHOTOS = 10

/** The caller's work order named in the body, or undefined. */
function ownWorkOrder(ctx: UserContext): WorkOrder | undefined {
  const id = ctx.fields.firstId(WORK_ORDER_ID, { label: '工单' })
  const order = id === null ? undefined : workOrderById(ctx.db, id)
  return order && order.workerUid === ctx.user.uid ? order : undefined
}

/** The worker's work orders at one status ("待施工" 1, "施工中" 3), newest first, loaded whole. */
function workOrdersAt(status: number) {
  return (ctx: UserContext) => {
    const { count, rows } = readPage<{ id: number }>(
      ctx.db,
      {
        from: `FROM workerorder WHERE worker_uid = @viewer AND ${WORK_ORDER_STATUS_SQL} = @status`,
        columns: 'workerorder.id',
        orderBy: 'ORDER BY workerorder.id DESC',
        params: { viewer: ctx.user.uid, status },
      },
      pageOf(ctx.fields, 'whole'),
    )
    return ok('获取成功', { count, list: rows.map(({ id }) => workOrderRow(ctx, workOrderById(ctx.db, id)!)) })
  }
}

/** The work order's head: its status, how much of it is built, where it lies. */
function workOrderInfo(ctx: UserContext) {
  const order = ownWorkOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  const mode = orderById(ctx.db, order.orderId)?.mode ?? 0
  const progress = progressOf(ctx.db, { kind: 'workOrder', id: order.id })
  const { status, text } = workOrderStatus(ctx.db, order.id)
  return ok('获取成功', {
    id: order.id,
    workerorderid: order.id,
    worder_no: order.worderNo,
    status,
    status_fmt: text,
    mode,
    mode_fmt: modeFields(ctx, mode).mode_fmt,
    percent: progress?.builtPercent ?? 0,
    area: workOrderAreaName(ctx, order),
    finishproportion: progress?.built ?? 0,
    proportion: progress?.quantity ?? 0,
  })
}

/** The work order's sites, with the worker's filter codes (100 and -1: all). */
function workOrderSites(ctx: UserContext) {
  const order = ownWorkOrder(ctx)
  if (!order) return fail(NOT_FOUND, 1)
  return siteListReply(ctx, { scope: { kind: 'workOrder', id: order.id }, statuses: siteFilter('worker', ctx.fields.text('status', { label: '状态' })) })
}

/** A size in metres: a number above 0, or null when empty and `optional`. */
function size(ctx: UserContext, name: string, label: string, optional: boolean): number | null {
  const value = ctx.fields.number(name, NUMBER_COLUMNS.siteSize, { label })
  if (!value) {
    if (optional && value === null) return null
    return ctx.fields.fail('宽高为必选')
  }
  return value
}

/** The correction (`isupdate` 1): new photos, size and position of a site the audit sent back. */
function correct(ctx: UserContext) {
  const { db, now } = ctx
  const viewer = viewerOf(ctx)
  const id = ctx.fields.firstId(SITE_ID, { label: '媒体' })
  const site = id === null ? undefined : siteById(db, id)
  if (!site || site.workerUid !== viewer.uid) return fail(NOT_FOUND, 1)
  if (!mayCorrect(site, viewer)) return fail('当前状态不能修改')
  // Township boards may be corrected without sizes, as they are captured.
  const board = orderById(db, site.orderId)?.mode === BOARD_MODE
  const height = size(ctx, 'height', '高', board)
  const width = size(ctx, 'width', '宽', board)
  const photos = pictureList(ctx, 'view', { max: MAX_PHOTOS, label: '施工图' })
  const { latitude, longitude } = positionOf(ctx.fields, '位置格式不正确')
  stmt(
    db,
    `UPDATE baseorder SET use_height = ?, use_width = ?, latitude = coalesce(?, latitude), longitude = coalesce(?, longitude),
       cover = 0, status = ?, updated_at = ? WHERE id = ?`,
  ).run(height, width, latitude, longitude, SITE_STATUS.engineeringReaudit, now, site.id)
  setSitePhotos(db, site.id, photos)
  addSiteAudit(db, {
    siteId: site.id,
    actorUid: viewer.uid,
    actorGid: viewer.gid,
    action: 'correct',
    fromStatus: site.status,
    toStatus: SITE_STATUS.engineeringReaudit,
    createdAt: now,
  })
  return ok('修改成功')
}

/**
 * The capture of a township board of the worker's 'sites' work order: the
 * site's record, built (0 → 3). The owner, rent, address, position, papers and
 * photos are read as the capture of any other mode reads them.
 */
function completeBoard(ctx: UserContext) {
  const { db, now, fields } = ctx
  const viewer = viewerOf(ctx)
  const id = ctx.fields.firstId(SITE_ID, { label: '媒体' })
  const site = id === null ? undefined : siteById(db, id)
  const workOrder = site && workOrderById(db, site.workerorderId)
  if (!site || !workOrder || workOrder.kind !== 'sites' || workOrder.workerUid !== viewer.uid) return fail(NOT_FOUND, 1)
  if (site.status !== SITE_STATUS.unbuilt) return fail('该媒体已施工')
  const mode = fields.int('mode', { label: '媒体类型' }) ?? fields.int('media_type', { label: '媒体类型' })
  if (mode !== BOARD_MODE) return fail('媒体类型与订单不符')
  const workType = fields.id('work_type', { label: '施工类型' })
  if (workType === null || !worktypeOf(db, BOARD_MODE, workType)) return fail('请选择施工类型')
  const title = fields.text('title2', { label: '墙体编号', max: 50 })
  if (title === '') return fail('请输入墙体编号')
  const height = size(ctx, 'height', '高', true)
  const width = size(ctx, 'width', '宽', true)
  const { latitude, longitude } = positionOf(fields)
  const { address, notes } = addressOf(fields)
  const owner = { ...ownerOf(fields), ...rentOf(ctx) }
  const papers = papersOf(ctx)
  const photos = photosOf(ctx)
  stmt(
    db,
    `UPDATE baseorder SET title = ?, use_height = ?, use_width = ?, address = CASE WHEN ? = '' THEN address ELSE ? END, notes = ?,
       latitude = coalesce(?, latitude), longitude = coalesce(?, longitude), work_type = ?, zhengmian = ?, fanmian = ?,
       bankcard = ?, hetong = ?, worker_uid = ?, captured_at = ?, status = ?, cover = 0, updated_at = ? WHERE id = ?`,
  ).run(
    title, height, width, address, address, notes, latitude, longitude, workType, papers.zhengmian, papers.fanmian,
    papers.bankcard, JSON.stringify(papers.hetong), viewer.uid, now, SITE_STATUS.engineeringAudit, now, site.id,
  )
  setSitePhotos(db, site.id, photos)
  updateOwnerFields(db, site.mediaId, owner)
  addSiteAudit(db, {
    siteId: site.id,
    actorUid: viewer.uid,
    actorGid: viewer.gid,
    action: 'complete',
    fromStatus: SITE_STATUS.unbuilt,
    toStatus: SITE_STATUS.engineeringAudit,
    createdAt: now,
  })
  return ok('提交成功')
}

export const workerRoutes = [
  ...fixedRoutes('worker', {
    unconstructorder: userRoute([ROLE.worker], workOrdersAt(WORK_STATUS.waiting)),
    constructorderlist: userRoute([ROLE.worker], workOrdersAt(WORK_STATUS.underConstruction)),
    getbaseorder: userRoute([ROLE.worker], workOrderSites),
    updateorder: userRoute([ROLE.worker], (ctx) => (ctx.fields.text('isupdate') === '1' ? correct(ctx) : completeBoard(ctx))),
  }),
  ...tableRoutes({ orderinfo: workOrderInfo }, { areas: ['worker'] }),
]
