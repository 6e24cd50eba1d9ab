/*
 * Runs the order API against a started test server: a test signs in as a seeded account, sends a
 * body to a path made of a role's area and an action, and compares the reply with fixed ids,
 * counts and messages. The reading tests share one server, so their numbers hold only while
 * nothing there writes to it. The tests that change orders or customers get a fresh server each,
 * because they expect exact ids and row counts. Where a reply does not show enough, they read the
 * tables directly. A refusal is compared as a reply too: code 1 for a record the caller does not
 * get, code 2 for refused input, state or permission.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../core/router'
import { startTestServer, type TestServer } from '../testkit'

// One server for the reading tests; the tests that change orders start their own.
let server: TestServer
/**
 * Holds sign-in tokens for the shared server and the fresh ones alike, which is why an account
 * name alone cannot be the key.
 */
const tokens = new Map<string, string>()
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Signs an account in on first use and hands back the stored token afterwards. The server's url is
 * part of the key, so the same account signs in again on a server with another url.
 */
async function as(s: TestServer, account: string) {
  const key = `${s.url} ${account}`
  // The token is stored only after the sign-in has resolved, so a failed one rejects here and
  // leaves no entry behind for later tests.
  if (!tokens.has(key)) tokens.set(key, await s.signIn(account))
  return tokens.get(key)!
}
/**
 * Drops the type so that tests can read nested fields freely. A refused reply carries no data, so
 * reading a field of the result then throws and fails the test at that spot instead of comparing
 * undefined.
 */
const data = (reply: Reply) => reply.data as any
/**
 * Keeps the order of the reply, so comparing the result with an array checks the sorting as well
 * as the contents.
 */
const ids = (reply: Reply) => (data(reply).list as Array<{ id: number }>).map((row) => row.id)

/**
 * Mixes the forms a client may send: ids as text, an area_id as a number, and an area_id of '0'
 * with no district name, which means the whole city. The quantities add up to 12.5 + 10 = 22.5,
 * the figure later tests expect.
 */
const AREA = [
  { province_id: '11', city_id: '1101', area_id: 110101, province: '北京市', city: '北京市', area: '东城区', proportion: '12.5' },
  { province_id: '13', city_id: '1309', area_id: '0', province: '河北省', city: '沧州市', proportion: '10' },
]
/**
 * A valid order that the refusal tests change one field at a time. Its own proportion of '22'
 * differs from the regions' sum on purpose of comparison: the stored order must show 22.5, taken
 * from the regions. The blank first size must be dropped, leaving 6 by 3, and 2024-6-1 to
 * 2024-6-30 must count as 30 days, both ends included.
 */
const ORDER = {
  brandid: '2001',
  mode: '1',
  work_mode: '1',
  area: AREA,
  proportion: '22',
  info: '',
  companyuid: '1001',
  total: '20000',
  start_date: '2024-6-1',
  end_date: '2024-6-30',
  style: [{ width: '', height: '' }, { width: '6', height: '3' }],
}

/**
 * Gives undefined once the row is gone, which is how the deletion test tells a deleted order from
 * one at status 0.
 */
const statusOf = (s: TestServer, id: number) => (s.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number } | undefined)?.status
/**
 * Sorted by step because the tests compare whole arrays. A step nobody has decided yet has status
 * 0 and a null approver.
 */
const stepsOf = (s: TestServer, id: number) =>
  s.db.prepare('SELECT step, status, approver_uid AS by FROM approvelog WHERE order_id = ? ORDER BY step').all(id)
const orderCount = (s: TestServer) => (s.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n

describe('region and mode lists', () => {
  // Ids are taken as numbers or text, and a parent id that does not belong to the action is
  // ignored: province 41 with city 1101 still gives 4101. An id of the wrong level, such as 1101
  // as a province, or one that is no number gives an empty list with code 0, not an error.
  it.each([
    ['getCity', { province_id: 13 }, [1301, 1306, 1309]],
    ['getCity', { province_id: '41', city_id: 1101 }, [4101]],
    ['getCity', { province_id: 1101 }, []],
    ['getCity', { province_id: 'x' }, []],
    ['getArea', { city_id: '1306', province_id: 13 }, [130602, 130606]],
    ['getArea', { city_id: 1309 }, []],
    ['getArea', { city_id: 13 }, []],
  ])('%s %j gives %j', async (action, body, expected) => {
    const reply = await server.call(`api/common/${action}`, body, await as(server, 'engineer'))
    expect(reply.error_code).toBe(0)
    expect((reply.data as Array<{ id: number }>).map((row) => row.id)).toEqual(expected)
  })

  it('provinces begin with 11 and modes carry their construction types', async () => {
    const token = await as(server, 'customer')
    expect(data(await server.call('api/common/getAllProvince', {}, token)).slice(0, 2)).toEqual([
      { id: 11, province: '北京' },
      { id: 13, province: '河北' },
    ])
    // A pagesize of 0 must mean no paging: all four modes come back, not an empty page. The ids
    // skip 4, so they cannot be taken as positions in the list.
    const modes = data(await server.call('api/common/getmode', { orderflag: '1', page: 1, pagesize: 0 }, token))
    expect(modes.map((mode: { id: number }) => mode.id)).toEqual([1, 2, 3, 5])
    expect(modes[0]).toEqual({ id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }, { id: 2, type_name: '手绘' }] })
  })
})

describe('order lists', () => {
  // The path's area differs from the account name for some roles, for example customer under
  // company and engineer under project. Both deputies see the same 32 orders.
  it.each([
    ['saleman', 'saleman', 24],
    ['salemanager', 'salemanager', 29],
    ['deputy', 'deputy', 32],
    ['deputy17', 'deputy', 32],
    ['customer', 'company', 14],
    ['engmanager', 'projectmanager', 11],
    ['engineer', 'project', 5],
    ['supplier', 'supplier', 5],
    ['worker', 'worker', 8],
  ])("%s's order centre (%s) holds %i orders", async (account, area, count) => {
    const reply = await server.call(`api/${area}/orderlist`, { page: 1, pagesize: 10 }, await as(server, account))
    expect(data(reply).count).toBe(count)
    // The count is the full total while the list is one page: 24 orders give 10 rows, 5 orders
    // give 5.
    expect(data(reply).list).toHaveLength(Math.min(10, count))
  })

  it('pages newest first, and rows carry the ids the next screens read', async () => {
    const token = await as(server, 'saleman')
    const third = await server.call('api/saleman/orderlist', { page: 3, pagesize: 10 }, token)
    // With 24 orders at 10 a page, the third page holds the last 4, which are the oldest because
    // the newest come first.
    expect(ids(third)).toEqual([5004, 5003, 5002, 5001])
    const engineer = data(await server.call('api/project/orderlist', { page: 1, pagesize: 10 }, await as(server, 'engineer')))
    // The row repeats its id as porderid, the name under which the project order's progress is
    // asked for further down.
    expect(engineer.list[0]).toMatchObject({ porderid: engineer.list[0].id, porder_no: expect.stringMatching(/^XM/), area: expect.any(String) })
    const supplier = data(await server.call('api/supplier/orderlist', { page: 1, pagesize: 10 }, await as(server, 'supplier')))
    expect(supplier.list.map((row: { supplierorderid: number }) => row.supplierorderid)).toEqual([7009, 7007, 7006, 7003, 7001])
  })

  it("gives the deputy's own orders under order_type 1", async () => {
    // The filter cuts the deputy's 32 orders down to the two he owns.
    const reply = await server.call('api/deputy/orderlist', { order_type: 1, page: 1, pagesize: 10 }, await as(server, 'deputy'))
    expect(ids(reply)).toEqual([5031, 5030])
  })

  // The pending lists hold a user's own orders that he still has to act on: 5008 is a rejected
  // one, 5001 and 5002 are not submitted yet. The approval lists are wider than what the caller
  // can decide himself: 5028 is in the sales manager's list, yet his approval of it is refused
  // below.
  it.each([
    ['saleman', 'pendingorderlist', [5022, 5021, 5008, 5002, 5001]],
    ['salemanager', 'pendingorderlist', [5027]],
    ['customer', 'pendingorderlist', []],
    ['saleman', 'approveorderlist', [5024, 5020, 5019, 5007, 5006, 5005, 5004, 5003]],
    ['salemanager', 'approveorderlist', [5028, 5025, 5024, 5019, 5005, 5004, 5003]],
    ['deputy', 'approveorderlist', [5030, 5028, 5020, 5007, 5006]],
  ])('%s: %s', async (account, action, expected) => {
    const area = { saleman: 'saleman', salemanager: 'salemanager', customer: 'company', deputy: 'deputy' }[account]
    expect(ids(await server.call(`api/${area}/${action}`, {}, await as(server, account)))).toEqual(expected)
  })
})

describe('an order in the detail', () => {
  it('is shown only to those who see it, else code 1', async () => {
    const ok = await server.call('api/company/getorderinfo', { orderid: '5013' }, await as(server, 'customer'))
    expect(data(ok)).toMatchObject({ id: 5013, uid: 1005, status: 5, total_fmt: '70000.00', proportion: 700, brand_name: '晓明矿泉水' })
    // Order 5022 exists, as the salesman's pending list shows, but a caller who does not see it
    // gets the same reply as for an id that is no number. The reply therefore does not reveal
    // whether the order exists.
    expect(await server.call('api/company/getorderinfo', { orderid: '5022' }, await as(server, 'customer'))).toEqual({ error_code: 1, msg: '订单不存在' })
    expect(await server.call('api/saleman/getorderinfo', { orderid: '5027' }, await as(server, 'saleman'))).toEqual({ error_code: 1, msg: '订单不存在' })
    expect(await server.call('api/saleman/getorderinfo', { orderid: 'x' }, await as(server, 'saleman'))).toEqual({ error_code: 1, msg: '订单不存在' })
  })

  it('has its approval log by step, dated once done', async () => {
    const log = data(await server.call('api/saleman/getapprovelog', { orderid: '5020' }, await as(server, 'saleman')))
    // An undecided step still has its row, with an empty text for the date, so the log shows whose
    // turn it is. The date is matched by pattern because its day and time are not fixed here.
    expect(log).toEqual([
      { status: 1, rolename: '销售经理', create_date_fmt: expect.stringMatching(/^2024-05-\d\d \d\d:\d\d$/) },
      { status: 0, rolename: '副总', create_date_fmt: '' },
    ])
  })
})

describe('progress of an order', () => {
  it('by province, city and district, with the whole-city row first', async () => {
    const token = await as(server, 'saleman')
    const provinces = data(await server.call('api/saleman/getprovinceorder', { order_id: '5013' }, token))
    // The percentage is a whole number: 150 finished of 700 is 21.4, shown as 21. The misspelt
    // keys, here and in the province rows, are the reply's actual names and must stay as they are.
    expect(provinces).toMatchObject({ mode: 1, num: 0, proportion: 700, finsh_percent: 21 })
    expect(provinces.province_list).toEqual([
      expect.objectContaining({ privince: '浙江', province_id: 33, finish_proportion: 150, proportion: 700, finsh_percent: 21, pic: expect.any(String) }),
    ])
    const cities = data(await server.call('api/saleman/getcityorder', { order_id: '5013', province_id: '33' }, token))
    expect(cities.city_list.map((row: { city: string }) => row.city)).toEqual(['杭州市', '宁波市', '绍兴市'])
    const districts = data(await server.call('api/saleman/getareaorder', { order_id: '5013', province_id: '33', city_id: '3301' }, token))
    // Each district is measured against its own quantity, not the order's: 90 of 300 gives 30. A
    // district without progress must give 0.
    expect(districts.area_list.map((row: Record<string, unknown>) => [row.area, row.finish_proportion, row.proportion, row.finsh_percent, row.construct_percent])).toEqual([
      ['西湖区', 90, 300, 30, 37],
      ['滨江区', 0, 200, 0, 0],
    ])
    const whole = data(await server.call('api/saleman/getareaorder', { order_id: '5013', province_id: '33', city_id: '3306' }, token))
    // A region covering a whole city has no district, so its row comes with a null area, area_id 0
    // and the city's name to show instead.
    expect(whole.area_list).toEqual([expect.objectContaining({ area: null, city: '绍兴市', area_id: 0 })])
    const elsewhere = await server.call('api/saleman/getcityorder', { order_id: '5013', province_id: '11' }, token)
    // A province the order does not reach is no error: the reply is a success with an empty list,
    // unlike an order the caller cannot see.
    expect(elsewhere).toMatchObject({ error_code: 0, data: { city_list: [] } })
  })

  it('counts boards in mode 5, follows the engineer his project order, and refuses what the caller does not see', async () => {
    const boards = data(await server.call('api/projectmanager/getprovinceorder', { order_id: '5014' }, await as(server, 'engmanager')))
    // In mode 5 the quantity is a number of boards, so num and proportion agree at 12, while an
    // order in mode 1 has num 0.
    expect(boards).toMatchObject({ mode: 5, num: 12, proportion: 12 })
    expect(boards.province_list[0]).toMatchObject({ num: 12, proportion: 12 })
    const porder = data(await server.call('api/project/getprovinceorder', { porder_id: '6001', order_id: '6001' }, await as(server, 'engineer')))
    // The engineer's figures follow his project order, whose quantity here is 500. The id is sent
    // under both names, and a project order that is not his is refused with code 1.
    expect(porder.proportion).toBe(500)
    expect(await server.call('api/project/getprovinceorder', { porder_id: '6002' }, await as(server, 'engineer'))).toMatchObject({ error_code: 1 })
    expect(await server.call('api/company/getprovinceorder', { order_id: '5025' }, await as(server, 'customer'))).toMatchObject({ error_code: 1 })
    // The supplier is refused with code 2, not the code 1 of an order that is merely out of sight.
    expect(await server.call('api/supplier/getprovinceorder', { order_id: '5013' }, await as(server, 'supplier'))).toMatchObject({ error_code: 2 })
  })
})

describe('customers', () => {
  // Each role sees at least what the one below it sees: two customers for the salesman, five for
  // his manager, seven for a deputy. A customer sees just his own company. The two list actions
  // agree for the same role.
  it.each([
    ['saleman', 'api/saleman/mycompanylist', [1001, 1021]],
    ['salemanager', 'api/salemanager/mycompanylist', [1001, 1021, 1022, 1023, 1024]],
    ['deputy', 'api/deputy/mycompanylist', [1001, 1021, 1022, 1023, 1024, 1025, 1029]],
    ['customer', 'api/company/mycompanylist', [1001]],
    ['salemanager', 'api/salemanager/customerlist', [1001, 1021, 1022, 1023, 1024]],
    ['deputy17', 'api/deputy/customerlist', [1001, 1021, 1022, 1023, 1024, 1025, 1029]],
  ])('%s: %s', async (account, path, expected) => {
    const reply = data(await server.call(path, { orderflag: '1', page: 1, pagesize: 0, brandflag: 1 }, await as(server, account)))
    expect(reply.list.map((row: { uid: number }) => row.uid)).toEqual(expected)
    expect(reply.count).toBe(expected.length)
  })

  it("carry the brands and order counts the order form and 我的客户 read", async () => {
    const [first] = data(await server.call('api/saleman/mycompanylist', { orderflag: '1' }, await as(server, 'saleman'))).list
    // The order_count of 14 matches the 14 orders in this customer's own order centre above, so a
    // change to the seeded orders touches both numbers.
    expect(first).toMatchObject({ companyuid: 1001, username: '陈晓明', allot_status: 1, allot_status_fmt: '已分配', order_count: 14 })
    expect(first.brandlist).toEqual([{ brandid: 2001, brandname: '晓明矿泉水' }, { brandid: 2002, brandname: '晓明果汁' }])
  })
})

describe('changing orders', () => {
  let s: TestServer
  // Vitest runs the function returned here after the test, so each server closes with its own
  // test. Without a new server each time, orders stored by one test would shift the ids and counts
  // the next one expects.
  beforeEach(async () => {
    s = await startTestServer()
    return () => s.close()
  })

  describe('creation', () => {
    it('stores the order at 0 with its regions as typed, its sizes and its period', async () => {
      const reply = await s.call('api/saleman/createorder', ORDER, await as(s, 'saleman'))
      // The id 5033 is the first one free in the seeded data, so this holds only on a fresh
      // server.
      expect(reply).toMatchObject({ error_code: 0, msg: '创建成功', data: { orderid: 5033 } })
      const detail = data(await s.call('api/saleman/getorderinfo', { orderid: '5033' }, await as(s, 'saleman')))
      expect(detail).toMatchObject({ status: 0, proportion: 22.5, expiry_day: 30, start_date: '2024-6-1', end_date: '2024-6-30', style: [{ width: 6, height: 3 }] })
      // The full name shortens the province and leaves out a city of the same name as the
      // province: 北京市, 北京市 and 东城区 give 北京东城区, while 河北省 with 沧州市 gives 河北沧州市.
      expect(detail.area.map((a: Record<string, unknown>) => [a.fullname, a.proportion, a.area_id])).toEqual([
        ['北京东城区', 12.5, 110101],
        ['河北沧州市', 10, 0],
      ])
    })

    // Each row spreads its change over the valid order, so the message shows which check refused
    // it. The spread is shallow: a changed area or style replaces the whole list. Several values
    // would pass a plain Number(): '1e3' is 1000, '0x1F' is 31 and 400 nines become Infinity, so
    // the typed text itself has to be checked. The place sent twice has its area_id once as a
    // number and once as text, and must still count as the same place. 2024-2-30 must be refused,
    // not rolled over into March.
    it.each([
      ['a customer of another salesman', { companyuid: '1022' }, '请选择广告客户'],
      ['no customer', { companyuid: '0' }, '请选择广告客户'],
      ["another customer's brand", { brandid: '2003' }, '品牌不属于该客户'],
      ['no mode', { mode: '0' }, '请选择投放类型'],
      ["another mode's construction type", { work_mode: '3' }, '施工类型不正确'],
      ['no regions', { area: [] }, '请选择投放区域'],
      ['a city of another province', { area: [{ ...AREA[0], province_id: '13' }] }, '投放区域不正确'],
      ['a district of another city', { area: [{ ...AREA[0], area_id: '130602' }] }, '投放区域不正确'],
      ['a quantity not a number', { area: [{ ...AREA[0], proportion: '1e3' }] }, '投放面积格式不正确'],
      ['a part board', { mode: '5', work_mode: '7', area: [{ ...AREA[0], proportion: '2.5' }] }, '投放块数须为整数'],
      ['a place twice', { area: [AREA[0], { ...AREA[0], area_id: '110101' }] }, '投放区域重复'],
      ['nothing but zeros', { area: [{ ...AREA[0], proportion: '0' }] }, '投放面积必须大于0'],
      ['no amount', { total: '' }, '订单金额必须大于0'],
      ['an amount with three decimals', { total: '1.005' }, '订单金额格式不正确'],
      ['an end before the start', { start_date: '2024-6-2', end_date: '2024-6-1' }, '结束日期不能早于开始日期'],
      ['a date that is none', { start_date: '2024-2-30' }, '开始日期不是有效日期'],
      ['half a size', { style: [{ width: '6', height: '' }] }, '施工规格格式不正确'],
      ['a list where the remark goes', { info: ['x'] }, '备注说明格式不正确'],
      ...(
        [
          ['400 nines', '9'.repeat(400)],
          ['10 whole digits', '1234567890'],
          ['hex', '0x1F'],
          ['a plus', '+1'],
          ['a minus', '-1'],
          ['three places', '1.234'],
          ['Infinity', 'Infinity'],
          ['NaN', 'NaN'],
        ] as const
      ).map(([what, typed]): [string, Record<string, unknown>, string] => [`a quantity of ${what}`, { area: [{ ...AREA[0], proportion: typed }] }, '投放面积格式不正确']),
      ['an empty quantity', { area: [{ ...AREA[0], proportion: '' }] }, '投放面积格式不正确'],
      ['an amount of 13 whole digits', { total: '1234567890123' }, '订单金额格式不正确'],
      ['an amount with an exponent', { total: '2e4' }, '订单金额格式不正确'],
      ['an amount in hex', { total: '0x4E20' }, '订单金额格式不正确'],
      ['a negative amount', { total: '-20000' }, '订单金额格式不正确'],
      ['a size over 1000 m', { style: [{ width: '1000.5', height: '3' }] }, '施工规格格式不正确'],
      ['a size with an exponent', { style: [{ width: '6', height: '3e0' }] }, '施工规格格式不正确'],
      ['a size of 40 digits', { style: [{ width: '1'.repeat(40), height: '3' }] }, '施工规格格式不正确'],
    ])('refuses %s with a clear msg and stores nothing', async (_, change, msg) => {
      const before = orderCount(s)
      // The whole reply is compared, so a refusal must not carry any data, and the unchanged count
      // proves that the check came before anything was kept.
      expect(await s.call('api/saleman/createorder', { ...ORDER, ...change }, await as(s, 'saleman'))).toEqual({ error_code: 2, msg })
      expect(orderCount(s)).toBe(before)
    })

    it('takes the numbers as typed, with blanks, or as JSON numbers, up to what their columns hold', async () => {
      // These are the largest values that pass, just inside the refusals above: nine whole digits
      // for a quantity where ten are refused, twelve for an amount where thirteen are, and a side
      // of 1000 where 1000.5 is refused. Sizes may have three decimals, as in 2.125, while
      // quantities and amounts may have two.
      const reply = await s.call(
        'api/saleman/createorder',
        {
          ...ORDER,
          area: [{ ...AREA[0], proportion: ' 999999999.99 ' }, { ...AREA[1], proportion: 10 }],
          total: 999999999999.99,
          style: [{ width: 1000, height: '2.125' }],
        },
        await as(s, 'saleman'),
      )
      expect(reply).toMatchObject({ error_code: 0 })
      const detail = data(await s.call('api/saleman/getorderinfo', { orderid: String(data(reply).orderid) }, await as(s, 'saleman')))
      expect(detail.area.map((a: Record<string, unknown>) => a.proportion)).toEqual([999999999.99, 10])
      expect(detail).toMatchObject({ total: 999999999999.99, style: [{ width: 1000, height: 2.125 }] })
    })

    it('is open to sales managers, deputies and customers (for their own company only), not to the engineering side', async () => {
      expect(await s.call('api/salemanager/createorder', { ...ORDER, companyuid: '1023', brandid: '2004' }, await as(s, 'salemanager'))).toMatchObject({ error_code: 0 })
      // A brandid of '0' is accepted as an order without a brand, unlike a brand that belongs to
      // another customer.
      expect(await s.call('api/deputy/createorder', { ...ORDER, companyuid: '1029', brandid: '0' }, await as(s, 'deputy17'))).toMatchObject({ error_code: 0 })
      // The engineer uses the salesman's path with a valid order and is still refused, so the
      // right to create depends on the account and not on the path alone.
      expect(await s.call('api/saleman/createorder', ORDER, await as(s, 'engineer'))).toEqual({ error_code: 2, msg: '没有权限' })

      const customer = await as(s, 'customer')
      // What his order form offers: his own company, with its brands.
      const offered = data(await s.call('api/company/mycompanylist', { orderflag: '1', page: 1, pagesize: 0, brandflag: 1 }, customer))
      expect(offered.list.map((c: Record<string, unknown>) => c.companyuid)).toEqual([1001])
      const before = orderCount(s)
      // Two separate checks: first another company altogether, then his own company with a brand
      // that is not its own. The count afterwards covers both.
      expect(await s.call('api/company/createorder', { ...ORDER, companyuid: '1021', brandid: '2003' }, customer)).toEqual({ error_code: 2, msg: '请选择广告客户' })
      expect(await s.call('api/company/createorder', { ...ORDER, brandid: '2003' }, customer)).toEqual({ error_code: 2, msg: '品牌不属于该客户' })
      expect(orderCount(s)).toBe(before)
      const reply = await s.call('api/company/createorder', ORDER, customer)
      expect(reply).toMatchObject({ error_code: 0, msg: '创建成功' })
      const detail = data(await s.call('api/company/getorderinfo', { orderid: String(data(reply).orderid) }, customer))
      expect(detail).toMatchObject({ status: 0, companyuid: 1001 })
    })
  })

  describe('submission, edit and deletion by the owner', () => {
    it("sends a salesman's order to his sales manager and a sales manager's own straight to a deputy", async () => {
      expect(await s.call('api/saleman/submitorder', { orderid: '5001' }, await as(s, 'saleman'))).toEqual({ error_code: 0, msg: '提交成功' })
      // Submission opens both steps at once and sets the order to 1, waiting for the sales
      // manager. The sales manager's own order below skips step 1, so it starts at 2 with a single
      // open step.
      expect([statusOf(s, 5001), stepsOf(s, 5001)]).toEqual([1, [{ step: 1, status: 0, by: null }, { step: 2, status: 0, by: null }]])
      await s.call('api/salemanager/submitorder', { orderid: '5027' }, await as(s, 'salemanager'))
      expect([statusOf(s, 5027), stepsOf(s, 5027)]).toEqual([2, [{ step: 2, status: 0, by: null }]])
    })

    it.each([
      ['another user', 'saleman2', 'saleman', '5002', '只能提交自己的订单'],
      ['an order in approval', 'saleman', 'saleman', '5003', '订单已提交'],
      ['a rejected order', 'saleman', 'saleman', '5008', '请修改后再提交'],
      ['an approved order', 'saleman', 'saleman', '5009', '订单已审批'],
    ])('refuses the submission of %s', async (_, account, area, orderid, msg) => {
      const reply = await s.call(`api/${area}/submitorder`, { orderid }, await as(s, account))
      // The second salesman does not see the order at all, so he is told that it does not exist. A
      // message about ownership goes only to a caller who can see the order, such as the sales
      // manager in the edit test below.
      expect(reply.msg).toBe(account === 'saleman2' ? '订单不存在' : msg)
    })

    it('returns an edited order to 0 without its steps, as typed, sizes kept, dropped and added', async () => {
      const token = await as(s, 'saleman')
      const stored = data(await s.call('api/saleman/getorderinfo', { orderid: '5013' }, token)).style
      expect(stored).toHaveLength(2)
      const reply = await s.call(
        'api/saleman/updateorderinfo',
        {
          orderid: '5008',
          mode: '1',
          work_mode: '4',
          area: null,
          proportion: '120',
          info: '改为墙体',
          total: '24000.00',
          expiry_month: '30',
          style: [{ width: '4', height: '2', id: '' }],
        },
        token,
      )
      expect(reply).toEqual({ error_code: 0, msg: '修改成功' })
      const detail = data(await s.call('api/saleman/getorderinfo', { orderid: '5008' }, token))
      // With no regions sent, the typed proportion of 120 counts. Construction type 4 is not one
      // of mode 1's types, 1 and 2, and is stored as 0 here, whereas creation refuses such a
      // mismatch. Despite its name, expiry_month is a number of days: 30 gives an expiry_day of 30
      // and an end on 2024-6-30.
      expect(detail).toMatchObject({ status: 0, mode: 1, work_mode: 0, proportion: 120, expiry_day: 30, end_date: '2024-6-30', info: '改为墙体', style: [{ width: 4, height: 2 }] })
      // The old steps must go, or the rejection would still be in the log when the order is
      // submitted again.
      expect(stepsOf(s, 5008)).toEqual([])
    })

    it('keeps the sizes listed by id and replaces the regions sent', async () => {
      const token = await as(s, 'saleman')
      // Adds a second size directly, so that the edit has one to keep and one to drop.
      await s.db.prepare('INSERT INTO orderstyle (order_id, width, height, sort) VALUES (5001, 9, 9, 2)').run()
      const [keep] = data(await s.call('api/saleman/getorderinfo', { orderid: '5001' }, token)).style
      await s.call('api/saleman/updateorderinfo', { orderid: '5001', mode: '1', work_mode: '1', area: AREA, total: '1', expiry_month: '92', style: [{ width: '1', height: '1', id: String(keep.id) }] }, token)
      const detail = data(await s.call('api/saleman/getorderinfo', { orderid: '5001' }, token))
      // A size listed by its id keeps its stored measures: the 1 by 1 sent with it is ignored. The
      // 9 by 9 is not listed, so it is removed.
      expect(detail.style).toEqual([keep])
      expect(detail.proportion).toBe(22.5)
    })

    it.each([
      ['at the sales manager', '5003', '订单审批中，不能修改'],
      ['at a deputy', '5006', '订单审批中，不能修改'],
      ['approved', '5009', '订单已审批，不能修改'],
    ])('refuses an edit of an order %s', async (_, orderid, msg) => {
      // The edit is otherwise acceptable, with empty regions and sizes allowed, so the order's
      // status is what refuses it.
      const edit = { orderid, mode: '1', work_mode: '0', area: null, total: '1', expiry_month: '1', style: [] }
      expect(await s.call('api/saleman/updateorderinfo', edit, await as(s, 'saleman'))).toEqual({ error_code: 2, msg })
      // Deletion follows the same rule as editing. Its expected message is made by swapping the
      // verb, which occurs once in each text.
      expect(await s.call('api/saleman/delorder', { orderid }, await as(s, 'saleman'))).toEqual({ error_code: 2, msg: msg.replace('修改', '删除') })
    })

    it("refuses another user's edit and deletion; a deputy has neither", async () => {
      const token = await as(s, 'salemanager')
      const edit = { orderid: '5001', mode: '1', work_mode: '0', area: null, total: '1', expiry_month: '1', style: [] }
      // The sales manager sees this salesman's order, so he gets the ownership message and not the
      // one for a missing order.
      expect(await s.call('api/salemanager/updateorderinfo', edit, token)).toEqual({ error_code: 2, msg: '只能修改自己的订单' })
      expect(await s.call('api/salemanager/delorder', { orderid: '5001' }, token)).toEqual({ error_code: 2, msg: '只能删除自己的订单' })
      // Order 5030 is the deputy's own, yet the action does not exist under his area, so ownership
      // makes no difference.
      expect(await s.call('api/deputy/delorder', { orderid: '5030' }, await as(s, 'deputy'))).toMatchObject({ msg: expect.stringContaining('接口不存在') })
      expect(statusOf(s, 5001)).toBe(0)
    })

    it('deletes a draft or a rejected order with its regions, sizes and steps', async () => {
      const token = await as(s, 'saleman')
      expect(await s.call('api/saleman/delorder', { orderid: '5021' }, token)).toEqual({ error_code: 0, msg: '删除成功' })
      expect(await s.call('api/saleman/delorder', { orderid: '5008' }, token)).toEqual({ error_code: 0, msg: '删除成功' })
      expect(statusOf(s, 5021)).toBeUndefined()
      // The dependent rows are counted in the tables because the API no longer shows anything of a
      // deleted order.
      expect(s.db.prepare('SELECT count(*) AS n FROM approvelog WHERE order_id = 5008').get()).toEqual({ n: 0 })
      expect(s.db.prepare('SELECT count(*) AS n FROM orderarea WHERE order_id IN (5008, 5021)').get()).toEqual({ n: 0 })
    })
  })

  describe('decisions', () => {
    it('the sales manager decides at 1 on his team members\' orders only', async () => {
      const token = await as(s, 'salemanager')
      expect(await s.call('api/salemanager/approveorder', { orderid: '5003', status: 1 }, token)).toEqual({ error_code: 0, msg: '审批通过' })
      // Approval signs step 1 with the manager's uid and moves the order to 2, leaving step 2 open
      // for a deputy.
      expect([statusOf(s, 5003), stepsOf(s, 5003)]).toEqual([2, [{ step: 1, status: 1, by: 1006 }, { step: 2, status: 0, by: null }]])
      expect(await s.call('api/salemanager/approveorder', { orderid: '5004', status: 2 }, token)).toEqual({ error_code: 0, msg: '已驳回' })
      expect(statusOf(s, 5004)).toBe(3)
      // This loop relies on the approval above: 5003 now stands at 2 and is out of the manager's
      // hands, so a second approval must not go through. 5001 was never submitted and 5009 is
      // already approved.
      for (const orderid of ['5003', '5001', '5028', '5009']) {
        expect(await s.call('api/salemanager/approveorder', { orderid, status: 1 }, token)).toEqual({ error_code: 2, msg: '当前状态不能审批' })
      }
    })

    it('a deputy approves any order at 0, 1 or 2 to 4, for the engineering manager, or rejects it', async () => {
      const token = await as(s, 'deputy')
      for (const orderid of [5006, 5005, 5030]) {
        expect(await s.call('api/deputy/approveorder', { orderid: String(orderid), status: 1 }, token)).toEqual({ error_code: 0, msg: '审批通过' })
        const order = s.db.prepare('SELECT status, pm_uid AS pm, order_no AS no FROM orders WHERE id = ?').get(orderid) as Record<string, unknown>
        // Approval by the deputy also sets the engineering manager and gives the order its number:
        // DD, eight digits, then four more.
        expect(order).toMatchObject({ status: 4, pm: 1009, no: expect.stringMatching(/^DD\d{8}\d{4}$/) })
        expect(stepsOf(s, orderid)).toEqual(expect.arrayContaining([{ step: 2, status: 1, by: 1007 }]))
        // A deputy may approve before the sales manager has decided, so a step 1 still open must
        // be closed too. The number of steps varies with the order, hence the loose match above;
        // that match also rules out an empty list, for which every would be true.
        expect((stepsOf(s, orderid) as Array<{ status: number }>).every((step) => step.status === 1)).toBe(true)
      }
      expect(await s.call('api/deputy/approveorder', { orderid: '5007', status: 2 }, token)).toEqual({ error_code: 0, msg: '已驳回' })
      // The decision is stored as the step's status, so a rejection is 2 there but 3 on the order.
      // The approval already given at step 1 stays in the log.
      expect([statusOf(s, 5007), stepsOf(s, 5007)]).toEqual([3, [{ step: 1, status: 1, by: 1006 }, { step: 2, status: 2, by: 1007 }]])
      // A rejected order cannot be approved directly; it has to return to 0 through an edit by its
      // owner first.
      expect(await s.call('api/deputy/approveorder', { orderid: '5008', status: 1 }, token)).toEqual({ error_code: 2, msg: '当前状态不能审批' })
      expect(await s.call('api/deputy/approveorder', { orderid: '5013', status: 2 }, token)).toEqual({ error_code: 2, msg: '当前状态不能审批' })
    })

    it('takes only 1 or 2 as a decision, and no decision from anyone else', async () => {
      expect(await s.call('api/deputy/approveorder', { orderid: '5006', status: 3 }, await as(s, 'deputy'))).toEqual({ error_code: 2, msg: '请求格式错误' })
      // As with creation, the account decides: the sales manager is refused on the deputy's path.
      // The salesman's area has no such action at all.
      expect(await s.call('api/deputy/approveorder', { orderid: '5006', status: 1 }, await as(s, 'salemanager'))).toEqual({ error_code: 2, msg: '没有权限' })
      expect(await s.call('api/saleman/approveorder', { orderid: '5006', status: 1 }, await as(s, 'saleman'))).toMatchObject({ msg: expect.stringContaining('接口不存在') })
      expect(statusOf(s, 5006)).toBe(2)
    })
  })

  describe('allotment', () => {
    // Reads s when it is called, not when it is defined, so it must be used inside a test, after
    // beforeEach has set the server.
    const customerOf = (uid: number) => s.db.prepare('SELECT saleman_uid AS saleman, team_id AS team, allot_status AS status FROM company WHERE uid = ?').get(uid)

    it('the sales manager gives a customer of his list to a member of his team or to himself', async () => {
      const token = await as(s, 'salemanager')
      // The body's key is slaemanid, spelt just so; the server reads it under that name. A text
      // that is no id, such as the 请选择 of an unset choice, is refused like a person outside the
      // team.
      expect(await s.call('api/salemanager/allot', { uid: '1024', slaemanid: '1028', info: '' }, token)).toEqual({ error_code: 0, msg: '分配成功' })
      expect(customerOf(1024)).toEqual({ saleman: 1028, team: 1, status: 1 })
      expect(await s.call('api/salemanager/allot', { uid: '1024', slaemanid: '请选择', info: '' }, token)).toEqual({ error_code: 2, msg: '请选择业务人员' })
      expect(await s.call('api/salemanager/allot', { uid: '1024', slaemanid: '1005' }, token)).toEqual({ error_code: 0, msg: '分配成功' })
      expect(await s.call('api/salemanager/allot', { uid: '1024', slaemanid: '1007' }, token)).toEqual({ error_code: 2, msg: '请选择业务人员' })
      // Customer 1025 is not in this manager's list above. The chosen salesman is valid, so the
      // customer is what refuses the call, with code 1.
      expect(await s.call('api/salemanager/allot', { uid: '1025', slaemanid: '1005' }, token)).toEqual({ error_code: 1, msg: '客户不存在' })
      // Of the five calls two succeeded, and only those may leave a log row.
      expect(s.db.prepare('SELECT count(*) AS n FROM allot_log').get()).toEqual({ n: 2 })
    })

    it('a deputy gives a customer to a team or keeps him', async () => {
      const token = await as(s, 'deputy')
      expect(await s.call('api/deputy/allot', { uid: '1029', tid: '2', info: '新客户' }, token)).toEqual({ error_code: 0, msg: '分配成功' })
      // Given to a team, the customer has no salesman yet and gets status 2. With tid '0' the
      // deputy keeps him: his own uid becomes the salesman, the team is cleared and the status is
      // 3.
      expect(customerOf(1029)).toEqual({ saleman: null, team: 2, status: 2 })
      expect(await s.call('api/deputy/allot', { uid: '1029', tid: '0', info: '' }, token)).toEqual({ error_code: 0, msg: '分配成功' })
      expect(customerOf(1029)).toEqual({ saleman: 1007, team: null, status: 3 })
      expect(await s.call('api/deputy/allot', { uid: '1029', tid: '9' }, token)).toEqual({ error_code: 2, msg: '请选择负责团队' })
      expect(await s.call('api/deputy/allot', { uid: '1029', tid: '1' }, await as(s, 'salemanager'))).toEqual({ error_code: 2, msg: '没有权限' })
    })

    it("a deputy reads a customer's allotments, newest first, with who gave him to whom", async () => {
      const deputy = await as(s, 'deputy')
      await s.call('api/deputy/allot', { uid: '1029', tid: '2', info: '新客户' }, deputy)
      // The second allotment comes from the other deputy, so the record must show who gave the
      // customer away each time, and not the reader's name.
      await s.call('api/deputy/allot', { uid: '1029', tid: '0', info: '' }, await as(s, 'deputy17'))
      const record = await s.call('api/deputy/allotrecord', { uid: '1029' }, deputy)
      expect(record).toMatchObject({ error_code: 0 })
      // The times show minutes only and both calls can fall within the same one, so the order has
      // to come from something finer than this text. The recipient is the team's name when a team
      // was chosen, otherwise the deputy who kept the customer.
      expect(data(record)).toEqual([
        { id: expect.any(Number), time_fmt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), username: '冯海', allot_to: '冯海', info: '' },
        { id: expect.any(Number), time_fmt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), username: '郑国栋', allot_to: '销售二部', info: '新客户' },
      ])
      // A customer never allotted gives an empty list, while a uid that is no customer is refused
      // with code 1.
      expect(data(await s.call('api/deputy/allotrecord', { uid: '1001' }, deputy))).toEqual([])
      expect(await s.call('api/deputy/allotrecord', { uid: '1003' }, deputy)).toEqual({ error_code: 1, msg: '客户不存在' })
      expect(await s.call('api/deputy/allotrecord', { uid: '1029' }, await as(s, 'salemanager'))).toEqual({ error_code: 2, msg: '没有权限' })
    })
  })
})
