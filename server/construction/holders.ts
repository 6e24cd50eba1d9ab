// Which work order holds a township board: a supplier gives free boards of his
// supplier order to a worker's work order and withdraws them again, while
// they are not built. A built board stays with its work order: its worker's
// capture, the audits and the work order's figures stand on it.
import { stmt, type Db } from '../core/db'
import { SITE_STATUS } from './codes'
import { addSiteAudit } from './queries'

/** Whether a supplier may give or withdraw the site: it is not built yet. */
export const isMovable = (site: { status: number }): boolean => site.status === SITE_STATUS.unbuilt

/** Gives free unbuilt sites (held by no work order) to a work order; any other is left as it is. */
export function giveSites(db: Db, siteIds: readonly number[], workOrderId: number, at: number): void {
  const give = stmt(db, 'UPDATE baseorder SET workerorder_id = ?, updated_at = ? WHERE id = ? AND workerorder_id = 0 AND status = ?')
  for (const id of siteIds) give.run(workOrderId, at, id, SITE_STATUS.unbuilt)
}

/** Takes unbuilt sites from their work order (back to none), each noted in its history; a built one is left as it is. */
export function withdrawSites(db: Db, siteIds: readonly number[], actor: { uid: number; gid: number }, at: number): void {
  const withdraw = stmt(db, 'UPDATE baseorder SET workerorder_id = 0, updated_at = ? WHERE id = ? AND status = ?')
  for (const id of siteIds) {
    if (withdraw.run(at, id, SITE_STATUS.unbuilt).changes === 0) continue
    const status = SITE_STATUS.unbuilt
    addSiteAudit(db, { siteId: id, actorUid: actor.uid, actorGid: actor.gid, action: 'withdraw', fromStatus: status, toStatus: status, createdAt: at })
  }
}
