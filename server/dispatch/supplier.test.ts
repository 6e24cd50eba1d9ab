/*
 * Drives the supplier's API as a signed-in supplier and checks both the answers and what the
 * database holds afterwards. It covers reading orders, giving out area, and giving and withdrawing
 * single boards. The tests share one server and one database and build on each other's changes, so
 * their order matters: area freed by an update is used by the deletions after it, and boards given
 * in one test are withdrawn in the next. Refusals are followed in several places by a look at the
 * rows, to show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { siteAudits, siteById } from '../construction/queries'
import { stmt } from '../core/db'
import { startTestServer, type TestServer } from '../testkit'
import { workOrderById } from './queries'
import { freeByRegion } from './status'

let server: TestServer
let supplier: string
let supplier2: string
beforeAll(async () => {
  server = await startTestServer()
  supplier = await server.signIn('supplier')
  supplier2 = await server.signIn('supplier2')
})
afterAll(() => server.close())

/**
 * Signs as the first supplier unless another token is given. The default is read at the time of
 * each call, so it sees the token that beforeAll has set.
 */
const call = (path: string, fields: Record<string, unknown>, token = supplier) => server.call(`api/supplier/${path}`, fields, token)
/**
 * Sends the id under both field names, so that one helper serves the different calls, and as text.
 */
const order = (id: number) => ({ supplierorderid: String(id), supplier_order_id: String(id) })
/**
 * Reads the free area from the database rather than from an answer, as pairs of area id and ㎡.
 */
const free = (supplierOrderId: number) => freeByRegion(server.db, 'supplierOrder', supplierOrderId).map((row) => [row.areaId, row.free])

describe("the supplier's orders", () => {
  it('only the supplier reaches them, and only his own', async () => {
    const worker = await server.signIn('worker')
    // Two kinds of refusal: the wrong role gets error 2 with a message, while a supplier asking
    // for a record that is not his gets error 1, for a work order just as for a supplier order.
    expect(await call('getorderinfo', order(7003), worker)).toMatchObject({ error_code: 2, msg: '没有权限' })
    expect(await call('getorderinfo', order(7002))).toMatchObject({ error_code: 1 })
    expect(await call('getarealist', order(7002))).toMatchObject({ error_code: 1 })
    expect(await call('getworkerorderinfo', { worker_order_id: '8003' })).toMatchObject({ error_code: 1 })
  })

  it('lists those with something left to give, newest first, and tells the figures of one', async () => {
    const list = await call('unassigneorderlist', {})
    // These have 100 ㎡ (7003) or boards left. 7005 has boards left too but is the second
    // supplier's, and 7001 is wholly given. The list holds only before the tests below give things
    // out.
    expect((list.data as { list: { id: number }[] }).list.map((row) => row.id)).toEqual([7007, 7006, 7003])
    const { data } = await call('getorderinfo', { ...order(7001), status: 0 })
    // 90 of 300 ㎡ finished gives the 30 percent.
    expect(data).toMatchObject({
      id: 7001,
      mode: 1,
      proportion: 300,
      assignproportion: 300,
      unassignproportion: 0,
      express_count: 1,
      finish_proportion: 90,
      finish_percentum: 30,
      total: 18000,
      total_fmt: '18000.00',
      areaorder: [{ areaname: '浙江杭州市西湖区', proportion: 300 }],
    })
    // A region row with nothing left is still listed, with 0. The row with area id 0 has no
    // district, so its area name is null.
    expect(await call('getarealist', order(7003))).toMatchObject({
      data: [
        { province: '浙江', city: '宁波市', area: '鄞州区', area_id: 330212, abledproportion: 0 },
        { province: '浙江', city: '绍兴市', area: null, area_id: 0, abledproportion: 100 },
      ],
    })
  })
})

describe('work orders by area', () => {
  // The defaults make a valid request for the whole 100 ㎡ free in 7003, so a case that overrides
  // one field is refused for that field.
  const assign = (fields: Record<string, unknown>) =>
    call('assigneorder', { ...order(7003), uid: '1003', province_id: 33, city_id: 3306, area_id: 0, proportion: '100', info: '', ...fields })

  // Most of the odd spellings are ones JavaScript's Number would accept: "0x1F" is 31, "1e3" is
  // 1000, and 400 nines become Infinity. They must fail as badly written, before being compared
  // with the free area; 100.5 is well written and fails on that comparison.
  it.each([
    ['a worker of no roster of his', { uid: '1011' }, '没有选择用户'],
    ['no worker', { uid: '' }, '没有选择用户'],
    ['a region of another order', { city_id: 3301, area_id: 330106 }, '没有可分配面积'],
    ['an empty area', { proportion: '' }, '分配面积必须大于0'],
    ['an area of 0', { proportion: '0' }, '分配面积必须大于0'],
    ['an area that is no number', { proportion: '十' }, '分配面积格式不正确'],
    ['an area with three decimals', { proportion: '1.234' }, '分配面积格式不正确'],
    ['a negative area', { proportion: '-5' }, '分配面积格式不正确'],
    ...['9'.repeat(400), '1234567890', '0x1F', '1e3', '+1', 'Infinity', 'NaN'].map(
      (typed): [string, Record<string, unknown>, string] => [`an area "${typed.slice(0, 12)}"`, { proportion: typed }, '分配面积格式不正确'],
    ),
    ['more than is free', { proportion: '100.5' }, '分配面积不能大于未分配面积'],
    ['more than is free, as a JSON number', { proportion: 100.5 }, '分配面积不能大于未分配面积'],
  ])('are refused for %s', async (_, fields, msg) => {
    expect(await assign(fields)).toMatchObject({ error_code: 2, msg })
    // The free area is unchanged after each refusal, so the 100 is still there for the next case
    // and for the test that gives it out.
    expect(free(7003)).toEqual([[330212, 0], [0, 100]])
  })

  it('are refused on an order of boards, and made up to the free area', async () => {
    // 7006 is an order of boards, where an amount of area means nothing; the answer asks for
    // boards instead.
    expect(await call('assigneorder', { ...order(7006), uid: '1003', city_id: 1306, area_id: 130602, proportion: '1' })).toMatchObject({ msg: '请选择墙体' })
    // Exactly the free 100 is accepted, and the spaces around the number do not matter.
    expect(await assign({ proportion: ' 100 ', info: '月底前完成' })).toMatchObject({ error_code: 0, msg: '分配成功' })
    expect(free(7003)).toEqual([[330212, 0], [0, 0]])
    const { data } = await call('getworkerorder', order(7003))
    // Status 1, as no site of the new work order is built yet. The check looks for this entry
    // among the others, since 7003 already had a work order.
    expect(data).toContainEqual(expect.objectContaining({ uid: 1003, username: '王大力', proportion: 100, area_name: '浙江绍兴市', status: 1 }))
  })

  it('change while nothing is built, within the free area counting their own', async () => {
    // Defaults to 8002 with the 100 ㎡ it already holds, so each call below changes just the field
    // it is about.
    const update = (fields: Record<string, unknown>) =>
      call('updateorder', { worker_order_id: '8002', uid: '1026', proportion: '100', info: '', city_id: '3301', area_id: '330106', ...fields })
    expect(await call('updateorder', { worker_order_id: '8001', uid: '1003', proportion: '200', city_id: '3301', area_id: '330106' })).toMatchObject({
      error_code: 2,
      msg: '工人已开始施工，不能修改',
    })
    // 7001 has no free area, yet 8002 may keep up to its own 100, because its share is left out of
    // the sum. 100.01 is the smallest step beyond that.
    expect(await update({ proportion: '100.01' })).toMatchObject({ msg: '分配面积不能大于未分配面积' })
    expect(await update({ proportion: '1.234' })).toMatchObject({ msg: '分配面积格式不正确' })
    // Hex and exponent zeros are no zeros typed: refused, not deleted.
    for (const typed of ['0x0', '0e1', '9'.repeat(400)]) expect(await update({ proportion: typed })).toMatchObject({ msg: '分配面积格式不正确' })
    // A region that is no row of 7001 is refused as a wrong region, not as a lack of area.
    expect(await update({ city_id: '3306', area_id: '0' })).toMatchObject({ msg: '分配区域不正确' })
    expect(await update({ uid: '1011' })).toMatchObject({ msg: '没有选择用户' })
    // Going from 100 to 60 leaves 40 ㎡ of 7001 free, which the deletion test below draws on.
    expect(await update({ proportion: '60', info: '先做东侧' })).toMatchObject({ error_code: 0, msg: '修改成功' })
    expect(workOrderById(server.db, 8002)).toMatchObject({ proportion: 60, info: '先做东侧', workerUid: 1026, areaId: 330106 })
    expect(await call('updateorder', { worker_order_id: '8003', uid: '1003', proportion: '1' })).toMatchObject({ error_code: 1 })
  })

  // An empty field and plain zeros, with or without decimals or spaces, mean deletion; this is the
  // counterpart to the hex and exponent zeros refused above.
  it.each(['', '0', '0.0', '.0', ' 0 '])('are deleted by an area of "%s"', async (proportion) => {
    // Each run makes its own work order of 1 ㎡ and deletes it again, so the runs do not use up the
    // free area.
    const made = await call('assigneorder', { ...order(7001), uid: '1026', province_id: 33, city_id: 3301, area_id: 330106, proportion: '1' })
    expect(made).toMatchObject({ error_code: 0 })
    // The highest id is the work order just made, as nothing else writes between the two calls.
    const id = (server.db.prepare('SELECT max(id) AS id FROM workerorder').get() as { id: number }).id
    expect(await call('updateorder', { worker_order_id: String(id), uid: '1026', proportion, city_id: '3301', area_id: '330106' })).toMatchObject({
      error_code: 0,
      msg: '删除成功',
    })
    expect(workOrderById(server.db, id)).toBeUndefined()
  })
})

describe('work orders of single boards', () => {
  // Defaults to giving board 9021 of 7006 to worker 1026, a valid request that each case spoils in
  // one respect.
  const town = (fields: Record<string, unknown>) => call('assigntown', { ...order(7006), uid: '1026', info: '', base_order_id: ['9021'], ...fields })

  it('count as finished every board built, at whatever status it stands', async () => {
    // Work order 8005: one board unbuilt, one awaiting the audit, one completed.
    const { data } = await call('getworkerorder_town', order(7005), supplier2)
    // Expects exactly one work order, with the boards awaiting the audit and completed making up
    // the 2. This has to run before 9013 is withdrawn further down.
    expect(data).toEqual([expect.objectContaining({ id: 8005, count: 3, finished: 2 })])
  })

  // In the mixed lists 9021 is free and could be given, but one bad entry refuses the whole
  // request. "9o19" has a letter in it, and twenty nines are beyond the integers a JavaScript
  // number holds exactly.
  it.each([
    ['an order by area', { ...order(7003) }, '该订单请按区域分配'],
    ['a worker of no roster of his', { uid: '1013' }, '没有选择用户'],
    ['no board', { base_order_id: [] }, '请至少选择一块墙体'],
    ['a board held by a worker', { base_order_id: ['9021', '9019'] }, '所选墙体已分配'],
    ['a board of another order', { base_order_id: ['9016'] }, '所选墙体已分配'],
    ['a board id that is no id', { base_order_id: ['9021', '9o19'] }, '墙体格式不正确'],
    ['a board id too large to be exact', { base_order_id: ['9'.repeat(20)] }, '墙体格式不正确'],
  ])('are refused for %s', async (_, fields, msg) => {
    expect(await town(fields)).toMatchObject({ error_code: 2, msg })
    // A work order id of 0 marks a board that no worker holds.
    expect(siteById(server.db, 9021)!.workerorderId).toBe(0)
  })

  it('give free boards, each once; a worker who holds some gets more in the same work order', async () => {
    // The same board twice is no error; the count of 1 further down shows it was taken once.
    expect(await town({ base_order_id: ['9021', '9021'] })).toMatchObject({ error_code: 0, msg: '分配成功' })
    const held = siteById(server.db, 9021)!.workerorderId
    expect(workOrderById(server.db, held)).toMatchObject({ kind: 'sites', workerUid: 1026, supplierOrderId: 7006 })
    // Worker 1003 already holds 8007 in this order, so 9022 joins that work order instead of
    // opening a second one. The id goes as a number here and is taken like the text ones.
    expect(await town({ uid: '1003', base_order_id: [9022] })).toMatchObject({ error_code: 0 })
    expect(siteById(server.db, 9022)!.workerorderId).toBe(8007)
    const { data } = await call('getworkerorder_town', order(7006))
    // 8007 had two boards and now counts three. The new work order comes after it.
    expect(data).toEqual([
      expect.objectContaining({ id: 8007, username: '王大力', count: 3, finished: 0 }),
      expect.objectContaining({ id: held, username: '陈志刚', count: 1, finished: 0 }),
    ])
  })

  it('are withdrawn board by board, and go when their last board does', async () => {
    const withdraw = (ids: unknown[], workOrder = '8007') =>
      call('cancleassigntown', { ...order(7006), worker_order_id: workOrder, base_order_id: ids })
    expect(await withdraw([])).toMatchObject({ error_code: 2, msg: '请至少选择一块墙体' })
    // 9021 belongs to the same supplier order but to the other worker's work order, so it cannot
    // be withdrawn through 8007.
    expect(await withdraw(['9021'])).toMatchObject({ error_code: 2, msg: '所选墙体不属于该工单' })
    // 8005 is under the second supplier's order and is answered with error 1, like any record that
    // is not his.
    expect(await withdraw(['9016'], '8005')).toMatchObject({ error_code: 1 })
    expect(await withdraw(['9020'])).toMatchObject({ error_code: 0, msg: '取消成功' })
    expect(siteById(server.db, 9020)).toMatchObject({ workerorderId: 0, status: 0 })
    // The withdrawal is written to the board's audit trail under the user id of the supplier who
    // made it.
    expect(siteAudits(server.db, 9020).at(-1)).toMatchObject({ action: 'withdraw', actorUid: 1002 })
    // 9019 and 9022 are the last two of the three, 9022 having been given in the test before; with
    // them the work order itself is removed.
    expect(await withdraw(['9019', '9022'])).toMatchObject({ error_code: 0 })
    expect(workOrderById(server.db, 8007)).toBeUndefined()
  })

  it('keep a built board: it is neither withdrawn nor given again, and lists show only unbuilt boards to move', async () => {
    // Work order 8005 holds 9013 (unbuilt), 9014 (awaiting the audit, with photos) and 9015 (completed).
    const boards = async (workerorderid: unknown, status: { status?: unknown } = { status: 0 }) =>
      ((await call('getbaseorderlist', { supplierorderid: '7005', workerorderid, ...status }, supplier2)).data as { list: { id: number }[] }).list.map((row) => row.id)
    expect(await boards('8005')).toEqual([9013])
    // The second list pairs an unbuilt board with a completed one: 9013 alone could go, but the
    // request is refused as a whole.
    for (const ids of [['9014'], ['9013', '9015']]) {
      expect(await call('cancleassigntown', { ...order(7005), worker_order_id: '8005', base_order_id: ids }, supplier2)).toMatchObject({
        error_code: 2,
        msg: '所选墙体已施工，不能取消分配',
      })
    }
    expect([9013, 9014, 9015].map((id) => siteById(server.db, id)!.workerorderId)).toEqual([8005, 8005, 8005])
    expect(siteById(server.db, 9014)).toMatchObject({ status: 3 })
    // No withdrawal is recorded for 9013 either, so the refused request left no trace.
    expect(siteAudits(server.db, 9013).filter((audit) => audit.action === 'withdraw')).toEqual([])
    const { data } = await call('getworkerorder_town', order(7005), supplier2)
    expect(data).toEqual([expect.objectContaining({ id: 8005, count: 3, finished: 2 })])
    // The construction list of the work order still shows every board ("全部" is the text "0").
    expect(await boards('8005', {})).toEqual([9013, 9014, 9015])
    expect(await boards('8005', { status: '0' })).toEqual([9013, 9014, 9015])

    // A built board left free (withdrawn before withdrawals kept built boards) is not offered nor given.
    stmt(server.db, 'UPDATE baseorder SET workerorder_id = 0 WHERE id = 9014').run()
    // A work order id of 0 asks for boards held by nobody. 9014 now is one, but being built it
    // stays off the list.
    expect(await boards(0)).toEqual([9016, 9017, 9018])
    expect(await call('assigntown', { ...order(7005), uid: '1003', info: '', base_order_id: ['9016', '9014'] }, supplier2)).toMatchObject({
      error_code: 2,
      msg: '所选墙体已施工，不能分配',
    })
    // 9016 is free and unbuilt, yet it was not given, because the built 9014 in the same request
    // refused both.
    expect([9014, 9016].map((id) => siteById(server.db, id)!.workerorderId)).toEqual([0, 0])
    // Puts 9014 back, so that 8005 holds its built boards again for the steps below.
    stmt(server.db, 'UPDATE baseorder SET workerorder_id = 8005 WHERE id = 9014').run()

    // The unbuilt one goes; the work order stays with its built boards.
    expect(await call('cancleassigntown', { ...order(7005), worker_order_id: '8005', base_order_id: ['9013'] }, supplier2)).toMatchObject({
      error_code: 0,
      msg: '取消成功',
    })
    expect(siteById(server.db, 9013)).toMatchObject({ workerorderId: 0, status: 0 })
    // Unlike 8007, which went with its last board, this one still holds 9014 and 9015.
    expect(workOrderById(server.db, 8005)).toBeDefined()
    // Nothing is left to move: the boards that remain are both built.
    expect(await boards('8005')).toEqual([])
  })
})
