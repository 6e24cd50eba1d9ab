/*
 * Exercises the construction endpoints against a running test server, signed in under different
 * roles, and compares the replies with seeded records. Requests go through `as`, which signs an
 * account in, picks its role's path and returns the decoded reply; where a reply is not enough,
 * the tests read the database of the same server directly. Blocks that just read share one server,
 * while blocks that audit, correct or capture get a fresh one after each test, so expected ids,
 * statuses and areas start from the seed. Refusals are checked by code, and in the tests that try
 * a forbidden change the stored status must stay as it was.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { progressOf } from './progress'
import { siteAudits, siteById, sitePhotos } from './queries'

/**
 * `count` is the total before paging, so it can exceed the length of `list`: page 2 of four rows
 * out of ten has count 10 and four rows.
 */
type Data = { count: number; list: Array<Record<string, unknown>> }

/**
 * Maps an account to the path segment its requests use. Accounts that share a segment, such as
 * engineer and engineer15, reach the same route, so a differing answer between them comes from who
 * owns the record. A new account needs an entry here, or `as` builds a path with "undefined" in
 * it.
 */
const AREA: Record<string, string> = {
  customer: 'company',
  saleman: 'saleman',
  saleman2: 'saleman',
  salemanager: 'salemanager',
  deputy: 'deputy',
  engmanager: 'projectmanager',
  engmanager13: 'projectmanager',
  engineer: 'project',
  engineer15: 'project',
  supplier: 'supplier',
  supplier2: 'supplier',
  worker: 'worker',
  worker2: 'worker',
}

/** A server whose records the tests of one block may change. */
function useServer(scope: 'block' | 'test') {
  // Sign-in tokens by account, so an account signs in once per server however many calls it makes.
  const tokens = new Map<string, string>()
  // Filled when the hook runs. `useServer` itself runs while vitest collects the tests, before any
  // server exists, so the server has to be reached through this object later.
  const holder = {} as { server: TestServer }
  const start = async () => {
    holder.server = await startTestServer()
    // Tokens belong to the server that issued them; after a restart the next call of an account
    // signs in again.
    tokens.clear()
  }
  const stop = () => holder.server.close()
  // With 'block' one server serves all tests of the describe, so none of them may change a record
  // another one reads.
  if (scope === 'block') {
    beforeAll(start)
    afterAll(stop)
  } else {
    beforeAll(start)
    // The replacement server is started after a test instead of before the next one. The first
    // test uses the server from `beforeAll`, and after the last test one more is started, which
    // `afterAll` closes. The old server is closed before the new one takes its place in `holder`,
    // or its reference would be lost.
    afterEach(async () => {
      await stop()
      await start()
    })
    afterAll(stop)
  }
  /** Calls an action of the account's role area ("getbaseorderlist" → "api/project/getbaseorderlist"), or a whole path. */
  async function as(account: string, action: string, fields: Record<string, unknown> = {}) {
    let token = tokens.get(account)
    if (!token) tokens.set(account, (token = await holder.server.signIn(account)))
    // A whole path lets an account call a route outside the usual form, as the refusal tests for
    // customer, worker and supplier do.
    const path = action.startsWith('api/') ? action : `api/${AREA[account]}/${action}`
    return (await holder.server.call(path, fields, token)) as { error_code: number; msg: string; data?: any }
  }
  // `server` is a getter because a plain property would copy the undefined value present at
  // collection and would miss later restarts.
  return { as, get server() { return holder.server } }
}

/**
 * Keeps the order of the reply, so comparing the result with `toEqual` checks sorting as well as
 * membership.
 */
const ids = (data: unknown) => (data as Data).list.map((row) => row.id)

describe('site lists', () => {
  const s = useServer('block')

  // The status sent is a filter code, not a stored status. Order 5013 has nine sites; code 1 takes
  // 9001 (at 3), 9002 (at 10), 9003 (at 9) and 9009 (at 3), while code 100 takes all nine. Codes
  // are sent both as numbers and as strings, and both forms must work.
  it.each<[string, string, Record<string, unknown>, number[]]>([
    ['the built sites of an order (first load, 100)', 'saleman', { orderid: '5013', order_id: '5013', status: 100 }, [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009]],
    ['"待审核" (1): at 3, 9 and 10', 'saleman', { orderid: '5013', order_id: '5013', status: '1' }, [9001, 9002, 9003, 9009]],
    ['"已驳回" (3): at 4 and 8', 'saleman', { orderid: '5013', order_id: '5013', status: '3' }, [9004, 9005]],
    ['"已完成" (4)', 'saleman', { orderid: '5013', order_id: '5013', status: '4' }, [9006, 9007, 9008]],
    ['"待施工" (0) of the boards order', 'engmanager', { orderid: '5014', order_id: '5014', status: '0' }, [9013, 9016, 9017, 9018, 9019, 9020, 9021, 9022]],
    ['one district, by the drill-down', 'customer', { orderid: '5013', order_id: '5013', province_id: '33', city_id: '3302', area_id: '330212', status: 100 }, [9008, 9009]],
    ['a whole-city row (area 0) holds the city\'s sites no district row takes', 'saleman', { orderid: '5013', order_id: '5013', province_id: '33', city_id: '3306', area_id: '0', status: 100 }, []],
    ['an engineer\'s project order, with a keyword', 'engineer', { porderid: '6001', porder_id: '6001', status: '100', keyword: 'XH-00' }, [9001, 9002, 9003, 9004, 9005, 9006, 9007]],
    ['the chosen boards of an order in a district: every status', 'engmanager', { orderid: '5014', order_id: '5014', province_id: '13', city_id: '1301', area_id: '130102', end_status: 3, is_collect: 1, status: 100 }, [9013, 9014, 9015, 9016, 9017, 9018]],
    ['the engineer\'s chosen boards of a supplier order (101)', 'engineer15', { supplierorderid: '7006', porderid: '6004', status: 101 }, [9019, 9020, 9021, 9022]],
  ])('%s', async (_, account, body, expected) => {
    const reply = await s.as(account, 'getbaseorderlist', body)
    expect(reply.error_code).toBe(0)
    expect(ids(reply.data)).toEqual(expected)
  })

  it('gives rows as the screens read them, and pages only when asked', async () => {
    // The filter matches the ten boards 9013 to 9022. Page 1 of four ends at 9016, so page 2 runs
    // from 9017 to 9020, and the count stays 10.
    const reply = await s.as('engmanager', 'getbaseorderlist', { orderid: '5014', order_id: '5014', end_status: 3, is_collect: 1, page: 2, pagesize: 4 })
    expect(reply.data).toMatchObject({ count: 10, list: [{ id: 9017 }, { id: 9018 }, { id: 9019 }, { id: 9020 }] })
    // No page is sent here; the first row is 9001, seeded 6 by 5, which gives the area of 30. Its
    // stored status 3 is shown with the same text as filter code 1.
    const [row] = (await s.as('saleman', 'getbaseorderlist', { orderid: '5013', status: '1' })).data.list
    expect(row).toMatchObject({ id: 9001, status: 3, status_fmt: '待审核', media_no: 'MT3021', title: 'XH-001', use_area: 30 })
    expect(row.pic).toMatch(/^\/uploads\//)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['an order outside the caller\'s', 'saleman2', { orderid: '5013', order_id: '5013', status: 100 }],
    ['another engineer\'s project order', 'engineer15', { porderid: '6001', porder_id: '6001', status: 100 }],
    ['a supplier order of another project order', 'engineer15', { supplierorderid: '7001', porderid: '6004', status: 101 }],
    ['an engineering manager\'s order given to another', 'engmanager13', { orderid: '5013', order_id: '5013', status: 100 }],
  ])('answer 1 for %s', async (_, account, body) => {
    // Code 1 is the answer for a record the caller may not reach, as opposed to code 2 for a
    // request refused on its content or state.
    expect(await s.as(account, 'getbaseorderlist', body)).toMatchObject({ error_code: 1 })
  })

  // The supplier's codes differ from those of the order lists: here 2 picks the rejected sites (4
  // and 8) and 3 the completed ones (5), and 0 returns all seven. A `workerorderid` of -1 sets no
  // limit to one work order.
  it.each<[Record<string, unknown>, number[]]>([
    [{ workerorderid: -1, status: 0, mode: 1 }, [9001, 9002, 9003, 9004, 9005, 9006, 9007]],
    [{ workerorderid: -1, status: '2', keyword: '' }, [9004, 9005]],
    [{ workerorderid: -1, status: '1' }, [9001, 9002, 9003]],
    [{ workerorderid: '8001', worker_order_id: '8001', status: '3' }, [9006, 9007]],
  ])("the supplier's lists of 7001: %o", async (body, expected) => {
    const reply = await s.as('supplier', 'getbaseorderlist', { supplierorderid: '7001', ...body })
    expect(ids(reply.data)).toEqual(expected)
  })

  it("the supplier's sites given to no worker, and refusals of other suppliers' records", async () => {
    // Zero means "no work order", unlike -1: supplier order 7005 also has 9013 to 9015, but those
    // belong to 8005 and are left out.
    expect(ids((await s.as('supplier2', 'getbaseorderlist', { supplierorderid: '7005', workerorderid: 0, status: 0 })).data)).toEqual([9016, 9017, 9018])
    expect(await s.as('supplier', 'getbaseorderlist', { supplierorderid: '7005', workerorderid: -1 })).toMatchObject({ error_code: 1 })
    // The supplier order is his own, but work order 8005 belongs to 7005, so the pair is refused.
    expect(await s.as('supplier', 'getbaseorderlist', { supplierorderid: '7001', workerorderid: '8005' })).toMatchObject({ error_code: 1 })
  })

  it('the site detail carries the papers for the staff and the site\'s worker only', async () => {
    // Site 9001 is seeded with all papers, so an empty paper field in this test means it was
    // withheld and not that it was missing.
    const staff = (await s.as('engineer', 'getbaseorderinfo', { baseorderid: '9001' })).data
    expect(staff).toMatchObject({ id: 9001, media_id: 3021, status: 3, createid: 1005, longitude: expect.any(Number), mode: 1 })
    expect(staff.zhengmian).toMatch(/^\/uploads\//)
    expect(staff.pic_list).toHaveLength(2)
    const worker = (await s.as('worker', 'getbaseorderinfo', { baseorderid: '9001' })).data
    expect(worker.bankcard).toMatch(/^\/uploads\//)
    // These two may open the site and see its photos; the papers come back blank in their usual
    // types, an empty string or an empty list, so the shape of the reply stays the same.
    for (const account of ['supplier', 'customer']) {
      const data = (await s.as(account, 'getbaseorderinfo', { baseorderid: '9001' })).data
      expect([data.zhengmian, data.fanmian, data.bankcard, data.hetong]).toEqual(['', '', '', []])
      expect(data.pic_list).toHaveLength(2)
    }
    // A worker or supplier without a tie to the site gets no detail at all, not a detail with
    // blank papers.
    expect(await s.as('worker2', 'getbaseorderinfo', { baseorderid: '9001' })).toMatchObject({ error_code: 1 })
    expect(await s.as('supplier2', 'getbaseorderinfo', { baseorderid: '9001' })).toMatchObject({ error_code: 1 })
  })
})

describe('audit queues', () => {
  const s = useServer('block')

  // `audit_count` counts what waits for that role. For order 5013 the engineer has 9001 and 9002,
  // engineer15 has 9009, the engineering manager has all three, and the salesman has 9003, which
  // is at 9. The built area adds up likewise: 200 for 9001 to 9007, plus 60 and 20 for 9008 and
  // 9009, makes the salesman's 280.
  it.each<[string, Array<Record<string, unknown>>]>([
    ['engineer', [{ id: 5013, porderid: 6001, porder_no: 'XM6001', audit_count: 2, mode: 1, proportion: 500, construct_proportion: 200 }]],
    ['engineer15', [{ id: 5029, porderid: 6008, audit_count: 1 }, { id: 5014, porderid: 6004, audit_count: 1, num: 10, construct_num: 2 }, { id: 5013, porderid: 6002, audit_count: 1 }]],
    ['engmanager', [{ id: 5029, audit_count: 1 }, { id: 5014, audit_count: 1 }, { id: 5013, audit_count: 3, serial_no: 'LS202405065013', order_no: 'DD202405065013' }]],
    ['saleman', [{ id: 5013, audit_count: 1, proportion: 700, construct_proportion: 280 }]],
    ['salemanager', [{ id: 5029, audit_count: 1 }]],
    ['deputy', [{ id: 5031, audit_count: 1, mode_fmt: '大牌广告' }]],
    ['engmanager13', []],
  ])('of %s', async (account, rows) => {
    const reply = await s.as(account, 'auditorderlist')
    expect(reply.error_code).toBe(0)
    // Rows may carry further fields, but their number and order must match, so the empty
    // expectation for engmanager13 proves an empty queue.
    expect((reply.data as Data).list).toEqual(rows.map((row) => expect.objectContaining(row)))
  })
})

describe('the audit chain', () => {
  const s = useServer('test')
  // Audits 9001 unless `fields` names another site, because the spread comes last.
  const audit = (account: string, fields: Record<string, unknown>) => s.as(account, 'auditorder', { baseorderid: '9001', ...fields })
  // Reads the stored site on each call, so it shows the state after the latest request and fields
  // that replies leave out.
  const site = (id = 9001) => siteById(s.server.db, id)!

  it("an engineer's approval keeps his cover and hands the site to the order's creator, whose approval completes it", async () => {
    // Taken before the first audit; the end of the test compares the order's totals with these.
    const before = progressOf(s.server.db, { kind: 'order', id: 5013 })!
    const view = ['/uploads/x.png']
    // `fengmian` is a position in the site's photos counted from 0, so '1' is the second of the
    // two photos of 9001.
    expect(await audit('engineer', { status: 1, fengmian: '1', view })).toMatchObject({ error_code: 0, msg: '操作成功' })
    expect(site()).toMatchObject({ status: 9, cover: 1 })
    expect((await s.as('engineer', 'getbaseorderinfo', { baseorderid: '9001' })).data).toMatchObject({ status: 9, createid: 1005 })
    // The list row's picture is the cover now.
    const row = (await s.as('saleman', 'getbaseorderlist', { orderid: '5013', status: '1' })).data.list.find((r: { id: number }) => r.id === 9001)
    expect(row.pic).toBe(`/uploads/${sitePhotos(s.server.db, 9001)[1]}`)

    // At 9 the site has left engineering, so the engineer is refused even though cover 0 exists.
    expect(await audit('engineer', { status: 1, fengmian: '0' })).toMatchObject({ error_code: 2, msg: '当前状态不能审核' })
    expect(await audit('saleman', { status: 1 })).toMatchObject({ error_code: 0 })
    expect(site()).toMatchObject({ status: 5, completedAt: expect.any(Number) })
    // The last two entries, oldest first, must show both steps and who took them: 3 to 9 by the
    // engineer, then 9 to 5 by the order's creator.
    expect(siteAudits(s.server.db, 9001).slice(-2).map((a) => [a.action, a.fromStatus, a.toStatus, a.actorUid])).toEqual([
      ['approve', 3, 9, 1011],
      ['approve', 9, 5, 1005],
    ])
    const after = progressOf(s.server.db, { kind: 'order', id: 5013 })!
    // Completion adds the site's 6 × 5 = 30. The built total does not move, because the site
    // already counted as built when it was waiting for audit.
    expect(after.completed - before.completed).toBe(30)
    expect(after.built).toBe(before.built)
  })

  it('the manager approves a corrected site at 10 and keeps its cover; rejections need a reason, spaces count', async () => {
    expect(await s.as('engmanager', 'auditorder', { baseorderid: '9002', status: 1, fengmian: '2' })).toMatchObject({ error_code: 0 })
    // Photo 2 exists among the three of 9002, yet the cover stays 0: a cover sent by the manager
    // is ignored, not refused.
    expect(site(9002)).toMatchObject({ status: 9, cover: 0 })

    expect(await audit('engmanager', { status: 2 })).toMatchObject({ error_code: 2, msg: '请输入驳回理由' })
    expect(await audit('engmanager', { status: 2, rebut_info: '' })).toMatchObject({ error_code: 2, msg: '请输入驳回理由' })
    // Both refused rejections must leave the site at 3, or the next call would no longer start
    // from an auditable state.
    expect(site().status).toBe(3)
    // The reason is neither trimmed before the check nor before it is stored, so two spaces pass
    // and are kept as sent.
    expect(await audit('engmanager', { status: 2, rebut_info: '  ' })).toMatchObject({ error_code: 0 })
    expect(site()).toMatchObject({ status: 4, rebutInfo: '  ' })
  })

  it('the creator rejects at 9 with a reason (→ 8)', async () => {
    // Rejection leads to 8 from 9 but to 4 from 3, so the status tells which side turned the site
    // down.
    expect(await s.as('saleman', 'auditorder', { baseorderid: '9003', status: 2, rebut_info: '画面有破损' })).toMatchObject({ error_code: 0 })
    expect(site(9003)).toMatchObject({ status: 8, rebutInfo: '画面有破损' })
  })

  // Customer and worker have no such route, whereas the supplier's request is refused for lack of
  // permission; the code is 2 in all three cases and the message tells them apart.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a customer', 'api/company/auditorder', { status: 1 }, 2, '接口不存在'],
    ['a worker', 'api/worker/auditorder', { status: 1 }, 2, '接口不存在'],
    ['a supplier', 'api/supplier/auditorder', { status: 1 }, 2, '没有权限'],
  ])('refuses %s', async (_, path, body, code, msg) => {
    // The account is taken from the path's second segment: "company" stands for the customer
    // account, and "worker" and "supplier" are account names already.
    const account = path.split('/')[1] === 'company' ? 'customer' : path.split('/')[1]
    const reply = await s.as(account, path, { baseorderid: '9001', ...body })
    expect(reply.error_code).toBe(code)
    expect(reply.msg).toContain(msg)
    expect(site().status).toBe(3)
  })

  // Each row relies on the seeded status of its site, for example 9003 at 9 or 9004 at 4. Site
  // 9001 has two photos, so covers 0 and 1 are valid and '2' and '-1' are the nearest values
  // outside.
  it.each<[string, string, string, Record<string, unknown>, number, string]>([
    ['the salesman at 3', 'saleman', '9001', { status: 1 }, 2, '当前状态不能审核'],
    ['the sales manager at 9 of his salesman\'s order', 'salemanager', '9003', { status: 1 }, 2, '当前状态不能审核'],
    ['a deputy at 9 of an order he did not create', 'deputy', '9003', { status: 1 }, 2, '当前状态不能审核'],
    ['the engineer at 9', 'engineer', '9003', { status: 1 }, 2, '当前状态不能审核'],
    ['the engineer at 4', 'engineer', '9004', { status: 2, rebut_info: 'x' }, 2, '当前状态不能审核'],
    ['the engineer at 5', 'engineer', '9006', { status: 1 }, 2, '当前状态不能审核'],
    ['the engineer at 0, a site not built yet', 'engineer15', '9019', { status: 1, fengmian: '0' }, 2, '当前状态不能审核'],
    ['the engineering manager at 9', 'engmanager', '9003', { status: 1 }, 2, '当前状态不能审核'],
    ['the creator at 10, before engineering has audited the correction', 'saleman', '9002', { status: 1 }, 2, '当前状态不能审核'],
    ['the creator at 8, his own rejection', 'saleman', '9005', { status: 2, rebut_info: 'x' }, 2, '当前状态不能审核'],
    ['another engineer', 'engineer15', '9001', { status: 1 }, 1, '记录不存在'],
    ['another engineering manager', 'engmanager13', '9001', { status: 1 }, 1, '记录不存在'],
    ['a cover beyond the photos', 'engineer', '9001', { status: 1, fengmian: '2' }, 2, '封面不在施工图中'],
    ['a cover below them', 'engineer', '9001', { status: 1, fengmian: '-1' }, 2, '封面不在施工图中'],
    ['neither approval nor rejection', 'engineer', '9001', { status: 3 }, 2, '审核结果不正确'],
  ])('refuses %s', async (_, account, id, body, code, msg) => {
    const before = site(Number(id)).status
    expect(await s.as(account, 'auditorder', { baseorderid: id, ...body })).toMatchObject({ error_code: code, msg })
    expect(site(Number(id)).status).toBe(before)
  })
})

describe('the correction', () => {
  const s = useServer('test')
  // Reads as the worker account, so it works for sites that worker may open, and returns the
  // addresses in stored order.
  const photosOf = async (id: string) => ((await s.as('worker', 'getbaseorderinfo', { baseorderid: id })).data.pic_list as { url: string }[]).map((p) => p.url)
  // A complete correction of 9004 except for its photos; a test overrides the fields it is about.
  // `isupdate` marks it as a correction, since captures use the same action without it.
  const correct = (account: string, fields: Record<string, unknown>) =>
    s.as(account, 'updateorder', { baseorderid: '9004', isupdate: 1, height: '3', width: '5', ...fields })

  it('by the worker who captured the site: new photos, size and position, back to engineering (→ 10)', async () => {
    const [first] = await photosOf('9001')
    // A photo already stored for 9001 comes first, followed by the site's own, so the test shows
    // both reuse and order.
    const view = [first, ...(await photosOf('9004'))]
    // Mixed forms are intended: a numeric latitude, a longitude as text and a height with a
    // leading space must all be read as numbers.
    expect(await correct('worker', { view, latitude: 30.26, longitude: '120.131', height: ' 2.5' })).toMatchObject({ error_code: 0, msg: '修改成功' })
    expect(siteById(s.server.db, 9004)).toMatchObject({ status: 10, useHeight: 2.5, useWidth: 5, latitude: 30.26, longitude: 120.131, cover: 0 })
    expect(await photosOf('9004')).toEqual(view)
    expect(siteAudits(s.server.db, 9004).at(-1)).toMatchObject({ action: 'correct', fromStatus: 4, toStatus: 10, actorUid: 1003 })
    // and engineering audits it again
    expect(await s.as('engineer', 'auditorder', { baseorderid: '9004', status: 1, fengmian: '1' })).toMatchObject({ error_code: 0 })
  })

  it('keeps the position without a fix; a township board may go without sizes', async () => {
    // Site 9014 is seeded at 3, where a correction is refused, so it has to be rejected to 4
    // first.
    await s.as('engineer15', 'auditorder', { baseorderid: '9014', status: 2, rebut_info: '位置不对' })
    const at = siteById(s.server.db, 9014)!
    expect(await s.as('worker', 'updateorder', { baseorderid: '9014', isupdate: 1, height: '', width: '', view: await photosOf('9014') })).toMatchObject({ error_code: 0 })
    expect(siteById(s.server.db, 9014)).toMatchObject({ status: 10, useHeight: null, latitude: at.latitude, longitude: at.longitude })
  })

  // Several values would pass a plain `Number` conversion: '0x1F' gives 31 and '5e0' gives 5. The
  // 400 nines become Infinity. These rows hold the parser to plain decimals within range.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['by another worker', 'worker2', {}, 1, '记录不存在'],
    ['at another status', 'worker', { baseorderid: '9001' }, 2, '当前状态不能修改'],
    ['of a completed site', 'worker', { baseorderid: '9006' }, 2, '当前状态不能修改'],
    ['without a width', 'worker', { width: '' }, 2, '宽高为必选'],
    ['with a width of 0', 'worker', { width: '0' }, 2, '宽高为必选'],
    ['with a picture from elsewhere', 'worker', { view: ['https://example.com/x.jpg'] }, 2, '图片地址无效'],
    ['with a position off the globe', 'worker', { latitude: 91, longitude: 120 }, 2, '位置格式不正确'],
    ['with a position in hex', 'worker', { latitude: 30.26, longitude: '0x1F' }, 2, '位置格式不正确'],
    ['with a position of 40 digits', 'worker', { latitude: '3'.repeat(40), longitude: 120 }, 2, '位置格式不正确'],
    ['with one coordinate alone', 'worker', { latitude: 30.26 }, 2, '位置格式不正确'],
    ['with a size of 400 nines', 'worker', { height: '9'.repeat(400) }, 2, '高超出范围'],
    ['with a size with an exponent', 'worker', { width: '5e0' }, 2, '宽须为数字，最多2位小数'],
    ['with a size of three places', 'worker', { width: '5.125' }, 2, '宽须为数字，最多2位小数'],
  ])('is refused %s', async (_, account, fields, code, msg) => {
    // Rows that name no site use 9004, the default in `correct`, so the status is read from the
    // site the request addresses.
    const id = Number(fields.baseorderid ?? 9004)
    const before = siteById(s.server.db, id)!.status
    expect(await correct(account, { view: [], ...fields })).toMatchObject({ error_code: code, msg })
    expect(siteById(s.server.db, id)?.status).toBe(before)
  })
})

describe("the worker's work orders", () => {
  const s = useServer('test')

  it('lists his pending and under-way work orders', async () => {
    // Both lists come with the highest id first, and a work order appears in one or the other.
    expect(ids((await s.as('worker', 'unconstructorder')).data)).toEqual([8010, 8007, 8003])
    expect(ids((await s.as('worker', 'constructorderlist')).data)).toEqual([8008, 8005, 8004, 8001])
    const [row] = (await s.as('worker2', 'unconstructorder')).data.list
    expect(row).toMatchObject({ id: 8002, workerorderid: 8002, worder_no: 'SG8002', status: 1, status_fmt: '待施工', mode: 1, proportion: 100 })
  })

  it("gives a work order's head and its sites by the worker's codes; another worker's answers 1", async () => {
    // The sites of 8001 measure 30, 25, 30, 15, 10, 50 and 40, together 200 of 200, hence 100
    // percent.
    expect((await s.as('worker', 'getorderinfo', { workerorderid: '8001' })).data).toMatchObject({
      workerorderid: 8001, status: 3, mode: 1, percent: 100, finishproportion: 200, proportion: 200,
    })
    // In mode 5 boards are counted instead of area: 8005 holds three, of which 9014 and 9015 are
    // built.
    expect((await s.as('worker', 'getorderinfo', { workerorderid: '8005' })).data).toMatchObject({ mode: 5, proportion: 3, finishproportion: 2 })
    expect(ids((await s.as('worker', 'getbaseorder', { workerorderid: '8005', status: 100 })).data)).toEqual([9013, 9014, 9015])
    // In the worker's codes 0 means not built, unlike the supplier's 0, while 100 and -1 both
    // return all sites.
    expect(ids((await s.as('worker', 'getbaseorder', { workerorderid: '8005', status: '0', keyword: '' })).data)).toEqual([9013])
    expect(ids((await s.as('worker', 'getbaseorder', { workerorderid: '8001', status: '2' })).data)).toEqual([9004, 9005])
    expect(ids((await s.as('worker', 'getbaseorder', { workerorderid: '8001', status: '-1' })).data)).toHaveLength(7)
    expect(await s.as('worker2', 'getorderinfo', { workerorderid: '8001' })).toMatchObject({ error_code: 1 })
    expect(await s.as('worker2', 'getbaseorder', { workerorderid: '8001', status: 100 })).toMatchObject({ error_code: 1 })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a phone that is no phone number', { mediaphone: 'abc' }, '联系电话格式不正确'],
    ['one coordinate only', { latitude: 30.26 }, '位置不正确'],
    ['unknown goods', { goods_id: '99' }, '物品类型不正确'],
    ['a paper that is no address of ours', { bankcard: '/uploads/none.jpg' }, '图片地址无效'],
  ])("reads a board's capture as the capture of any other mode: refuses %s", async (_, fields, msg) => {
    // A capture with its optional parts left blank; each case spreads one bad field over it, so
    // the message must come from that field.
    const board = { baseorderid: '9019', mode: '5', media_type: '5', work_type: '7', title2: '12', height: '', width: '', view: null, address: '', notes: '', medianame: '', mediaphone: '', rent: '', ...fields }
    expect(await s.as('worker', 'updateorder', board)).toMatchObject({ error_code: 2, msg })
    expect(siteById(s.server.db, 9019)!.status).toBe(0)
  })

  it('a pending work order moves under way with its first capture of a board', async () => {
    // Borrows a picture the server already stores, because addresses it does not know are refused.
    const [photo] = ((await s.as('worker', 'getbaseorderinfo', { baseorderid: '9014' })).data.pic_list as { url: string }[]).map((p) => p.url)
    // The photos arrive as JSON text with a null in the list, and the contract as blank strings;
    // such gaps must not stop the capture.
    const board = { baseorderid: '9019', mode: '5', media_type: '5', work_type: '7', title2: '12', height: '', width: '', view: JSON.stringify([photo, null]), address: '', notes: '东侧', medianame: '李四', mediaphone: '13900000000', rent: '300', zhengmian: null, fanmian: null, bankcard: null, hetong: ['', ''] }
    expect(ids((await s.as('worker', 'unconstructorder')).data)).toContain(8007)
    expect(await s.as('worker', 'updateorder', board)).toMatchObject({ error_code: 0 })
    expect(siteById(s.server.db, 9019)).toMatchObject({ status: 3, title: '12', workerUid: 1003, notes: '东侧' })
    expect(ids((await s.as('worker', 'unconstructorder')).data)).not.toContain(8007)
    expect(ids((await s.as('worker', 'constructorderlist')).data)).toContain(8007)
    expect(await s.as('worker', 'updateorder', board)).toMatchObject({ error_code: 2, msg: '该媒体已施工' })
    // Site 9021 is in no work order, so it is not this worker's to capture and the answer is 1.
    expect(await s.as('worker', 'updateorder', { ...board, baseorderid: '9021' })).toMatchObject({ error_code: 1 })
    // Site 9020 is his and not built, which leaves the mode that contradicts the order as the
    // reason for refusal.
    expect(await s.as('worker', 'updateorder', { ...board, baseorderid: '9020', mode: '1' })).toMatchObject({ error_code: 2, msg: '媒体类型与订单不符' })
  })
})
