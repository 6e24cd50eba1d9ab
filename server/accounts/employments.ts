// The suppliers' rosters: which workers work for which supplier. A worker may
// work for several suppliers.
import { stmt, type Db } from '../core/db'
import { readPage, WHOLE_LIST } from '../core/paging'

export function addEmployment(db: Db, workerUid: number, supplierUid: number): void {
  stmt(db, 'INSERT OR IGNORE INTO employments (worker_uid, supplier_uid) VALUES (?, ?)').run(workerUid, supplierUid)
}

export function employs(db: Db, supplierUid: number, workerUid: number): boolean {
  return !!stmt(db, 'SELECT 1 FROM employments WHERE supplier_uid = ? AND worker_uid = ?').get(supplierUid, workerUid)
}

export interface Employee {
  uid: number
  username: string
  phone: string
  picture: string
}

/** The supplier's workers, by uid: every one up to the cap of a whole list. */
export function workersOf(db: Db, supplierUid: number): Employee[] {
  return readPage<Employee>(
    db,
    {
      from: 'FROM employments JOIN users ON users.uid = employments.worker_uid WHERE employments.supplier_uid = @supplier',
      columns: 'users.uid, users.username, users.phone, users.picture',
      orderBy: 'ORDER BY users.uid',
      params: { supplier: supplierUid },
      oldestFirst: true,
    },
    WHOLE_LIST,
  ).rows
}
