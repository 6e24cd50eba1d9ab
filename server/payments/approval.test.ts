/*
 * Drives the payment approval through the API of a test server and then checks the replies against
 * the rows in the database. Reading cases and refused requests share one server, so they must
 * leave its data as they found it; cases that move an application on start a fresh server. An
 * account name leads to a token through `tokens` and to its API path through `AREA`. Applications
 * 12001 to 12007 are there from the start, each at a known point of the chain, and the expected
 * ids and amounts depend on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { stmt } from '../core/db'
import { freshTestServer, startTestServer, type TestServer } from '../testkit'
import { applicationById, applyLog } from './queries'


/** Signs in once per account and server. */
function tokens(server: TestServer) {
  // Holds the promise rather than the finished token, so two calls made before the first sign-in
  // ends still share it. Tokens belong to one server, hence a new map for each `tokens(server)`.
  const known = new Map<string, Promise<string>>()
  return (account: string) => {
    if (!known.has(account)) known.set(account, server.signIn(account))
    return known.get(account)!
  }
}

/**
 * The path segment under `api/` for each deciding account. Two accounts with the same role share a
 * segment, so what differs between them comes from the signed-in user, not from the path.
 */
const AREA: Record<string, string> = {
  engineer: 'project',
  engineer15: 'project',
  engmanager: 'projectmanager',
  engmanager13: 'projectmanager',
  saleman: 'saleman',
  saleman2: 'saleman',
  salemanager: 'salemanager',
  deputy: 'deputy',
  deputy17: 'deputy',
}

let shared: TestServer
let tokenOf: (account: string) => Promise<string>
// Runs after the `it.each` tables are built, so those tables can hold account names but no tokens;
// the tests fetch tokens inside their bodies.
beforeAll(async () => {
  shared = await startTestServer()
  tokenOf = tokens(shared)
})
afterAll(() => shared.close())

/**
 * Asks for the first ten rows, enough for the seven applications, so `count` and the number of
 * rows can be compared directly.
 */
const list = async (server: TestServer, token: string, area: string) =>
  (await server.call(`api/${area}/getpaymentlist`, { pagesize: 10, page: 1 }, token)).data as {
    count: number
    list: { id: number; status: number; status_fmt: string; title: string; create_date_fmt: string }[]
  }

describe('the approval list', () => {
  // The first id is out of sequence where a turn is pending: 12002 waits for `engineer`, 12003 for
  // `engmanager`, 12005 for `saleman` and 12006 for `salemanager`. The rest run from newest to
  // oldest. `engineer15` sees two applications and has no turn, so his are in plain order.
  it.each([
    ['engineer', [12002, 12007, 12006, 12005, 12001]],
    ['engineer15', [12004, 12003]],
    ['engmanager', [12003, 12007, 12006, 12005, 12004, 12002, 12001]],
    ['saleman', [12005, 12007, 12006, 12004, 12003, 12002, 12001]],
    ['saleman2', []],
    ['salemanager', [12006, 12007, 12005, 12004, 12003, 12002, 12001]],
    ['deputy17', [12007, 12006, 12005, 12004, 12003, 12002, 12001]],
  ])('%s sees the applications at his turn first, then the others newest first', async (account, ids) => {
    const reply = await list(shared, await tokenOf(account), AREA[account])
    expect(reply.list.map((row) => row.id)).toEqual(ids)
    expect(reply.count).toBe(ids.length)
  })

  it('gives each row its status text and the date of the application, ten at most', async () => {
    const reply = await list(shared, await tokenOf('engineer'), 'project')
    // The hour is left open by the pattern, while the day and the full hour are fixed.
    expect(reply.list[0]).toEqual({ id: 12002, title: '第2期回款：完成度20%', status: 0, status_fmt: '待工程专员审批', create_date_fmt: expect.stringMatching(/^2024-06-21 \d\d:00$/) })
    // Seven applications in pages of three: page 1 ends with 12005, so page 2 starts at 12004.
    const one = await shared.call('api/deputy/getpaymentlist', { pagesize: 3, page: 2 }, await tokenOf('deputy'))
    expect((one.data as { list: { id: number }[] }).list.map((row) => row.id)).toEqual([12004, 12003, 12002])
  })

  it('is not served to the roles outside the chain', async () => {
    for (const [account, path] of [
      ['supplier', 'api/project/getpaymentlist'],
      ['customer', 'api/company/getpaymentlist'],
      ['worker', 'api/worker/getpaymentlist'],
    ]) {
      // The path is passed as the message, so a failure names the role it happened for.
      expect((await shared.call(path, {}, await tokenOf(account))).error_code, path).toBe(2)
    }
  })
})

describe('the application detail', () => {
  it("shows the application with its supplier order's figures, the order and the supplier", async () => {
    const reply = await shared.call('api/project/getpaymentinfo', { id: '12002' }, await tokenOf('engineer'))
    expect(reply).toMatchObject({ error_code: 0 })
    // Compares the whole reply, so an added field fails here too. `total` still equals
    // `apply_total` because nobody has corrected the amounts, and `pay_total` stays at 0.00 until
    // the last approval.
    expect(reply.data).toEqual({
      applyinfo: {
        id: 12002,
        title: '第2期回款：完成度20%',
        proportion: 300,
        finsh_proportion: 90,
        order_total: '18000.00',
        order_paytotal: '2800.00',
        apply_total: '3000.00',
        total: '3000.00',
        materialcost: '0.00',
        othercost: '0.00',
        pay_total: '0.00',
        status: 0,
        status_fmt: '待工程专员审批',
        info: '申请第2期回款',
      },
      orderinfo: { id: 5013, order_no: expect.stringMatching(/^DD\d{8}5013$/), username: '陈晓明', brandid: 2001, brand_name: '晓明矿泉水' },
      username: '华建广告工程有限公司',
    })
  })

  // An application of someone else, an unknown id and an empty id get the same answer, so the
  // reply does not tell whether the application exists.
  it.each([
    ['engineer15', 'project', '12002'],
    ['saleman2', 'saleman', '12005'],
    ['engmanager13', 'projectmanager', '12003'],
    ['deputy', 'deputy', '99999'],
    ['deputy', 'deputy', ''],
  ])('%s gets code 1 for an application he does not see (%s, %j)', async (account, area, id) => {
    expect(await shared.call(`api/${area}/getpaymentinfo`, { id }, await tokenOf(account))).toMatchObject({ error_code: 1, msg: '信息获取失败' })
  })
})

describe('decisions', () => {
  // Application, the decider's account, the reply code.
  it.each([
    [12002, 'engmanager', 2],
    [12002, 'saleman', 2],
    [12003, 'engineer15', 2],
    [12005, 'salemanager', 2],
    [12006, 'saleman', 2],
    [12004, 'engineer15', 2],
    [12001, 'deputy', 2],
    [12005, 'saleman2', 1],
    [12003, 'engmanager13', 1],
  ])('application %i is not for %s to decide (code %i)', async (id, account, code) => {
    // Read before the call, so the last check holds for whatever status the application is at.
    const before = applicationById(shared.db, id)!.status
    const reply = await shared.call(`api/${AREA[account]}/auditpayment`, { id: String(id), message: '', status: 1 }, await tokenOf(account))
    expect(reply.error_code).toBe(code)
    // Other refusals also carry code 2; the message shows that it was the turn that failed.
    if (code === 2) expect(reply.msg).toBe('当前不是您的审批环节')
    expect(applicationById(shared.db, id)!.status).toBe(before)
  })

  it('refuses a decision that is neither approval nor rejection', async () => {
    // 12007 is at the deputy's step, so the decision value is the only thing left to refuse.
    const reply = await shared.call('api/deputy/auditpayment', { id: '12007', message: '', status: 3 }, await tokenOf('deputy'))
    expect(reply.error_code).toBe(2)
    expect(applicationById(shared.db, 12007)!.status).toBe(6)
  })

  it('walks an application of a salesman\'s order through every step to paid, paying the corrected total less the costs', async () => {
    const server = await freshTestServer()
    const token = tokens(server)
    // Has to come before the engineer approves, since correcting is possible at status 0 only. The
    // remark replaces the supplier's, as the check of `info` below shows.
    expect(
      await server.call('api/project/updatepayment', { id: '12002', pagesize: 10, total: '2900', materialcost: '100.5', othercost: '0', message: '扣除材料费' }, await token('engineer')),
    ).toMatchObject({ error_code: 0, msg: '修改成功' })
    const walked: number[] = []
    // The order is that of the chain: each approval makes it the next account's turn, so swapping
    // two would be refused.
    for (const account of ['engineer', 'engmanager', 'saleman', 'salemanager', 'deputy17']) {
      expect(await server.call(`api/${AREA[account]}/auditpayment`, { id: '12002', message: '', status: 1 }, await token(account))).toMatchObject({
        error_code: 0,
        msg: '提交成功',
      })
      walked.push(applicationById(server.db, 12002)!.status)
    }
    // Not in rising order: 6 is the deputy's step and 5 is paid, the end.
    expect(walked).toEqual([2, 3, 4, 6, 5])
    // 2900 − 100.5 − 0 = 2799.5 is paid, not the 3000 applied for.
    expect(applicationById(server.db, 12002)).toMatchObject({ total: 2900, materialcost: 100.5, othercost: 0, payTotal: 2799.5, info: '扣除材料费', paidAt: expect.any(Number) })
    // The `apply` entry exists before the test starts. A correction is logged with the same status
    // on both sides, 0 to 0.
    expect(applyLog(server.db, 12002).map((entry) => [entry.action, entry.actorUid, entry.fromStatus, entry.toStatus])).toEqual([
      ['apply', 1002, null, 0],
      ['correct', 1011, 0, 0],
      ['approve', 1011, 0, 2],
      ['approve', 1009, 2, 3],
      ['approve', 1005, 3, 4],
      ['approve', 1006, 4, 6],
      ['approve', 1008, 6, 5],
    ])
    // Read by the other deputy, not the one who approved it, and with the amount as text with two
    // decimals.
    const detail = await server.call('api/deputy/getpaymentinfo', { id: '12002' }, await token('deputy'))
    expect((detail.data as { applyinfo: Record<string, unknown> }).applyinfo).toMatchObject({ pay_total: '2799.50', status: 5, status_fmt: '已付款' })
  })

  it("skips the steps an order has no one for: a deputy's own order goes from the engineering manager to a deputy", async () => {
    const server = await freshTestServer()
    const token = tokens(server)
    // An application for 7009's first instalment (order 5031, owned by deputy 1007).
    stmt(
      server.db,
      `INSERT INTO applyinfo (id, payterm_id, supplier_order_id, supplier_uid, title, apply_total, total, status, created_at, updated_at)
       VALUES (12050, 11019, 7009, 1002, '第1期回款：完成度40%', 1200, 1200, 0, 0, 0)`,
    ).run()
    // Two approvals are enough: the engineer moves it from 0 to 2, and the manager straight to 6,
    // because a deputy owns the order.
    for (const account of ['engineer', 'engmanager']) {
      await server.call(`api/${AREA[account]}/auditpayment`, { id: '12050', message: '', status: 1 }, await token(account))
    }
    expect(applicationById(server.db, 12050)!.status).toBe(6)
    for (const account of ['saleman', 'salemanager']) {
      // Accepts any refusal, whether the account does not see the application or it is not his
      // turn.
      expect((await server.call(`api/${AREA[account]}/auditpayment`, { id: '12050', message: '', status: 1 }, await token(account))).error_code).not.toBe(0)
    }
    await server.call('api/deputy/auditpayment', { id: '12050', message: '', status: 1 }, await token('deputy'))
    // No costs were given in the inserted row, so the full 1200 is paid.
    expect(applicationById(server.db, 12050)).toMatchObject({ status: 5, payTotal: 1200 })
  })

  it('a rejection at any step sends it back to the supplier with the reason', async () => {
    const server = await freshTestServer()
    const token = tokens(server)
    // 12006 stands at 4, the sales manager's step; decision 2 is the rejection, and its message
    // goes into the log.
    expect(await server.call('api/salemanager/auditpayment', { id: '12006', message: '面积不符', status: 2 }, await token('salemanager'))).toMatchObject({ error_code: 0 })
    expect(applicationById(server.db, 12006)!.status).toBe(1)
    expect(applyLog(server.db, 12006).at(-1)).toMatchObject({ action: 'reject', actorUid: 1006, fromStatus: 4, toStatus: 1, message: '面积不符' })
    // Back with the supplier: nobody in the chain decides it now.
    expect((await server.call('api/salemanager/auditpayment', { id: '12006', message: '', status: 1 }, await token('salemanager'))).msg).toBe('当前不是您的审批环节')
  })
})

describe("the engineer's correction", () => {
  // Seven badly typed amounts are tried in two fields each, giving 14 rows besides the five
  // written out. An array instead of a single value is refused earlier, with a message that names
  // the field.
  it.each([
    [{ total: '-1' }, '金额格式不正确'],
    [{ total: 'abc' }, '金额格式不正确'],
    [{ materialcost: '' }, '金额格式不正确'],
    [{ othercost: '1.234' }, '金额格式不正确'],
    [{ total: ['3000'] }, '实际金额格式不正确'],
    ...['9'.repeat(40), '1234567890123', '0x1F', '1e3', '+1', 'Infinity', 'NaN'].flatMap((typed): [Record<string, unknown>, string][] => [
      [{ total: typed }, '金额格式不正确'],
      [{ othercost: typed }, '金额格式不正确'],
    ]),
  ])('refuses the amounts %j', async (change, msg) => {
    // `change` is spread last, so it replaces one valid amount and the others cannot cause the
    // refusal.
    const fields = { id: '12002', total: '3000', materialcost: '0', othercost: '0', message: '', ...change }
    const reply = await shared.call('api/project/updatepayment', fields, await tokenOf('engineer'))
    expect(reply).toMatchObject({ error_code: 2, msg })
    expect(applicationById(shared.db, 12002)).toMatchObject({ total: 3000, materialcost: 0 })
  })

  it('holds the total within what the supplier order has left to pay, and the costs within the total', async () => {
    // 12002 on 7001: a plan of 18000, 2800 paid (12001); a second open application (11003) will pay 5000 − 200.
    const server = await freshTestServer()
    const token = tokens(server)
    // Status 1 is back with the supplier, yet its amount still counts as held: 5000 − 200 = 4800.
    // That leaves 18000 − 2800 − 4800 = 10400 for 12002.
    stmt(
      server.db,
      `INSERT INTO applyinfo (id, payterm_id, supplier_order_id, supplier_uid, title, apply_total, total, materialcost, status, created_at, updated_at)
       VALUES (12050, 11003, 7001, 1002, '第3期回款：完成度30%', 3000, 5000, 200, 1, 0, 0)`,
    ).run()
    const correct = async (amounts: Record<string, unknown>) =>
      server.call('api/project/updatepayment', { id: '12002', pagesize: 10, total: '3000', materialcost: '0', othercost: '0', message: '', ...amounts }, await token('engineer'))
    const overUnpaid = { error_code: 2, msg: '实际金额不能大于未付金额（剩余10400.00元）' }
    expect(await correct({ total: '999999999999' })).toMatchObject(overUnpaid)
    // One cent over the limit is refused; exactly 10400 passes further down.
    expect(await correct({ total: '10400.01' })).toMatchObject(overUnpaid)
    // 60 + 40.01 = 100.01 is more than the total of 100, though that total is far below the unpaid
    // amount.
    expect(await correct({ total: '100', materialcost: '60', othercost: '40.01' })).toMatchObject({ error_code: 2, msg: '材料费用与其他费用之和不能大于实际金额' })
    expect(applicationById(server.db, 12002)).toMatchObject({ total: 3000, materialcost: 0, othercost: 0 })

    // A plain number and an amount with spaces around it are accepted too.
    expect(await correct({ total: 10400, materialcost: ' 100 ' })).toMatchObject({ error_code: 0, msg: '修改成功' })
    for (const account of ['engineer', 'engmanager', 'saleman', 'salemanager', 'deputy']) {
      await server.call(`api/${AREA[account]}/auditpayment`, { id: '12002', message: '', status: 1 }, await token(account))
    }
    // 10400 − 100 = 10300, which with the earlier 2800 makes 13100 paid on the supplier order.
    expect(applicationById(server.db, 12002)).toMatchObject({ status: 5, payTotal: 10300 })
    // 12050 applied again: 18000 less the 13100 paid leaves it 4900.
    stmt(server.db, 'UPDATE applyinfo SET status = 0 WHERE id = 12050').run()
    // The application being corrected is left out of the held amounts, so the 5000 already on
    // 12050 does not lower its own limit.
    const again = async (total: string) =>
      server.call('api/project/updatepayment', { id: '12050', total, materialcost: '0', othercost: '0', message: '' }, await token('engineer'))
    expect(await again('5000')).toMatchObject({ error_code: 2, msg: '实际金额不能大于未付金额（剩余4900.00元）' })
    expect(await again('4900')).toMatchObject({ error_code: 0 })
  })

  it('is only for the engineer of the supplier order, at his turn', async () => {
    const fields = { total: '1', materialcost: '0', othercost: '0', message: '' }
    // `engineer15` sees 12003, but it has passed his step, so he gets code 2 with the message
    // about its status.
    expect(await shared.call('api/project/updatepayment', { ...fields, id: '12003' }, await tokenOf('engineer15'))).toMatchObject({
      error_code: 2,
      msg: '当前状态不能修改',
    })
    // Two different refusals for 12002: `engineer15` does not see it (1), and `engmanager` lacks
    // the engineer role the route asks for (2).
    expect((await shared.call('api/project/updatepayment', { ...fields, id: '12002' }, await tokenOf('engineer15'))).error_code).toBe(1)
    expect((await shared.call('api/project/updatepayment', { ...fields, id: '12002' }, await tokenOf('engmanager'))).error_code).toBe(2)
    expect(applicationById(shared.db, 12003)!.total).toBe(3800)
  })
})
