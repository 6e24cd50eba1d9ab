// The decisions on a submitted order.
//
//   1 at the sales manager: the manager over the owner's team approves (→ 2)
//     or rejects (→ 3);
//   0, 1, 2: any deputy approves (→ 4) or rejects (→ 3) any order;
//   3 and above: no decision.
// A decision marks the decider's step (a deputy's step is made when the order
// has none, as a deputy's own order or an unsubmitted one); an approval by a
// deputy also closes any step still waiting. The approved order goes to the
// engineering manager with the lowest uid.
import { stmt, type Db } from '../core/db'
import { fail, ok, tableRoutes, type Reply, type UserContext } from '../core/router'
import { DEPUTIES, ENG_MANAGERS, ROLE } from '../../src/shared/roles'
import { teamLedBy, teamMembers } from '../people/teams'
import { APPROVAL_STEP, APPROVAL_STEP_ROLE, ORDER_STATUS, STEP_STATUS } from './codes'
import { isReply, visibleOrder } from './order-routes'
import type { Order } from './queries'

const APPROVE = 1
const REJECT = 2

/** The engineering manager an approved order goes to. */
function engineeringManagerFor(db: Db): number | null {
  const codes = ENG_MANAGERS.join(', ')
  return (stmt(db, `SELECT uid FROM users WHERE gid IN (${codes}) ORDER BY uid LIMIT 1`).get() as { uid: number } | undefined)?.uid ?? null
}

function markStep(db: Db, order: Order, step: number, status: number, by: number, now: number) {
  const updated = stmt(
    db,
    'UPDATE approvelog SET status = ?, approver_uid = ?, decided_at = ? WHERE order_id = ? AND step = ?',
  ).run(status, by, now, order.id, step)
  if (!updated.changes) {
    stmt(db, 'INSERT INTO approvelog (order_id, step, rolename, status, approver_uid, decided_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      order.id,
      step,
      APPROVAL_STEP_ROLE[step],
      status,
      by,
      now,
    )
  }
}

function decide(ctx: UserContext): Reply {
  const { db, user, now } = ctx
  const order = visibleOrder(ctx)
  if (isReply(order)) return order
  const decision = ctx.fields.int('status', { label: '审批结果' })
  if (decision !== APPROVE && decision !== REJECT) return fail('请求格式错误')

  if (user.gid === ROLE.salemanager) {
    const team = teamLedBy(db, user.uid)
    const ofHisTeam = !!team && teamMembers(db, team.tid).includes(order.uid)
    if (order.status !== ORDER_STATUS.atSalesManager || !ofHisTeam) return fail('当前状态不能审批')
    markStep(db, order, APPROVAL_STEP.salesManager, decision === APPROVE ? STEP_STATUS.done : STEP_STATUS.rejected, user.uid, now)
    const next = decision === APPROVE ? ORDER_STATUS.atDeputy : ORDER_STATUS.rejected
    stmt(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(next, now, order.id)
    return ok(decision === APPROVE ? '审批通过' : '已驳回')
  }

  if (!(DEPUTIES as readonly number[]).includes(user.gid)) return fail('没有权限')
  if (order.status > ORDER_STATUS.atDeputy) return fail('当前状态不能审批')
  if (decision === REJECT) {
    markStep(db, order, APPROVAL_STEP.deputy, STEP_STATUS.rejected, user.uid, now)
    stmt(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(ORDER_STATUS.rejected, now, order.id)
    return ok('已驳回')
  }
  stmt(db, 'UPDATE approvelog SET status = ?, approver_uid = ?, decided_at = ? WHERE order_id = ? AND status = ?').run(
    STEP_STATUS.done,
    user.uid,
    now,
    order.id,
    STEP_STATUS.waiting,
  )
  markStep(db, order, APPROVAL_STEP.deputy, STEP_STATUS.done, user.uid, now)
  stmt(db, 'UPDATE orders SET status = ?, approved_at = ?, pm_uid = ?, updated_at = ? WHERE id = ?').run(
    ORDER_STATUS.approved,
    now,
    engineeringManagerFor(db),
    now,
    order.id,
  )
  return ok('审批通过')
}

export const approvalRoutes = tableRoutes({ approveorder: (ctx) => ctx.db.transaction(() => decide(ctx))() })
