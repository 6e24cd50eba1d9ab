// The approval chain's routes: the list, the detail and the decision of the
// five deciding roles, and the engineer's correction of the amounts.
//
// An application for an instalment (applyinfo.status, chain.ts) walks:
//   the supplier applies when the instalment's condition is met, and again
//     after a refusal: → 0 (supplier.ts);
//   0  the supplier order's engineer may correct the amounts (the total at most
//      what the supplier order has left to pay, the costs at most the total),
//      then decides: → 2;
//   2  the project order's engineering manager: → 3;
//   3  the order's owner when he is a salesman: → 4, or → 6 when his team has
//      no sales manager. An order owned by a sales manager skips this step
//      (2 → 4), one owned by a deputy skips it and the next (2 → 6);
//   4  the sales manager over the owner (the owner himself, when he is one): → 6;
//   6  any deputy: → 5 paid (pay_total = total − costs, at least 0).
// A refusal at any step sends it back to the supplier: → 1. Only the user whose
// turn it is may decide, and only at that status.
import { supplierName, userById } from '../accounts/users'
import { stmt, type Db } from '../core/db'
import { NUMBER_COLUMNS } from '../core/fields'
import { pageOf, readPage } from '../core/paging'
import { formatDateTime, formatMoney, round2 } from '../core/format'
import { fail, fixedRoutes, ok, tableRoutes, userRoute, type DataContext, type Reply, type UserContext } from '../core/router'
import { ENGINEERS } from '../../src/shared/roles'
import { progressOf } from '../construction/progress'
import { supplierOrderById, supplierOrderTotal } from '../dispatch/queries'
import { brandName, orderById } from '../orders/queries'
import { customerName } from '../orders/rows'
import { CHAIN_STATUS_TEXT, approvedStatus, chainPeople, isTurnAmong, turnCondition } from './chain'
import { CHAIN_STATUS, DECISION } from '../../src/shared/paymentChain'
import { APPLICATION_COLUMNS, addApplyLog, applicationScope, heldByOpenApplications, paidOn, type Application } from './queries'

/** The areas whose users decide; the supplier's paths of the same tables are supplier.ts's. */
const CHAIN_AREAS = ['project', 'projectmanager', 'saleman', 'salemanager', 'deputy']

const NOT_FOUND = '信息获取失败'
const NOT_YOUR_TURN = '当前不是您的审批环节'

/** The application of the body's `id`, when the user sees it. */
function applicationFor(ctx: UserContext): Application | undefined {
  const id = ctx.fields.id('id', { label: '回款申请' })
  if (id === null) return undefined
  return stmt(ctx.db, `SELECT ${APPLICATION_COLUMNS} FROM applyinfo WHERE id = @id AND ${applicationScope(ctx.user.gid)}`).get({
    id,
    viewer: ctx.user.uid,
  }) as Application | undefined
}

const turnOfViewer = (ctx: UserContext, application: Application, people = chainPeople(ctx.db, application.supplierOrderId)) =>
  isTurnAmong(people, ctx.user, application.status)

function listRow(application: Application) {
  return {
    id: application.id,
    title: application.title,
    status: application.status,
    status_fmt: CHAIN_STATUS_TEXT[application.status] ?? '',
    create_date_fmt: formatDateTime(application.updatedAt),
  }
}

/** The detail: the application with its supplier order's figures, the sales order and the applying supplier. */
export function applicationDetail(ctx: DataContext, application: Application) {
  const { db } = ctx
  const supplierOrder = supplierOrderById(db, application.supplierOrderId)
  const order = supplierOrder ? orderById(db, supplierOrder.orderId) : undefined
  const progress = progressOf(db, { kind: 'supplierOrder', id: application.supplierOrderId })
  const supplier = userById(db, application.supplierUid)
  return {
    applyinfo: {
      id: application.id,
      title: application.title,
      proportion: round2(progress?.quantity ?? 0),
      finsh_proportion: round2(progress?.completed ?? 0),
      order_total: formatMoney(supplierOrderTotal(db, application.supplierOrderId)),
      order_paytotal: formatMoney(paidOn(db, application.supplierOrderId)),
      apply_total: formatMoney(application.applyTotal),
      total: formatMoney(application.total),
      materialcost: formatMoney(application.materialcost),
      othercost: formatMoney(application.othercost),
      pay_total: formatMoney(application.payTotal),
      status: application.status,
      status_fmt: CHAIN_STATUS_TEXT[application.status] ?? '',
      info: application.info,
    },
    orderinfo: {
      id: order?.id ?? 0,
      order_no: order?.orderNo ?? '',
      username: order ? customerName(ctx, order.companyUid) : '',
      brandid: order?.brandid ?? 0,
      brand_name: order ? brandName(db, order.brandid) : '',
    },
    username: supplier ? supplierName(supplier) : '',
  }
}

/** An amount the engineer typed: yuan, at least 0, two decimals at most. */
function amount(ctx: UserContext, name: string, label: string): number {
  return ctx.fields.number(name, NUMBER_COLUMNS.money, { label, invalid: '金额格式不正确' }) ?? ctx.fields.fail('金额格式不正确')
}

export const approvalRoutes = [
  ...tableRoutes(
    {
      // The user's turn first, then the rest; each newest application first.
      getpaymentlist(ctx) {
        const { count, rows } = readPage<Application>(
          ctx.db,
          {
            from: `FROM applyinfo WHERE ${applicationScope(ctx.user.gid)}`,
            columns: APPLICATION_COLUMNS,
            orderBy: `ORDER BY CASE WHEN ${turnCondition(ctx.user.gid)} THEN 0 ELSE 1 END, applyinfo.updated_at DESC, applyinfo.id DESC`,
            params: { viewer: ctx.user.uid },
          },
          pageOf(ctx.fields, 'paged'),
        )
        return ok('获取成功', { count, list: rows.map(listRow) })
      },

      getpaymentinfo(ctx) {
        const application = applicationFor(ctx)
        if (!application) return fail(NOT_FOUND, 1)
        return ok('获取成功', applicationDetail(ctx, application))
      },

      auditpayment(ctx) {
        const application = applicationFor(ctx)
        if (!application) return fail(NOT_FOUND, 1)
        const decision = ctx.fields.oneOf('status', [DECISION.approve, DECISION.reject], { label: '审批结果' })
        if (decision === null) return fail('请求格式错误')
        const message = ctx.fields.text('message', { label: '驳回原因', max: 255 })
        const people = chainPeople(ctx.db, application.supplierOrderId)
        if (!people || !turnOfViewer(ctx, application, people)) return fail(NOT_YOUR_TURN)
        const next = decision === DECISION.reject ? CHAIN_STATUS.returned : approvedStatus(application.status, people)
        if (next === undefined) return fail(NOT_YOUR_TURN)
        ctx.db.transaction(() => {
          if (next === CHAIN_STATUS.paid) {
            const paid = Math.max(0, round2(application.total - application.materialcost - application.othercost))
            stmt(ctx.db, 'UPDATE applyinfo SET status = ?, pay_total = ?, paid_at = ? WHERE id = ?').run(next, paid, ctx.now, application.id)
          } else {
            stmt(ctx.db, 'UPDATE applyinfo SET status = ? WHERE id = ?').run(next, application.id)
          }
          addApplyLog(ctx.db, {
            applyId: application.id,
            actorUid: ctx.user.uid,
            actorGid: ctx.user.gid,
            action: decision === DECISION.approve ? 'approve' : 'reject',
            fromStatus: application.status,
            toStatus: next,
            message,
            createdAt: ctx.now,
          })
        })()
        return ok('提交成功')
      },
    },
    { areas: CHAIN_AREAS },
  ),

  ...fixedRoutes('project', {
    // The amounts as the engineer of the supplier order corrects them at his turn; the remark replaces the supplier's.
    updatepayment: userRoute(ENGINEERS, (ctx) => {
      const application = applicationFor(ctx)
      if (!application) return fail(NOT_FOUND, 1)
      if (application.status !== CHAIN_STATUS.engineer || !turnOfViewer(ctx, application)) return fail('当前状态不能修改')
      const total = amount(ctx, 'total', '实际金额')
      const materialcost = amount(ctx, 'materialcost', '材料费用')
      const othercost = amount(ctx, 'othercost', '其他费用')
      const message = ctx.fields.text('message', { label: '请款备注', max: 255 })
      if (round2(materialcost + othercost) > total) return fail('材料费用与其他费用之和不能大于实际金额')
      return ctx.db.transaction((): Reply => {
        // What the supplier order has left to pay: its plan, less what was paid and what its other applications will pay.
        const { supplierOrderId } = application
        const unpaid = round2(supplierOrderTotal(ctx.db, supplierOrderId) - paidOn(ctx.db, supplierOrderId) - heldByOpenApplications(ctx.db, supplierOrderId, application.id))
        if (total > unpaid) return fail(`实际金额不能大于未付金额（剩余${formatMoney(Math.max(0, unpaid))}元）`)
        stmt(ctx.db, 'UPDATE applyinfo SET total = ?, materialcost = ?, othercost = ?, info = ? WHERE id = ?').run(
          total,
          materialcost,
          othercost,
          message,
          application.id,
        )
        addApplyLog(ctx.db, {
          applyId: application.id,
          actorUid: ctx.user.uid,
          actorGid: ctx.user.gid,
          action: 'correct',
          fromStatus: application.status,
          toStatus: application.status,
          message,
          createdAt: ctx.now,
        })
        return ok('修改成功')
      })()
    }),
  }),
]
