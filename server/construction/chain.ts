// The audit chain of a site: who moves a site from which status to which.
//
//   0  待施工     not built: the worker of its 'sites' work order captures it (→ 3);
//                 a wall, sign or billboard is made at 3 by its capture.
//   3  待审核     waiting for the engineering audit, and
//   10 待复审     the same after a correction: the engineer whose project order holds
//                 the site (14, 15) or the order's engineering manager (`pm_uid`,
//                 12, 13) approves (→ 9) or rejects with a reason (→ 4). An engineer's
//                 approval keeps the cover he chose (`fengmian`, an index of the
//                 site's photos); a manager's keeps the cover the site has.
//   9  待销售审核 waiting for the sales audit by the user whose uid is `createid`:
//                 the order's creator, whatever his role (8, 9, 10, 17), approves
//                 (→ 5, `completed_at`) or rejects with a reason (→ 8).
//   4  工程驳回
//   8  销售驳回   rejected: the worker who captured the site corrects it (→ 10), so
//                 engineering sees the new photos first.
//   5  已完成     completed: nobody acts; the progress counts it as finished.
//
// Refused: an audit by a customer, supplier or worker (their paths answer "没有权限"
// or are not registered), an audit at another status than the caller's, one at 9
// by anyone but the creator, a rejection without a reason (spaces count as one),
// a cover outside the site's photos, and a correction by anyone but the worker who
// captured the site or at another status than 4 or 8. Every move adds a row to
// `site_audit`.
import type { Db } from '../core/db'
import { ENG_MANAGERS, ENGINEERS, SALES_STAFF } from '../../src/shared/roles'
import { porderById } from '../dispatch/queries'
import { orderById, type Viewer } from '../orders/queries'
import { CORRECTABLE_STATUSES, ENGINEERING_AUDIT_STATUSES, SITE_STATUS } from './codes'
import type { Site } from './queries'

export const NOT_NOW = '当前状态不能审核'
export const NO_REASON = '请输入驳回理由'

const among = (codes: readonly number[], gid: number) => codes.includes(gid)

/** Whether it is the viewer's turn to audit the site at its status. */
export function isAuditTurn(db: Db, site: Site, viewer: Viewer): boolean {
  if (ENGINEERING_AUDIT_STATUSES.includes(site.status)) {
    if (among(ENGINEERS, viewer.gid)) return porderById(db, site.porderId)?.engineerUid === viewer.uid
    if (among(ENG_MANAGERS, viewer.gid)) return orderById(db, site.orderId)?.pmUid === viewer.uid
    return false
  }
  if (site.status === SITE_STATUS.salesAudit) {
    return among(SALES_STAFF, viewer.gid) && orderById(db, site.orderId)?.uid === viewer.uid
  }
  return false
}

/** The status an audit leads to from the site's status. */
export function afterAudit(status: number, decision: 'approve' | 'reject'): number {
  if (status === SITE_STATUS.salesAudit) return decision === 'approve' ? SITE_STATUS.completed : SITE_STATUS.rejectedBySales
  return decision === 'approve' ? SITE_STATUS.salesAudit : SITE_STATUS.rejectedByEngineering
}

/** Whether the viewer may correct the site now: he captured it, and the audit sent it back. */
export function mayCorrect(site: Site, viewer: Viewer): boolean {
  return site.workerUid === viewer.uid && CORRECTABLE_STATUSES.includes(site.status)
}
