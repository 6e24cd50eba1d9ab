// The suppliers' rosters: which workers work for which supplier. A worker may
// work for several suppliers.
import { stmt, type Db } from '../core/db'

export function addEmployment(db: Db, workerUid: number, supplierUid: number): void {
  stmt(db, 'INSERT OR IGNORE INTO employments (worker_uid, supplier_uid) VALUES (?, ?)').run(workerUid, supplierUid)
}

export function employs(db: Db, supplierUid: number, workerUid: number): boolean {
  return !!stmt(db, 'SELECT 1 FROM employments WHERE supplier_uid = ? AND worker_uid = ?').get(supplierUid, workerUid)
}

/** The supplier's workers, by uid. */
export function workersOf(db: Db, supplierUid: number): { uid: number; username: string; phone: string; picture: string }[] {
  return stmt(
    db,
    `SELECT users.uid, users.username, users.phone, users.picture FROM employments
     JOIN users ON users.uid = employments.worker_uid
     WHERE employments.supplier_uid = ? ORDER BY users.uid`,
  ).all(supplierUid) as { uid: number; username: string; phone: string; picture: string }[]
}
