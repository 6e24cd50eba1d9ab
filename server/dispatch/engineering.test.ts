/*
 * Drives the dispatch routes of the engineering manager and the engineer through a test server
 * with seed data, and checks both the replies and the rows stored behind them. Quantities flow
 * down one chain: an order is split into project orders, and a project order into supplier orders
 * with a payment plan. The first three groups each share one server among their tests, so expected
 * ids and free quantities depend on what ran before. The last group starts a new server in each
 * test and closes it afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'

/**
 * Reads the tables directly, past the routes, so a test can prove what was stored or left alone;
 * the extra arguments bind to the question marks in order.
 */
const rows = (server: TestServer, sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params)

/** A split entry as the phone sends it (ids as the district list gave them, the quantity as typed). */
const entry = (province: number, city: number, area: number, proportion: string | number) => ({
  province_id: province,
  city_id: city,
  area_id: area,
  fullname: '',
  proportion,
})
/**
 * In order 5009 this district starts with 120㎡ free, the figure the limits 120.01 and 12.5 + 107.5
 * below are built on.
 */
const jinshui = (q: string | number) => entry(41, 4101, 410105, q)
const zhongyuan = (q: string | number) => entry(41, 4101, 410102, q)

/** Numbers no quantity or amount column holds, as a phone or a probe may send them. */
const BAD_NUMBERS = ['9'.repeat(400), '1234567890123', '0x1F', '1e3', '+1', '-1', '1.234', 'Infinity', 'NaN'] as const

// The tests here share one server and expect the seed's own figures, so a test that writes must
// undo it.
describe('reading (seed as it stands)', () => {
  let server: TestServer
  // Filled once in beforeAll and looked up by account name at each call; an account missing from
  // the sign-in list would be sent with an undefined token.
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    server = await startTestServer()
    for (const account of ['engmanager', 'engmanager13', 'engineer', 'engineer15', 'saleman']) tokens[account] = await server.signIn(account)
  })
  afterAll(() => server.close())
  const call = (path: string, fields: Record<string, unknown>, account: string) => server.call(path, fields, tokens[account])

  it("lists the manager's approved orders with something left to assign, and the engineer's project orders, newest first", async () => {
    const manager = await call('api/projectmanager/unassigneorderlist', {}, 'engmanager')
    // Comparing the mapped ids checks the order as well as the membership. 5013 is absent because
    // its 700 is fully assigned, while 5014 stays with 2 of its 12 boards left.
    expect((manager.data as { list: { id: number }[] }).list.map((o) => o.id)).toEqual([5015, 5014, 5012, 5010, 5009])
    const other = await call('api/projectmanager/unassigneorderlist', {}, 'engmanager13')
    expect((other.data as { list: { id: number }[] }).list.map((o) => o.id)).toEqual([5023, 5011])
    const engineer = await call('api/project/unassigneorderlist', {}, 'engineer')
    const list = (engineer.data as { list: Record<string, unknown>[] }).list
    expect(list.map((p) => p.porderid)).toEqual([6005, 6001])
    // 6001 is still listed because 450 of its 500 is passed on and 50 remains. The area array must
    // match in full, even under toMatchObject.
    expect(list[1]).toMatchObject({ area: ['浙江杭州市西湖区', '浙江杭州市滨江区'], proportion: 500, status: 3, status_fmt: '分配中' })
  })

  it('gives the order screen its figures and assignments, and only to the order\'s manager', async () => {
    // The assigned figure is the sum of the two project orders: 500 in 6001 and 200 in 6002, which
    // leaves 700 - 700 = 0.
    const reply = await call('api/projectmanager/getorderinfo', { orderid: '5013' }, 'engmanager')
    expect(reply.data).toMatchObject({
      mode: 1,
      proportion: 700,
      assignproportion: 700,
      unassignproportion: 0,
      info: '',
      assignlist: [
        { id: 6001, porder_no: 'XM6001', uid: 1011, username: '马超', proportion: 500, area: ['浙江杭州市西湖区', '浙江杭州市滨江区'], status: 3 },
        { id: 6002, uid: 1012, area: ['浙江宁波市鄞州区', '浙江绍兴市'], status: 4 },
      ],
    })
    const boards = await call('api/projectmanager/getorderinfo', { orderid: '5014' }, 'engmanager')
    // Mode 5 fills the num fields: 12 boards less 10 assigned leaves 2. For other modes
    // assignedFields sets assignnum and unassignnum to 0.
    expect(boards.data).toMatchObject({ mode: 5, num: 12, assignnum: 10, unassignnum: 2 })
    // Two kinds of refusal are told apart here: a manager asking for an order he may not see gets
    // code 1, while an account of another role gets code 2 with the permission text.
    expect(await call('api/projectmanager/getorderinfo', { orderid: '5013' }, 'engmanager13')).toMatchObject({ error_code: 1 })
    expect(await call('api/projectmanager/getorderinfo', { orderid: '5001' }, 'engmanager')).toMatchObject({ error_code: 1 })
    expect(await call('api/projectmanager/getorderinfo', { orderid: '5013' }, 'saleman')).toEqual({ error_code: 2, msg: '没有权限' })
  })

  it('lists the districts with what is assigned there, flat for the manager and by city for the engineer', async () => {
    const flat = await call('api/projectmanager/getarealist', { orderid: '5015' }, 'engmanager')
    // An area_id of 0 marks a row that covers a whole city without naming a district, as for 东莞市
    // and 中山市; such a row is listed and split like a district.
    expect(flat.data).toEqual([
      { province_id: 44, city_id: 4401, area_id: 440106, fullname: '广东广州市天河区', proportion: 200, assignproportion: 200 },
      { province_id: 44, city_id: 4419, area_id: 0, fullname: '广东东莞市', proportion: 100, assignproportion: 0 },
      { province_id: 44, city_id: 4420, area_id: 0, fullname: '广东中山市', proportion: 100, assignproportion: 0 },
    ])
    const grouped = await call('api/project/getarealist', { porder_id: '6002' }, 'engineer15')
    // The same kind of data nested as province, city and district. The row with area_id 0 needs a
    // name of its own at the lowest level and gets 全市.
    expect(grouped.data).toEqual([
      {
        province_id: 33,
        name: '浙江',
        city: [
          { city_id: 3302, name: '宁波市', assignproportion: 100, proportion: 100, area: [{ area_id: 330212, name: '鄞州区', assignproportion: 100, proportion: 100 }] },
          { city_id: 3306, name: '绍兴市', assignproportion: 100, proportion: 100, area: [{ area_id: 0, name: '全市', assignproportion: 100, proportion: 100 }] },
        ],
      },
    ])
    const edit = await call('api/project/getarealist', { porder_id: '6001', supplier_order_id: '7002' }, 'engineer')
    // With a supplier order given, the figures are those for editing it. In 滨江区 the project order
    // has 200 and 7002 holds 150, so 50 is free and 50 + 150 = 200 is usable. 西湖区 has nothing left
    // and 7002 has no share there, so its figures are 0.
    expect((edit.data as { city: { area: unknown[] }[] }[])[0].city[0].area).toEqual([
      { area_id: 330106, name: '西湖区', min_proportion: 0, use_proportion: 0, area_proportion: 0 },
      { area_id: 330108, name: '滨江区', min_proportion: 100, use_proportion: 200, area_proportion: 150 },
    ])
    // 7003 is a supplier order of the other engineer, so pairing it with this engineer's own
    // project order must not open it.
    expect(await call('api/project/getarealist', { porder_id: '6001', supplier_order_id: '7003' }, 'engineer')).toMatchObject({ error_code: 1 })
  })

  it("gives the engineer his project order, its supplier orders with their progress as texts, and one supplier order's plan", async () => {
    const porder = await call('api/project/getorderinfo', { porder_id: '6001', porderid: '6001' }, 'engineer')
    // Assigned 450 is the 300 of supplier order 7001 plus the 150 of 7002; the two districts, 300
    // and 200, make up the 500.
    expect(porder.data).toMatchObject({
      porderid: 6001,
      mode: 1,
      mode_name: '墙体广告',
      brand_name: '晓明矿泉水',
      proportion: 500,
      assignproportion: 450,
      unassignproportion: 50,
      p_info: '请按期完成施工',
      areaorder: [{ areaname: '浙江杭州市西湖区', proportion: 300, num: 0 }, { areaname: '浙江杭州市滨江区', proportion: 200, num: 0 }],
    })
    const blocks = await call('api/project/getsupplierorder', { porder_id: '6001', porderid: '6001' }, 'engineer')
    // Progress comes back as finished text: 30% of 300 is '90㎡'. Matching against an array also
    // fixes its length, so a third supplier order would fail the test.
    expect(blocks.data).toMatchObject([
      { id: 7001, uid: 1002, username: '华建广告工程有限公司', proportion: 300, percentum: '30%', finish_proportion: '90㎡' },
      { id: 7002, uid: 1013, proportion: 150, percentum: '0%', finish_proportion: '0㎡' },
    ])
    const boards = await call('api/project/getsupplierorder', { porder_id: '6004' }, 'engineer15')
    // One finished board of six is 16.67 percent, reported as the whole number 17.
    expect((boards.data as unknown[])[0]).toMatchObject({ baseordernum: 6, baseorderfinishnum: 1, baseorderfinishpercent: 17 })
    const order = await call('api/project/getsupplierorderinfo', { supplier_order_id: '7007' }, 'engineer')
    // The order total agrees with its instalments: 2800 + 1400 = 4200. Amounts are given both as
    // numbers and as texts with two decimals.
    expect(order.data).toMatchObject({
      uid: 1002,
      status: 1,
      total: 4200,
      total_fmt: '4200.00',
      payment: [
        { id: 11016, pay_term_type: 0, pay_term: 50, pay_total: 2800, pay_total_fmt: '2800.00', status: 0 },
        { id: 11017, pay_term_type: 1, pay_term: 90, pay_total: 1400, pay_total_fmt: '1400.00', status: 0 },
      ],
      areaorder: [{ areaname: '浙江杭州市上城区', proportion: 80 }, { areaname: '浙江杭州市拱墅区', proportion: 60 }],
    })
    expect(await call('api/project/getsupplierorderinfo', { supplier_order_id: '7003' }, 'engineer')).toMatchObject({ error_code: 1 })
  })

  it("answers the manager's own team", async () => {
    const team = await call('api/projectmanager/getteamuser', { orderid: '5009' }, 'engmanager')
    expect(team.data).toMatchObject({ count: 2, list: [{ uid: 1011, username: '马超', phone: '13800000011' }, { uid: 1012 }] })
    const other = await call('api/projectmanager/getteamuser', {}, 'engmanager13')
    expect((other.data as { list: { uid: number }[] }).list.map((m) => m.uid)).toEqual([1027])
  })

  // Each row gives a title, the region as typed and the supplier uids expected in that order. 不限
  // as the city means any city of the province, and 浙江省 must find the same supplier as the short
  // name 浙江.
  it.each<[string, unknown, number[]]>([
    ['a province and any city', ['北京', '不限'], [1013]],
    ['a city', ['浙江', '宁波市'], [1002]],
    ['a province by its full name', ['浙江省', '杭州市'], [1002]],
    ['a province whose cities are all homes', ['河北', '不限'], [1013]],
    ['a city of a supplier at home in the whole province', ['北京', '北京市'], [1013]],
    ['a region without suppliers', ['上海', '上海市'], []],
    ['no region: the whole list', undefined, [1002, 1013]],
  ])('finds suppliers by home region: %s', async (_, area, uids) => {
    // Without a region the area key is left out altogether instead of being sent as undefined. The
    // cast is needed because this reply also carries a count at its top level, beside data.
    const reply = (await call('api/project/getsupplier', { porder_id: '6006', status: 1, ...(area ? { area } : {}) }, 'engineer15')) as unknown as {
      count: number
      data: { count: number; list: { uid: number }[] }
    }
    expect(reply.data.list.map((s) => s.uid)).toEqual(uids)
    expect([reply.count, reply.data.count]).toEqual([uids.length, uids.length])
  })

  it('finds a supplier whose home was named by the full province name when the search gives the short one', async () => {
    // The mirror case of the 浙江省 row above: here the stored name has the suffix and the searched
    // one has not. The home covers the whole province, with 不限 and no city id, so a search for 深圳市
    // must match it.
    const home = server.db
      .prepare("INSERT INTO supplier_home (supplier_uid, province_name, city_name, province_id, city_id) VALUES (1013, '广东省', '不限', 44, NULL)")
      .run().lastInsertRowid
    try {
      const reply = await call('api/project/getsupplier', { porder_id: '6006', status: 1, area: ['广东', '深圳市'] }, 'engineer15')
      expect((reply.data as { list: { uid: number }[] }).list.map((s) => s.uid)).toEqual([1013])
    } finally {
      // Runs even when the expectation fails; otherwise the extra home would stay on the shared
      // server and could change what later searches find.
      server.db.prepare('DELETE FROM supplier_home WHERE id = ?').run(home)
    }
  })

  it('pages the supplier list when asked pages, and refuses a region that is not two names', async () => {
    const page = (await call('api/project/getsupplier', { orderflag: '1', page: 2, pagesize: 1 }, 'engineer')) as unknown as {
      count: number
      data: { list: { uid: number }[] }
    }
    // The count stays at 2, the size of the whole list, although page 2 with one entry per page
    // holds only the second supplier.
    expect([page.count, page.data.list.map((s) => s.uid)]).toEqual([2, [1013]])
    expect(await call('api/project/getsupplier', { area: ['北京'] }, 'engineer')).toMatchObject({ error_code: 2, msg: '归属地不正确' })
  })
})

// Order matters in this group: the refusals expect order 5009 to have no project orders yet, and
// the last test expects the next ids to be 6011 and 6012.
describe("the manager's assignment", () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startTestServer()
    token = await server.signIn('engmanager')
  })
  afterAll(() => server.close())
  // The defaults form a request that would be accepted, and a case overrides just the fields it is
  // about, so a refusal can be traced to that change.
  const assign = (fields: Record<string, unknown>) =>
    server.call('api/projectmanager/assigneorder', { orderid: '5009', uid: '1011', info: '', area: [jinshui('10')], ...fields }, token)
  const porders = (order: number) => rows(server, 'SELECT id FROM porder WHERE order_id = ?', order)

  // Zero and an empty quantity both count as nothing assigned, so a split of only these is refused
  // as a whole. The limit is tested one hundredth above the free 120.
  it.each<[string, Record<string, unknown>, string]>([
    ['a mode-5 order', { orderid: '5012', area: [entry(13, 1301, 130104, '1')] }, '乡镇大牌订单请至电脑端分配'],
    ['an engineer of another team', { uid: '1027' }, '请选择负责专员'],
    ['no engineer', { uid: '' }, '请选择负责专员'],
    ['no split', { area: null }, '请选择分配区域'],
    ['an empty split', { area: [] }, '请选择分配区域'],
    ['a split of zeros', { area: [jinshui('0'), zhongyuan('')] }, '分配面积必须大于0'],
    ['a district the order does not have', { area: [entry(33, 3301, 330106, '5')] }, '分配区域不正确'],
    ['a district twice', { area: [jinshui('5'), jinshui('5')] }, '分配区域重复'],
    ['a quantity that is not a number', { area: [jinshui('NaN')] }, '分配面积格式不正确'],
    ['a negative quantity', { area: [jinshui('-5')] }, '分配面积格式不正确'],
    ...BAD_NUMBERS.map((typed): [string, Record<string, unknown>, string] => [`a quantity "${typed.slice(0, 12)}"`, { area: [jinshui(typed)] }, '分配面积格式不正确']),
    ['more than is left', { area: [jinshui('120.01')] }, '分配面积不能大于未分配面积（河南郑州市金水区剩余120㎡）'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    expect(await assign(fields)).toEqual({ error_code: 2, msg })
    expect(porders(5009)).toEqual([])
    // The mode-5 case targets order 5012 instead of the default 5009, so both orders have to be
    // checked for stray rows.
    expect(porders(5012)).toEqual([])
  })

  it('refuses an order that is not his or not approved', async () => {
    const other = await server.signIn('engmanager13')
    // Engineer 1027 belongs to this manager's own team, so the choice of engineer cannot be the
    // cause; what remains is that the order is not his.
    expect(await server.call('api/projectmanager/assigneorder', { orderid: '5009', uid: '1027', area: [jinshui('1')] }, other)).toMatchObject({ error_code: 1 })
    expect(await assign({ orderid: '5001' })).toMatchObject({ error_code: 1 })
  })

  it('makes one project order per assignment with the quantities as typed, whatever its proportion text says', async () => {
    // The entries add up to 12.5 + 10.25 = 22.75 while the proportion text says 22㎡. The stored
    // rows below prove that the text has no say.
    expect(await assign({ uid: '1011', area: [jinshui('12.5'), zhongyuan('10.25')], proportion: '22㎡', info: '先做金水区' })).toEqual({ error_code: 0, msg: '分配成功' })
    // Uses up the district exactly: 120 - 12.5 = 107.5. It also shows that a leading space and a
    // numeric uid are accepted, and that a zero entry beside a real one is dropped without a
    // refusal.
    expect(await assign({ uid: 1012, area: [jinshui(' 107.5'), zhongyuan(0)] })).toEqual({ error_code: 0, msg: '分配成功' })
    const made = rows(server, 'SELECT id, manager_uid, engineer_uid, info FROM porder WHERE order_id = 5009 ORDER BY id')
    expect(made).toEqual([
      { id: 6011, manager_uid: 1009, engineer_uid: 1011, info: '先做金水区' },
      { id: 6012, manager_uid: 1009, engineer_uid: 1012, info: '' },
    ])
    // Three rows for four entries sent, since the zero one is not stored. Ordering by id shows
    // that the rows were inserted in the order of the split.
    expect(rows(server, 'SELECT porder_id, area_id, quantity FROM porder_area WHERE porder_id > 6010 ORDER BY id')).toEqual([
      { porder_id: 6011, area_id: 410105, quantity: 12.5 },
      { porder_id: 6011, area_id: 410102, quantity: 10.25 },
      { porder_id: 6012, area_id: 410105, quantity: 107.5 },
    ])
    const info = await server.call('api/projectmanager/getorderinfo', { orderid: '5009' }, token)
    // 22.75 + 107.5 = 130.25 is assigned, and 200 - 130.25 = 69.75 is left. None of that lies in
    // 金水区, so the next request fails even for 0.01.
    expect(info.data).toMatchObject({ assignproportion: 130.25, unassignproportion: 69.75 })
    expect(await assign({ area: [jinshui('0.01')] })).toMatchObject({ msg: '分配面积不能大于未分配面积（河南郑州市金水区剩余0㎡）' })
  })
})

// The refusals rely on project order 6005 still holding its seeded 200, so the test that replaces
// its districts has to come last.
describe("the manager's edit", () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startTestServer()
    token = await server.signIn('engmanager')
  })
  afterAll(() => server.close())
  // By default no area is sent, which keeps the districts. Where a case does send a split, this
  // route gets it as a JSON string, unlike the arrays used for assigning.
  const update = (fields: Record<string, unknown>) => server.call('api/projectmanager/updateporder', { porderid: '6005', uid: '1011', info: '', ...fields }, token)
  const regionsOf = (porder: number) => rows(server, 'SELECT area_id, quantity FROM porder_area WHERE porder_id = ? ORDER BY id', porder)

  it('gives the project order with its districts\' ids, to its manager only', async () => {
    const reply = await server.call('api/projectmanager/getporderinfo', { porderid: '6005' }, token)
    // toEqual pins the complete reply, including the province, city and area ids beside the
    // readable name, which a client needs to send the same district back in an edit.
    expect(reply.data).toEqual({
      id: 6005,
      porderid: 6005,
      porder_no: 'XM6005',
      uid: 1011,
      username: '马超',
      proportion: 200,
      info: '请按期完成施工',
      status: 1,
      status_fmt: '待分配',
      areaorder: [{ areaname: '广东广州市天河区', proportion: 200, province_id: 44, city_id: 4401, area_id: 440106 }],
    })
    const other = await server.signIn('engmanager13')
    expect(await server.call('api/projectmanager/getporderinfo', { porderid: '6005' }, other)).toMatchObject({ error_code: 1 })
  })

  // The last case shows the limit of an edit: the project order's own 200 counts as free and
  // nothing else is left in the district, so 200.5 is refused with 200 named as the remainder.
  it.each<[string, Record<string, unknown>, string]>([
    ['a project order the engineer has passed on', { porderid: '6001' }, '专员已分配给供应商，不能修改'],
    ['a mode-5 project order', { porderid: '6004' }, '乡镇大牌订单请至电脑端分配'],
    ['no engineer', { uid: '' }, '没有选择工程专员'],
    ['an empty split', { area: '[]' }, '请选择分配区域'],
    ['a split that is not JSON', { area: '[{"province_id":' }, '分配区域格式不正确'],
    ['more than its own share and what is free', { area: JSON.stringify([entry(44, 4401, 440106, '200.5')]) }, '分配面积不能大于未分配面积（广东广州市天河区剩余200㎡）'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    expect(await update(fields)).toEqual({ error_code: 2, msg })
    expect(regionsOf(6005)).toEqual([{ area_id: 440106, quantity: 200 }])
  })

  it('keeps the districts without a new split, and replaces them with one, counting its own share as free', async () => {
    // A null area means no new split, so the engineer and the remark change while the district row
    // stays. An empty split is different: it is refused in the table above.
    expect(await update({ uid: '1012', info: '改派', area: null, proportion: '200㎡' })).toEqual({ error_code: 0, msg: '修改成功' })
    expect(rows(server, 'SELECT engineer_uid, info FROM porder WHERE id = 6005')).toEqual([{ engineer_uid: 1012, info: '改派' }])
    expect(regionsOf(6005)).toEqual([{ area_id: 440106, quantity: 200 }])
    const split = JSON.stringify([entry(44, 4401, 440106, '150.5'), entry(44, 4419, 0, '100')])
    expect(await update({ area: split, proportion: '250.5' })).toEqual({ error_code: 0, msg: '修改成功' })
    // storeRegions deletes the old rows and inserts the new split, so the result is 150.5 and 100
    // and not an addition to the former 200. The area_id 0 row is 东莞市 as a whole.
    expect(regionsOf(6005)).toEqual([{ area_id: 440106, quantity: 150.5 }, { area_id: 0, quantity: 100 }])
  })
})

describe("the engineer's assignment and edit", () => {
  let server: TestServer
  let engineer15: string
  let engineer: string
  // Builds instalments as new ones, with id '0'; a real id refers to an instalment already stored.
  // The parameter hides the outer rows helper inside this function.
  const plan = (...rows: [string, string, string][]) => rows.map(([type, term, total]) => ({ id: '0', pay_term_type: type, pay_term: term, pay_total: total }))
  const dongcheng = (q: string) => entry(11, 1101, 110101, q)
  const haidian = (q: string) => entry(11, 1101, 110108, q)
  afterEach(() => server.close())
  // Each test must await this first: it sets the server and both tokens that the helpers use, and
  // afterEach closes whatever server was started last.
  const start = async () => {
    server = await startTestServer()
    engineer15 = await server.signIn('engineer15')
    engineer = await server.signIn('engineer')
  }
  // A complete request by the engineer who owns project order 6006, with a single instalment so
  // that pay_count '1' agrees with the plan.
  const assign = (fields: Record<string, unknown>) =>
    server.call(
      'api/project/assignesupplierorder',
      { porder_id: '6006', order_id: '6006', porderid: '6006', status: 1, uid: '1013', info: '', area: [dongcheng('50')], pay_count: '1', payment: plan(['0', '100', '1000']), ...fields },
      engineer15,
    )
  const supplierOrders = () => rows(server, 'SELECT id FROM supplier_order WHERE porder_id = 6006')

  it('refuses an assignment that is not whole, storing nothing', async () => {
    await start()
    // One server is enough for the whole loop, because a refused request stores nothing and leaves
    // the next case the same 150 free. Each bad number is tried twice, once as the term and once
    // as the amount. The case with id 11016 names an instalment of another supplier order, which a
    // new plan may not take over.
    for (const [fields, msg] of [
      [{ uid: '1003' }, '请选择负责人'],
      [{ payment: null, pay_count: null }, '请填写回款方案'],
      [{ payment: [] }, '请填写回款方案'],
      [{ payment: plan(['0', 'NaN', '100']) }, '回款条件不正确'],
      [{ payment: plan(['0', '', '100']) }, '回款条件不正确'],
      [{ payment: plan(['0', '120', '100']) }, '回款条件不正确'],
      [{ payment: plan(['1', '30', 'abc']) }, '回款金额不正确'],
      [{ payment: plan(['1', '30', '-1']) }, '回款金额不正确'],
      ...BAD_NUMBERS.flatMap((typed) => [
        [{ payment: plan(['1', typed, '100']) }, '回款条件不正确'] as const,
        [{ payment: plan(['1', '30', typed]) }, '回款金额不正确'] as const,
      ]),
      [{ payment: [{ id: '11016', pay_term_type: '0', pay_term: '10', pay_total: '10' }] }, '回款方案不正确'],
      [{ pay_count: '2' }, '回款期数与回款方案不符'],
      [{ area: [dongcheng('150.01')] }, '分配面积不能大于未分配面积（北京东城区剩余150㎡）'],
      [{ area: null }, '请选择分配区域'],
    ] as const) {
      // The expected text is passed as the assertion's message too, so a failure inside the loop
      // shows which case it was.
      expect(await assign(fields as Record<string, unknown>), msg).toEqual({ error_code: 2, msg })
    }
    expect(supplierOrders()).toEqual([])
    // Split and plan are both missing here, yet the answer is the mode-5 text, so the mode is
    // checked before them.
    expect(await server.call('api/project/assignesupplierorder', { porder_id: '6004', uid: '1013' }, engineer15)).toMatchObject({ msg: '乡镇大牌订单请至电脑端分配' })
    expect(await server.call('api/project/assignesupplierorder', { porder_id: '6006', uid: '1013' }, engineer)).toMatchObject({ error_code: 1 })
  })

  it('makes the supplier order with its districts and plan as typed; the project order moves on', async () => {
    await start()
    const reply = await assign({
      area: [dongcheng('12.1'), haidian('10.2')],
      pay_count: '2',
      payment: plan(['0', '50', '3000.5'], ['1', '90', '1500']),
      proportion: '22㎡',
    })
    expect(reply).toEqual({ error_code: 0, msg: '分配成功' })
    // The new id is read back from the table, because the reply carries only a code and a message.
    const [{ id }] = supplierOrders() as { id: number }[]
    expect(rows(server, 'SELECT area_id, quantity FROM supplier_order_area WHERE supplier_order_id = ? ORDER BY id', id)).toEqual([
      { area_id: 110101, quantity: 12.1 },
      { area_id: 110108, quantity: 10.2 },
    ])
    // seq numbers the instalments from 1 in the order they were sent.
    expect(rows(server, 'SELECT seq, pay_term_type, pay_term, pay_total FROM payterm WHERE supplier_order_id = ? ORDER BY seq', id)).toEqual([
      { seq: 1, pay_term_type: 0, pay_term: 50, pay_total: 3000.5 },
      { seq: 2, pay_term_type: 1, pay_term: 90, pay_total: 1500 },
    ])
    const info = await server.call('api/project/getorderinfo', { porder_id: '6006' }, engineer15)
    // The order carries its customer's brand: the tab's "广告商：" line reads it.
    expect(info.data).toMatchObject({ assignproportion: 22.3, unassignproportion: 277.7, status: 3, brand_name: '芳华洗衣粉' })
    // Now that the engineer has passed some of it on, the manager can no longer change it.
    const manager = await server.signIn('engmanager')
    expect(await server.call('api/projectmanager/updateporder', { porderid: '6006', uid: '1012' }, manager)).toMatchObject({ msg: '专员已分配给供应商，不能修改' })
  })

  it('changes a supplier order: a plan merged by id, districts kept without a split; a locked instalment stays as it is', async () => {
    await start()
    // Null in area, payment and total means the field was left out, so the bare call changes just
    // the remark and keeps both the districts and the plan.
    const update = (fields: Record<string, unknown>) =>
      server.call('api/project/updatesupplierorder', { supplier_order_id: '7007', uid: '1002', info: '改期', area: null, payment: null, total: null, ...fields }, engineer)
    const planOf = () => rows(server, 'SELECT id, seq, pay_term_type, pay_term, pay_total FROM payterm WHERE supplier_order_id = 7007 ORDER BY seq')

    expect(await update({})).toEqual({ error_code: 0, msg: '修改成功' })
    expect(planOf()).toHaveLength(2)
    expect(rows(server, 'SELECT quantity FROM supplier_order_area WHERE supplier_order_id = 7007 ORDER BY id')).toEqual([{ quantity: 80 }, { quantity: 60 }])

    // Mixes a new instalment with a stored one and leaves out 11017. The amount typed, 2800.2, has
    // to win over the outdated pay_total_fmt sent with it. The total agrees with the plan: 100.1 +
    // 2800.2 = 2900.3.
    const payment = JSON.stringify([
      { id: '0', pay_term_type: '1', pay_term: '30', pay_total: '100.1' },
      { id: '11016', pay_term_type: '0', pay_term: '50', pay_total: '2800.2', pay_total_fmt: '2800.00', status: 0 },
    ])
    const area = JSON.stringify([entry(33, 3301, 330102, '80'), entry(33, 3301, 330105, '30.5')])
    expect(await update({ payment, area, total: '2900.3' })).toEqual({ error_code: 0, msg: '修改成功' })
    // The merge keeps 11016 under its id, gives the new entry 11021 and removes 11017. seq follows
    // the order sent, so the stored instalment moves from first to second.
    expect(planOf()).toEqual([
      { id: 11021, seq: 1, pay_term_type: 1, pay_term: 30, pay_total: 100.1 },
      { id: 11016, seq: 2, pay_term_type: 0, pay_term: 50, pay_total: 2800.2 },
    ])
    expect(rows(server, 'SELECT quantity FROM supplier_order_area WHERE supplier_order_id = 7007 ORDER BY id')).toEqual([{ quantity: 80 }, { quantity: 30.5 }])
    // An empty plan is refused, whereas null keeps the stored one. The next call names an id that
    // is not in this order's plan and is refused as well.
    expect(await update({ payment: '[]' })).toMatchObject({ msg: '请填写回款方案' })
    expect(await update({ payment: JSON.stringify([{ id: '11001', pay_term_type: '0', pay_term: '1', pay_total: '1' }]) })).toMatchObject({ msg: '回款方案不正确' })

    // An application in the chain locks its instalment: left out or changed, it stays.
    server.db
      .prepare(`INSERT INTO applyinfo (payterm_id, supplier_order_id, supplier_uid, title, info, apply_total, total, materialcost, othercost, pay_total, status, created_at, updated_at)
                VALUES (11016, 7007, 1002, '第2期', '', 2800.2, 2800.2, 0, 0, 0, 0, 0, 0)`)
      .run()
    // Sends only 11021 with 99. Without the application row 11016 would be removed for being left
    // out, as 11017 was; with it, the instalment keeps its amount and its place.
    expect(await update({ payment: JSON.stringify([{ id: '11021', pay_term_type: '1', pay_term: '30', pay_total: '99' }]) })).toMatchObject({ error_code: 0 })
    expect(planOf()).toEqual([
      { id: 11021, seq: 1, pay_term_type: 1, pay_term: 30, pay_total: 99 },
      { id: 11016, seq: 2, pay_term_type: 0, pay_term: 50, pay_total: 2800.2 },
    ])
  })

  it('refuses changes once the supplier has passed any of it on, or to another engineer', async () => {
    await start()
    // 7003 does belong to this engineer, so the refusal is about the state of the order. 7007 in
    // the next call belongs to the other engineer and gets code 1 instead.
    expect(await server.call('api/project/updatesupplierorder', { supplier_order_id: '7003', info: '' }, engineer15)).toMatchObject({ msg: '供应商已分配工人，不能修改' })
    expect(await server.call('api/project/updatesupplierorder', { supplier_order_id: '7007', info: '' }, engineer15)).toMatchObject({ error_code: 1 })
  })
})
