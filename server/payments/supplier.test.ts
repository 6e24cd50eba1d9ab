/*
 * Drives the supplier's payment calls through a test server, then checks the outcome in the
 * replies, the tables and the engineer's list. The tests share one database and their order
 * counts: the first group reads the seeded state, while the second applies for 11003 and again for
 * 11009. Reading tests placed after those would no longer find 11003 without an application or
 * 12004 returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROLE } from '../../src/shared/roles'
import { startTestServer, type TestServer } from '../testkit'
import { CHAIN_STATUS } from '../../src/shared/paymentChain'
import { isTurnOf } from './chain'
import { applicationOfInstalment, applyLog } from './queries'

let server: TestServer
let supplier: string
beforeAll(async () => {
  server = await startTestServer()
  supplier = await server.signIn('supplier')
})
afterAll(() => server.close())

/**
 * The default token is evaluated at each call, so it picks up the one that beforeAll signs in.
 * Pass another token to call as a different role.
 */
const call = (path: string, fields: Record<string, unknown>, token = supplier) => server.call(`api/supplier/${path}`, fields, token)

describe("the supplier's instalments", () => {
  it('show each instalment with its state and its application', async () => {
    const { data } = await call('getpayment', { supplierorderid: '7001' })
    // Two status scales meet here: the outer one is the instalment's, the inner one the
    // application's. A paid instalment is 3 while its application is 5. In these rows apply_status
    // is 1 just for 11003, whose condition is met and which has no application.
    expect((data as Record<string, unknown>[]).map(({ id, status, status_fmt, apply_status, applyinfo }) => [id, status, status_fmt, apply_status, applyinfo])).toEqual([
      [11001, 3, '已付款', 0, { id: 12001, status: 5, status_fmt: '已付款' }],
      [11002, 1, '审批中', 0, { id: 12002, status: 0, status_fmt: '待工程专员审批' }],
      [11003, 0, '可申请', 1, null],
      [11004, 0, '未达成', 0, null],
      [11005, 0, '未达成', 0, null],
    ])
    expect((data as Record<string, unknown>[])[4]).toMatchObject({ pay_term_type: 1, pay_term: 90, pay_total_fmt: '3000.00' })
  })

  it("are another supplier's nobody else's", async () => {
    expect(await call('getpayment', { supplierorderid: '7002' })).toMatchObject({ error_code: 1 })
    expect(await call('getpaymentinfo', { supplierorderid: '7002', payid: '11006' })).toMatchObject({ error_code: 1 })
    // Instalment 11009 is this supplier's own, but it belongs to order 7003, so the pair of order
    // and instalment has to match too.
    expect(await call('getpaymentinfo', { supplierorderid: '7001', payid: '11009' })).toMatchObject({ error_code: 1 })
    expect(await call('applypayment', { payid: '11006', info: '' })).toMatchObject({ error_code: 1 })
    const engineer = await server.signIn('engineer')
    // A wrong role is answered with code 2 and a message, unlike the code 1 for another supplier's
    // order.
    expect(await call('getpayment', { supplierorderid: '7001' }, engineer)).toMatchObject({ error_code: 2, msg: '没有权限' })
  })

  it('give the detail of an application with its amounts as texts', async () => {
    const { data } = await call('getpaymentinfo', { supplierorderid: '7003', payid: '11009' })
    expect(data).toMatchObject({
      id: 11009,
      status: 2,
      applyinfo: { id: 12004, status: 1, status_fmt: '已退回', title: expect.stringContaining('完成度30%'), apply_total: '4000.00', total: '4000.00', materialcost: '0.00', pay_total: '0.00' },
    })
    // Holds as long as 11003 has not been applied for, which a later test does.
    expect((await call('getpaymentinfo', { supplierorderid: '7001', payid: '11003' })).data).toMatchObject({ apply_status: 1, applyinfo: null })
  })
})

describe('applications', () => {
  // 11001 has an application at 5 and 11002 one at 0, while 11004 has none and its condition is
  // still open. Each case has its own message under the same code 2.
  it.each([
    ['a paid instalment', '11001', '该期已付款'],
    ['one in the chain', '11002', '已申请，请等待审批'],
    ['one whose condition is not met', '11004', '未达到回款条件'],
  ])('are refused for %s', async (_, payid, msg) => {
    expect(await call('applypayment', { payid, info: '' })).toMatchObject({ error_code: 2, msg })
  })

  it("start at the engineer's step, where the chain sees them, and only once", async () => {
    expect(await call('applypayment', { payid: 11003, info: '' })).toMatchObject({ error_code: 0, msg: '申请成功' })
    // Looked up by instalment, which has at most one application, so the test need not know the
    // new id.
    const application = applicationOfInstalment(server.db, 11003)!
    expect(application).toMatchObject({ status: CHAIN_STATUS.engineer, supplierOrderId: 7001, supplierUid: 1002, applyTotal: 3000, total: 3000, info: '' })
    expect(isTurnOf(server.db, { uid: 1011, gid: ROLE.engineer }, 7001, application.status)).toBe(true)
    const chain = await server.call('api/project/getpaymentlist', { page: 1, pagesize: 10 }, await server.signIn('engineer'))
    expect((chain.data as { list: { id: number }[] }).list.map((row) => row.id)).toContain(application.id)
    // Comparing the whole list also proves that a first application writes exactly one log entry.
    expect(applyLog(server.db, application.id)).toEqual([expect.objectContaining({ action: 'apply', fromStatus: null, toStatus: 0 })])
    // The payid is a string here and a number above; the call takes both.
    expect(await call('applypayment', { payid: '11003', info: '' })).toMatchObject({ error_code: 2, msg: '已申请，请等待审批' })
  })

  it('come back to the engineer when a returned one is applied for again', async () => {
    expect(await call('applypayment', { payid: '11009', info: '已补拍照片' })).toMatchObject({ error_code: 0 })
    // The id is still 12004: applying again updates the existing row, as payterm_id is unique, and
    // the info is replaced.
    const application = applicationOfInstalment(server.db, 11009)!
    expect(application).toMatchObject({ id: 12004, status: CHAIN_STATUS.engineer, info: '已补拍照片' })
    // The seeded apply and reject entries come first in the log, so the new one is last, leading
    // from returned (1) to the engineer (0).
    expect(applyLog(server.db, 12004).at(-1)).toMatchObject({ action: 'reapply', fromStatus: 1, toStatus: 0 })
  })
})
