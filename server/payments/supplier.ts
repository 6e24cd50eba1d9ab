// The supplier's side of payments: the instalments of his supplier orders and
// his applications for them. An application starts at the engineer's step of
// the approval chain (chain.ts); one that came back to him he applies for again.
import { stmt } from '../core/db'
import { formatMoney } from '../core/format'
import { fail, fixedRoutes, ok, tableRoutes, userRoute, type Reply, type UserContext } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { instalmentById, instalmentsOf, supplierOrderById, type Instalment } from '../dispatch/queries'
import { instalmentState } from '../dispatch/status'
import { CHAIN_STATUS } from '../../src/shared/paymentChain'
import { addApplyLog, applicationOfInstalment, applicationTitle, type Application } from './queries'

const SUPPLIER = [ROLE.supplier]
const NOT_FOUND = '记录不存在'

/** The supplier order the body names, when it is the caller's. */
function ownSupplierOrderId(ctx: UserContext): number | undefined {
  // Either spelling of the field may carry the id. With no id, or an id without a supplier order,
  // the function ends in undefined.
  const id = ctx.fields.firstId(['supplierorderid', 'supplier_order_id'], { label: '订单' })
  const order = id === null ? undefined : supplierOrderById(ctx.db, id)
  // Another supplier's order gives the same undefined as a missing one, so the reply doesn't tell
  // the caller which it was.
  return order && order.supplierUid === ctx.user.uid ? order.id : undefined
}

/** The instalment `payid` names, when it is of one of the caller's supplier orders. */
function ownInstalment(ctx: UserContext): Instalment | undefined {
  const id = ctx.fields.id('payid', { label: '回款' })
  const instalment = id === null ? undefined : instalmentById(ctx.db, id)
  // An instalment carries no supplier of its own here, so ownership is read through its supplier
  // order. If that order is missing, the optional chain yields undefined, which never equals the
  // caller's uid.
  return instalment && supplierOrderById(ctx.db, instalment.supplierOrderId)?.supplierUid === ctx.user.uid ? instalment : undefined
}

/**
 * Shared by the list and the detail so that both show the same columns. The state is returned
 * beside the fields because each caller builds its own applyinfo from it, without working it out a
 * second time.
 */
function instalmentFields(ctx: UserContext, instalment: Instalment) {
  const state = instalmentState(ctx.db, instalment, ctx.now)
  return {
    state,
    fields: {
      id: instalment.id,
      seq: instalment.seq,
      pay_term_type: instalment.payTermType,
      pay_term: instalment.payTerm,
      pay_total: instalment.payTotal,
      pay_total_fmt: formatMoney(instalment.payTotal),
      status: state.status,
      status_fmt: state.text,
      apply_status: state.applyStatus,
    },
  }
}

function instalments(ctx: UserContext): Reply {
  const orderId = ownSupplierOrderId(ctx)
  if (orderId === undefined) return fail(NOT_FOUND, 1)
  const list = instalmentsOf(ctx.db, orderId).map((instalment) => {
    const { state, fields } = instalmentFields(ctx, instalment)
    // Only the short form goes into the list; an instalment without an application passes its
    // empty value through as applyinfo.
    const application = state.application && { id: state.application.id, status: state.application.status, status_fmt: state.application.text }
    return { ...fields, applyinfo: application }
  })
  return ok('获取成功', list)
}

function instalmentInfo(ctx: UserContext): Reply {
  const orderId = ownSupplierOrderId(ctx)
  const instalment = ownInstalment(ctx)
  // The order is optional here: when orderId is undefined, payid and its ownership decide alone.
  // When it is set, the instalment must belong to that very order, even if the caller owns both.
  if (!instalment || (orderId !== undefined && instalment.supplierOrderId !== orderId)) return fail(NOT_FOUND, 1)
  const { state, fields } = instalmentFields(ctx, instalment)
  // The full row is read only when the state reports an application, which is why the non-null
  // assertion on state.application below holds.
  const application = state.application && applicationOfInstalment(ctx.db, instalment.id)
  return ok('获取成功', {
    ...fields,
    applyinfo: application
      ? {
          id: application.id,
          status: application.status,
          status_fmt: state.application!.text,
          title: application.title,
          info: application.info,
          materialcost: formatMoney(application.materialcost),
          apply_total: formatMoney(application.applyTotal),
          total: formatMoney(application.total),
          pay_total: formatMoney(application.payTotal),
        }
      : null,
  })
}

/**
 * Reuses the existing row, so the application keeps its id, title and amounts; only status, info
 * and updated_at change. The log takes fromStatus from the object read before the update, which
 * still holds the old status.
 */
function reapply(ctx: UserContext, application: Application, info: string) {
  stmt(ctx.db, 'UPDATE applyinfo SET status = ?, info = ?, updated_at = ? WHERE id = ?').run(CHAIN_STATUS.engineer, info, ctx.now, application.id)
  addApplyLog(ctx.db, {
    applyId: application.id,
    actorUid: ctx.user.uid,
    actorGid: ctx.user.gid,
    action: 'reapply',
    fromStatus: application.status,
    toStatus: CHAIN_STATUS.engineer,
    message: info,
    createdAt: ctx.now,
  })
}

/**
 * Both apply_total and total start at the instalment's payTotal, while the costs and pay_total
 * start at 0: an instalment of 5000 gives 5000, 5000, 0, 0 and 0.
 */
function apply(ctx: UserContext, instalment: Instalment, info: string) {
  const result = stmt(
    ctx.db,
    `INSERT INTO applyinfo (payterm_id, supplier_order_id, supplier_uid, title, info, apply_total, total, materialcost, othercost,
       pay_total, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?)`,
  ).run(
    instalment.id,
    instalment.supplierOrderId,
    ctx.user.uid,
    applicationTitle(instalment),
    info,
    instalment.payTotal,
    instalment.payTotal,
    CHAIN_STATUS.engineer,
    ctx.now,
    ctx.now,
  )
  // The log entry needs the id of the new row, so the insert has to come first. A null fromStatus
  // marks an application that had no earlier step.
  addApplyLog(ctx.db, {
    applyId: Number(result.lastInsertRowid),
    actorUid: ctx.user.uid,
    actorGid: ctx.user.gid,
    action: 'apply',
    fromStatus: null,
    toStatus: CHAIN_STATUS.engineer,
    message: info,
    createdAt: ctx.now,
  })
}

function applyForInstalment(ctx: UserContext): Reply {
  const instalment = ownInstalment(ctx)
  if (!instalment) return fail(NOT_FOUND, 1)
  const info = ctx.fields.text('info', { label: '备注信息', max: 500 })
  // The lookup, the checks and the writes share one transaction, so an application's status and
  // its log entry are saved together or not at all. The refusals return before anything is
  // written.
  return ctx.db.transaction((): Reply => {
    const application = applicationOfInstalment(ctx.db, instalment.id)
    if (application?.status === CHAIN_STATUS.paid) return fail('该期已付款')
    // Whatever status is neither paid nor returned counts as still being decided, so a second
    // request can't start a parallel application.
    if (application && application.status !== CHAIN_STATUS.returned) return fail('已申请，请等待审批')
    // A returned application goes back in without the condition check below; applyStatus must be 1
    // only for a first application.
    if (application) reapply(ctx, application, info)
    else if (instalmentState(ctx.db, instalment, ctx.now).applyStatus !== 1) return fail('未达到回款条件')
    else apply(ctx, instalment, info)
    return ok('申请成功')
  })()
}

/**
 * The detail route is given no role list here; ownInstalment is what limits its answer to the
 * instalment's own supplier.
 */
export const supplierPaymentRoutes = [
  // "api/supplier/getpaymentinfo" is also the supplier's path of the chain's detail table.
  ...tableRoutes({ getpaymentinfo: instalmentInfo }, { areas: ['supplier'] }),
  ...fixedRoutes('supplier', {
    getpayment: userRoute(SUPPLIER, instalments),
    applypayment: userRoute(SUPPLIER, applyForInstalment),
  }),
]
