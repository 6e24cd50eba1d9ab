// The audit of a site (chain.ts tells who moves it from which status) and the
// audit queues: the orders, or an engineer's project orders, with sites
// waiting for the caller.
import { stmt } from '../core/db'
import { pageOf, readPage } from '../core/paging'
import type { UserContext } from '../core/router'
import { fail, ok, tableRoutes } from '../core/router'
import { ENG_MANAGERS, ENGINEERS } from '../../src/shared/roles'
import { porderById } from '../dispatch/queries'
import { modeFields } from '../orders/rows'
import { orderById } from '../orders/queries'
import { afterAudit, isAuditTurn, NO_REASON, NOT_NOW } from './chain'
import { ENGINEERING_AUDIT_STATUSES, SITE_STATUS } from './codes'
import { progressOf } from './progress'
import { addSiteAudit, canSeeSite, siteById, sitePhotos, type Scope, type Site } from './queries'
import { NOT_FOUND, SITE_ID, viewerOf } from './sites'

const MAX_REASON = 500

/** The reason of a rejection as typed: spaces count, an empty one is refused. */
function reasonOf(ctx: UserContext): string {
  const raw = ctx.body.rebut_info
  const reason = typeof raw === 'number' ? String(raw) : raw
  if (reason === undefined || reason === null || reason === '') return ctx.fields.fail(NO_REASON)
  if (typeof reason !== 'string') return ctx.fields.fail('驳回理由格式不正确')
  if ([...reason].length > MAX_REASON) return ctx.fields.fail(`驳回理由不能超过${MAX_REASON}个字`)
  return reason
}

/**
 * The cover an engineer chose (`fengmian`, the photo's index as text); the
 * site's own cover when he sent none. An index outside the site's photos is refused.
 */
function coverOf(ctx: UserContext, site: Site): number {
  const chosen = ctx.fields.int('fengmian', { label: '封面' })
  if (chosen === null) return site.cover
  const photos = sitePhotos(ctx.db, site.id).length
  if (chosen < 0 || (chosen >= photos && chosen !== 0)) return ctx.fields.fail('封面不在施工图中')
  return chosen
}

function auditSite(ctx: UserContext) {
  const { db, now } = ctx
  const viewer = viewerOf(ctx)
  const id = ctx.fields.firstId(SITE_ID, { label: '媒体' })
  const site = id === null ? undefined : siteById(db, id)
  if (!site || !canSeeSite(db, viewer, site.id)) return fail(NOT_FOUND, 1)
  const decision = ctx.fields.oneOf('status', [1, 2] as const, { required: true, label: '审核结果' }) === 1 ? 'approve' : 'reject'
  if (!isAuditTurn(db, site, viewer)) return fail(NOT_NOW)
  const reason = decision === 'reject' ? reasonOf(ctx) : ''
  const engineer = (ENGINEERS as readonly number[]).includes(viewer.gid)
  const cover = decision === 'approve' && engineer ? coverOf(ctx, site) : site.cover
  const to = afterAudit(site.status, decision)
  stmt(
    db,
    `UPDATE baseorder SET status = ?, cover = ?, rebut_info = CASE WHEN ? = '' THEN rebut_info ELSE ? END,
       completed_at = CASE WHEN ? THEN ? ELSE completed_at END, updated_at = ? WHERE id = ?`,
  ).run(to, cover, reason, reason, to === SITE_STATUS.completed ? 1 : 0, now, now, site.id)
  addSiteAudit(db, {
    siteId: site.id,
    actorUid: viewer.uid,
    actorGid: viewer.gid,
    action: decision,
    fromStatus: site.status,
    toStatus: to,
    rebutInfo: reason,
    createdAt: now,
  })
  return ok('操作成功')
}

/** A queue row: the scope's numbers, its built amount and how many of its sites wait for the caller. */
function queueRow(ctx: UserContext, scope: Scope, orderId: number, waiting: number) {
  const order = orderById(ctx.db, orderId)!
  const progress = progressOf(ctx.db, scope)
  const board = order.mode === 5
  const quantity = progress?.quantity ?? 0
  const built = progress?.built ?? 0
  const porder = scope.kind === 'porder' ? porderById(ctx.db, scope.id) : undefined
  const { mode_fmt, pic } = modeFields(ctx, order.mode)
  return {
    id: order.id,
    ...(porder ? { porderid: porder.id, porder_no: porder.porderNo } : { serial_no: order.serialNo }),
    order_no: order.orderNo,
    mode: order.mode,
    mode_fmt,
    num: board ? quantity : 0,
    construct_num: board ? built : 0,
    proportion: quantity,
    construct_proportion: built,
    audit_count: waiting,
    pic,
  }
}

/**
 * The audit queue: an engineer's project orders with sites at 3 or 10; the
 * engineering manager's orders (`pm_uid`) with sites at 3 or 10; the orders a
 * sales user created with sites at 9. Newest first.
 */
function auditQueue(ctx: UserContext) {
  const { db, user } = ctx
  const engineering = ENGINEERING_AUDIT_STATUSES.join(', ')
  let groups: string
  let kind: Scope['kind']
  if ((ENGINEERS as readonly number[]).includes(user.gid)) {
    kind = 'porder'
    groups = `SELECT porder.id, porder.order_id AS orderId, count(*) AS waiting FROM baseorder JOIN porder ON porder.id = baseorder.porder_id
       WHERE porder.engineer_uid = @viewer AND baseorder.status IN (${engineering}) GROUP BY porder.id`
  } else {
    kind = 'order'
    const [who, statuses] = (ENG_MANAGERS as readonly number[]).includes(user.gid)
      ? ['orders.pm_uid', engineering]
      : ['orders.uid', String(SITE_STATUS.salesAudit)]
    groups = `SELECT orders.id, orders.id AS orderId, count(*) AS waiting FROM baseorder JOIN orders ON orders.id = baseorder.order_id
       WHERE ${who} = @viewer AND baseorder.status IN (${statuses}) GROUP BY orders.id`
  }
  const { count, rows } = readPage<{ id: number; orderId: number; waiting: number }>(
    db,
    { from: `FROM (${groups}) AS queue`, columns: 'id, orderId, waiting', orderBy: 'ORDER BY id DESC', params: { viewer: user.uid } },
    pageOf(ctx.fields, 'whole'),
  )
  return ok('获取成功', { count, list: rows.map((group) => queueRow(ctx, { kind, id: group.id }, group.orderId, group.waiting)) })
}

/** The auditing roles' paths; the supplier's path is known but his site detail offers no audit. */
const AUDIT_AREAS = ['saleman', 'salemanager', 'deputy', 'projectmanager', 'project']

export const auditRoutes = [
  ...tableRoutes({ auditorder: auditSite, auditorderlist: auditQueue }, { areas: AUDIT_AREAS }),
  ...tableRoutes({ auditorder: () => fail('没有权限') }, { areas: ['supplier'] }),
]
