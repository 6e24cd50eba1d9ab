// Which work order holds a township board: a supplier gives free boards of his
// supplier order to a worker's work order and withdraws them again. The site
// keeps its record and status either way.
import { stmt, type Db } from '../core/db'
import { addSiteAudit } from './queries'

/** Gives free sites (held by no work order) to a work order. */
export function giveSites(db: Db, siteIds: readonly number[], workOrderId: number, at: number): void {
  const give = stmt(db, 'UPDATE baseorder SET workerorder_id = ?, updated_at = ? WHERE id = ? AND workerorder_id = 0')
  for (const id of siteIds) give.run(workOrderId, at, id)
}

/** Takes sites from their work order (back to none), each noted in its history. */
export function withdrawSites(db: Db, siteIds: readonly number[], actor: { uid: number; gid: number }, at: number): void {
  const withdraw = stmt(db, 'UPDATE baseorder SET workerorder_id = 0, updated_at = ? WHERE id = ?')
  const statusOf = stmt(db, 'SELECT status FROM baseorder WHERE id = ?')
  for (const id of siteIds) {
    const { status } = statusOf.get(id) as { status: number }
    withdraw.run(at, id)
    addSiteAudit(db, { siteId: id, actorUid: actor.uid, actorGid: actor.gid, action: 'withdraw', fromStatus: status, toStatus: status, createdAt: at })
  }
}
