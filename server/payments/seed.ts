// Applications for instalments, one at every step of the chain, with the log
// of how each got there.
import { DAY_MS, HOUR_MS } from '../common/seed-regions'
import type { SeedContext } from '../core/db'
import { instalmentById } from '../dispatch/queries'
import { CHAIN_STATUS } from '../../src/shared/paymentChain'
import { approvedStatus, chainPeople } from './chain'
import { addApplyLog, applicationTitle, type ApplyLogEntry } from './queries'

/**
 * The uid is whoever acts, and his role is looked up when the step is logged. A step without a
 * message is stored with an empty one.
 */
type Step = readonly [action: 'approve' | 'reject' | 'correct', uid: number, message?: string]

/**
 * `status` is where the steps must end, not a shortcut to it: seedPayments replays them and
 * compares. For 12003, the correction stays at 0 and the approval leads to 2.
 */
const APPLICATIONS: readonly {
  id: number; payterm: number; status: number
  /**
   * On the paid one, paid is total less both costs: 3000 − 200 − 0 = 2800. The others have 0. A
   * total below apply is a corrected amount, as 3800 against 4000.
   */
  amounts: readonly [apply: number, total: number, material: number, other: number, paid: number]
  steps: readonly Step[]
}[] = [
  { id: 12001, payterm: 11001, status: 5, amounts: [3000, 3000, 200, 0, 2800], steps: [['approve', 1011], ['approve', 1009], ['approve', 1005], ['approve', 1006], ['approve', 1007]] },
  { id: 12002, payterm: 11002, status: 0, amounts: [3000, 3000, 0, 0, 0], steps: [] },
  { id: 12003, payterm: 11008, status: 2, amounts: [4000, 3800, 300, 100, 0], steps: [['correct', 1012, '材料费已核减'], ['approve', 1012]] },
  { id: 12004, payterm: 11009, status: 1, amounts: [4000, 4000, 0, 0, 0], steps: [['reject', 1012, '完成面积与申请不符']] },
  { id: 12005, payterm: 11011, status: 3, amounts: [5000, 5000, 0, 0, 0], steps: [['approve', 1011], ['approve', 1009]] },
  { id: 12006, payterm: 11012, status: 4, amounts: [5000, 4800, 200, 0, 0], steps: [['approve', 1011], ['approve', 1009], ['approve', 1005]] },
  { id: 12007, payterm: 11013, status: 6, amounts: [2000, 2000, 0, 0, 0], steps: [['approve', 1011], ['approve', 1009], ['approve', 1005], ['approve', 1006]] },
]

/** Applications from 2024-06-21 09:00, the day after the completions; a warranty one once its 30 days have run. */
const APPLIED_FROM = Date.UTC(2024, 5, 21, 1, 0)
/**
 * Date.UTC counts months from 0, so 6 is July; 01:00 UTC is 09:00 at UTC+8.
 */
const WARRANTY_APPLIED = Date.UTC(2024, 6, 21, 1, 0)

/**
 * Needs the users, teams, orders and instalments in place: the chain of each application is worked
 * out from those rows.
 */
export function seedPayments({ db }: SeedContext): void {
  const gids = new Map((db.prepare('SELECT uid, gid FROM users').all() as { uid: number; gid: number }[]).map((u) => [u.uid, u.gid]))
  const insert = db.prepare(
    `INSERT INTO applyinfo (id, payterm_id, supplier_order_id, supplier_uid, title, info, apply_total, total, materialcost,
       othercost, pay_total, status, created_at, updated_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  APPLICATIONS.forEach((application, i) => {
    const instalment = instalmentById(db, application.payterm)!
    const supplier = (db.prepare('SELECT supplier_uid AS uid FROM supplier_order WHERE id = ?').get(instalment.supplierOrderId) as { uid: number }).uid
    // The index spaces the others an hour apart: 12002, at index 1, is applied for at 10:00.
    const applied = instalment.payTermType === 1 ? WARRANTY_APPLIED : APPLIED_FROM + i * HOUR_MS
    const log: Omit<ApplyLogEntry, 'applyId'>[] = [
      { actorUid: supplier, actorGid: gids.get(supplier)!, action: 'apply', fromStatus: null, toStatus: CHAIN_STATUS.engineer, createdAt: applied },
    ]
    const people = chainPeople(db, instalment.supplierOrderId)!
    let status: number = CHAIN_STATUS.engineer
    application.steps.forEach(([action, uid, message], step) => {
      // Approvals go through approvedStatus, so the seed follows the same path as the chain,
      // including the owner's role and team. A correction leaves the status as it was.
      const next = action === 'approve' ? approvedStatus(status, people)! : action === 'reject' ? CHAIN_STATUS.returned : status
      // One day per step after the application: the fifth approval of 12001 falls on 26 June,
      // which also becomes its paid_at.
      log.push({ actorUid: uid, actorGid: gids.get(uid)!, action, fromStatus: status, toStatus: next, message, createdAt: applied + (step + 1) * DAY_MS })
      status = next
    })
    // Checked before the insert, so an application whose steps and status disagree is not written.
    if (status !== application.status) throw new Error(`seeded application ${application.id} ends at ${status}`)
    const [applyTotal, total, material, other, paid] = application.amounts
    insert.run(
      application.id,
      instalment.id,
      instalment.supplierOrderId,
      supplier,
      applicationTitle(instalment),
      `申请第${instalment.seq}期回款`,
      applyTotal,
      total,
      material,
      other,
      paid,
      application.status,
      applied,
      applied,
      application.status === CHAIN_STATUS.paid ? log.at(-1)!.createdAt : null,
    )
    // Runs after the insert because apply_log.apply_id refers to the application. Adding the
    // entries in order gives them rising ids, the order applyLog reads them in.
    for (const entry of log) addApplyLog(db, { applyId: application.id, ...entry })
  })
}
