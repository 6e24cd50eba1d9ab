// Customers as the sales side keeps them: each sales user's customers with
// their brands and order counts, the managers' lists and their allotments.
//
// A sales manager allots a customer of his list to a salesman of his team or
// to himself (→ 1 已分配); a deputy gives any customer to a sales team (→ 2
// 待分配业务员, for its manager to allot) or keeps it (→ 3 副总负责). Every
// allotment is logged; a deputy reads a customer's log, newest first.
import { stmt } from '../core/db'
import { formatDateTime } from '../core/format'
import { fail, fixedRoutes, ok, tableRoutes, userRoute, type Reply, type UserContext } from '../core/router'
import { DEPUTIES, ROLE } from '../../src/shared/roles'
import { salesTeamById, teamLedBy, teamMembers } from '../people/teams'
import { pictureUrlOrEmpty } from '../uploads/pictures'
import { pageOf, readPage, WHOLE_LIST } from '../core/paging'
import { ALLOT_STATUS, ALLOT_STATUS_TEXT } from './codes'
import { brandsOf, canSeeCustomer, customerScope } from './queries'

interface CustomerRow {
  uid: number
  username: string
  companyname: string
  phone: string
  picture: string
  allotStatus: number
}

/**
 * The customers the caller sees, by uid (his own record for a customer): both
 * customer lists load every one, the order form asks them with `pagesize` 0.
 */
function customersOf(ctx: UserContext): { count: number; rows: CustomerRow[] } {
  return readPage<CustomerRow>(
    ctx.db,
    {
      from: `FROM company JOIN users ON users.uid = company.uid WHERE ${customerScope(ctx.user.gid)}`,
      columns: 'company.uid, users.username, company.companyname, users.phone, users.picture, company.allot_status AS allotStatus',
      orderBy: 'ORDER BY company.uid',
      params: { viewer: ctx.user.uid },
      oldestFirst: true,
    },
    pageOf(ctx.fields, 'whole'),
  )
}

const statusFields = (row: CustomerRow) => ({ allot_status: row.allotStatus, allot_status_fmt: ALLOT_STATUS_TEXT[row.allotStatus] ?? '' })

function myCustomers(ctx: UserContext): Reply {
  const { count, rows } = customersOf(ctx)
  const orders = stmt(ctx.db, 'SELECT count(*) AS n FROM orders WHERE company_uid = ?')
  const list = rows.map((row) => ({
    uid: row.uid,
    companyuid: row.uid,
    username: row.username,
    companyname: row.companyname,
    phone: row.phone,
    pic: pictureUrlOrEmpty(ctx.config, row.picture),
    ...statusFields(row),
    order_count: (orders.get(row.uid) as { n: number }).n,
    brandlist: brandsOf(ctx.db, row.uid).map((brand) => ({ brandid: brand.brandid, brandname: brand.brandname })),
  }))
  return ok('获取成功', { count, list })
}

function customerList(ctx: UserContext): Reply {
  const { count, rows } = customersOf(ctx)
  return ok('获取成功', {
    count,
    list: rows.map((row) => ({ uid: row.uid, companyname: row.companyname, phone: row.phone, pic: pictureUrlOrEmpty(ctx.config, row.picture), ...statusFields(row) })),
  })
}

/** The customer an allotment names, when the caller's list holds him. */
function allotted(ctx: UserContext): number | null {
  const uid = ctx.fields.id('uid', { label: '客户' })
  return uid !== null && canSeeCustomer(ctx.db, ctx.user, uid) ? uid : null
}

function logAllotment(ctx: UserContext, customer: number, salemanUid: number | null, tid: number | null, info: string) {
  stmt(ctx.db, 'INSERT INTO allot_log (company_uid, by_uid, saleman_uid, tid, info, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    customer,
    ctx.user.uid,
    salemanUid,
    tid,
    info,
    ctx.now,
  )
}

function managerAllot(ctx: UserContext): Reply {
  const customer = allotted(ctx)
  if (customer === null) return fail('客户不存在', 1)
  const team = teamLedBy(ctx.db, ctx.user.uid)
  const saleman = ctx.fields.firstId(['slaemanid'], { malformed: 'none' })
  const allowed = saleman !== null && (saleman === ctx.user.uid || (!!team && teamMembers(ctx.db, team.tid).includes(saleman)))
  if (!allowed) return fail('请选择业务人员')
  const info = ctx.fields.text('info', { label: '备注说明', max: 500 })
  stmt(ctx.db, 'UPDATE company SET saleman_uid = ?, team_id = ?, allot_status = ? WHERE uid = ?').run(
    saleman,
    team?.tid ?? null,
    ALLOT_STATUS.allotted,
    customer,
  )
  logAllotment(ctx, customer, saleman, team?.tid ?? null, info)
  return ok('分配成功')
}

function deputyAllot(ctx: UserContext): Reply {
  const customer = allotted(ctx)
  if (customer === null) return fail('客户不存在', 1)
  const tid = ctx.fields.id('tid', { label: '负责团队' })
  if (tid === null || (tid !== 0 && !salesTeamById(ctx.db, tid))) return fail('请选择负责团队')
  const info = ctx.fields.text('info', { label: '备注说明', max: 500 })
  if (tid === 0) {
    stmt(ctx.db, 'UPDATE company SET saleman_uid = ?, team_id = NULL, allot_status = ? WHERE uid = ?').run(ctx.user.uid, ALLOT_STATUS.deputy, customer)
    logAllotment(ctx, customer, ctx.user.uid, null, info)
  } else {
    stmt(ctx.db, 'UPDATE company SET saleman_uid = NULL, team_id = ?, allot_status = ? WHERE uid = ?').run(tid, ALLOT_STATUS.atTeam, customer)
    logAllotment(ctx, customer, null, tid, info)
  }
  return ok('分配成功')
}

interface AllotLogRow {
  id: number
  createdAt: number
  by: string
  saleman: string | null
  team: string | null
  info: string
}

/** A customer's allotments, newest first: when, by whom, to whom (a team, or a sales user), the remark. */
function allotRecord(ctx: UserContext): Reply {
  const customer = allotted(ctx)
  if (customer === null) return fail('客户不存在', 1)
  const { rows } = readPage<AllotLogRow>(
    ctx.db,
    {
      from: `FROM allot_log
        JOIN users AS author ON author.uid = allot_log.by_uid
        LEFT JOIN users AS saleman ON saleman.uid = allot_log.saleman_uid
        LEFT JOIN sales_team ON sales_team.tid = allot_log.tid
        WHERE allot_log.company_uid = @customer`,
      columns: 'allot_log.id, allot_log.created_at AS createdAt, author.username AS by, saleman.username AS saleman, sales_team.t_name AS team, allot_log.info',
      orderBy: 'ORDER BY allot_log.created_at DESC, allot_log.id DESC',
      params: { customer },
    },
    WHOLE_LIST,
  )
  return ok(
    '获取成功',
    rows.map((row) => ({ id: row.id, time_fmt: formatDateTime(row.createdAt), username: row.by, allot_to: row.team ?? row.saleman ?? '', info: row.info })),
  )
}

export const customerRoutes = [
  ...tableRoutes({ mycompanylist: myCustomers }),
  ...fixedRoutes('salemanager', {
    customerlist: userRoute([ROLE.salemanager], customerList),
    allot: userRoute([ROLE.salemanager], (ctx) => ctx.db.transaction(() => managerAllot(ctx))()),
  }),
  ...fixedRoutes('deputy', {
    customerlist: userRoute(DEPUTIES, customerList),
    allot: userRoute(DEPUTIES, (ctx) => ctx.db.transaction(() => deputyAllot(ctx))()),
    allotrecord: userRoute(DEPUTIES, allotRecord),
  }),
]
