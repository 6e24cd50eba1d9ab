/*
 * Checks the scope conditions, the order lookups and the row builders directly against the seeded
 * database of a test server, without sending requests. The tests share that one database, so the
 * expected ids and counts hold only while the seed stays the same and a test removes what it adds.
 * Visibility is tested by putting a role's SQL condition into a query and binding the user's uid
 * as `viewer`. The second half follows single orders through their numbers, list row, detail and
 * approval steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { stmt } from '../core/db'
import { startTestServer, type TestServer } from '../testkit'
import { approvalSteps, canSeeOrder, customerScope, orderById, orderScope } from './queries'
import { orderDetail, orderRow } from './rows'

/**
 * Assigned in `beforeAll`, after vitest has collected the tests, so the `it.each` tables can hold
 * only literals; anything that reads the database has to run inside a test.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Takes the role from the seeded user, so a case names only a uid; a uid without a user throws
 * here instead of counting as a role that sees nothing.
 */
const gidOf = (uid: number) => (server.db.prepare('SELECT gid FROM users WHERE uid = ?').get(uid) as { gid: number }).gid
/**
 * Sorted by id so that whole lists can be compared. `viewer` is bound for every role, although the
 * conditions '1' and '0' do not use it.
 */
const visibleOrders = (uid: number) =>
  (stmt(server.db, `SELECT id FROM orders WHERE ${orderScope(gidOf(uid))} ORDER BY id`).all({ viewer: uid }) as { id: number }[]).map(
    (row) => row.id,
  )

describe('who sees which orders', () => {
  // A deputy's condition is '1', so 32 is also the number of seeded orders, ids 5001 to 5032;
  // adding an order to the seed changes these counts.
  it.each([
    ['salesman 1005', 1005, 24],
    ['salesman 1028', 1028, 2],
    ['the sales manager: his own and his team\'s', 1006, 29],
    ['a deputy: all', 1007, 32],
    ['the other deputy', 1008, 32],
    ['customer 1001', 1001, 14],
    ['customer 1021', 1021, 10],
    ['a supplier: none at this level', 1002, 0],
    ['an engineer: none at this level', 1011, 0],
  ])('%s', (_, uid, count) => {
    expect(visibleOrders(uid)).toHaveLength(count)
  })

  it('engineering managers see the approved orders given to them', () => {
    // An engineering manager's condition needs both his uid in `pm_uid` and stored status 4, so an
    // order still in approval would be missing here.
    expect(visibleOrders(1009)).toEqual([5009, 5010, 5012, 5013, 5014, 5015, 5016, 5017, 5018, 5029, 5031])
    expect(visibleOrders(1010)).toEqual([5011, 5023, 5032])
    // Order 5013 is approved but belongs to 1009, so approval alone does not open it to another
    // engineering manager.
    expect(canSeeOrder(server.db, { uid: 1010, gid: 13 }, 5013)).toBe(false)
    expect(canSeeOrder(server.db, { uid: 1006, gid: 9 }, 5025)).toBe(true)
  })

  // A sales manager also reaches customers given to his team, not just those looked after by him
  // or a member. Customers 1025 and 1029 fall outside all three conditions for 1006, so only the
  // deputy lists them.
  it.each([
    [1005, [1001, 1021]],
    [1028, [1022]],
    [1006, [1001, 1021, 1022, 1023, 1024]],
    [1007, [1001, 1021, 1022, 1023, 1024, 1025, 1029]],
    [1011, []],
  ])('the customers of %s', (uid, customers) => {
    const rows = stmt(server.db, `SELECT uid FROM company WHERE ${customerScope(gidOf(uid))} ORDER BY uid`).all({ viewer: uid }) as {
      uid: number
    }[]
    expect(rows.map((row) => row.uid)).toEqual(customers)
  })
})

describe('an order', () => {
  it('is numbered from its creation and, once approved, its approval', () => {
    // 5013 was created and approved on the same China day, so only the prefixes differ; 5025 has
    // no approval time and therefore an empty order number.
    expect(orderById(server.db, 5013)).toMatchObject({ serialNo: 'LS202405065013', orderNo: 'DD202405065013' })
    expect(orderById(server.db, 5025)).toMatchObject({ serialNo: 'LS202405075025', orderNo: '' })
    // Numbers follow the record: a new order in the range gets its own.
    stmt(
      server.db,
      `INSERT INTO orders (uid, company_uid, mode, total, created_at, updated_at) VALUES (1005, 1001, 1, 100, ?, ?)`,
    ).run(Date.UTC(2024, 8, 1, 20, 0), Date.UTC(2024, 8, 1, 20, 0))
    // Month 8 in `Date.UTC` is September, and 20:00 UTC on the 1st is 04:00 on the 2nd in China,
    // hence 20240902. The id follows the 32 seeded orders.
    expect(stmt(server.db, 'SELECT id, serial_no AS serialNo FROM orders WHERE id = 5033').get()).toEqual({
      id: 5033,
      serialNo: 'LS202409025033',
    })
    // Puts the shared rows back as seeded. AUTOINCREMENT does not hand 5033 out again, so a
    // further insert in this database would get 5034.
    stmt(server.db, 'DELETE FROM orders WHERE id = 5033').run()
  })

  it('as a row: shown status, regions, quantity in its unit, customer and mode picture', () => {
    // The shown status goes beyond the stored 0 to 4: this order is stored as 4 and shown as 5.
    // `proportion` is the sum of its regions, and `num` stays 0 because the mode is not counted in
    // boards.
    expect(orderRow(server, orderById(server.db, 5013)!)).toEqual({
      id: 5013,
      order_no: 'DD202405065013',
      serial_no: 'LS202405065013',
      status: 5,
      status_fmt: '施工中',
      mode: 1,
      mode_fmt: '墙体广告',
      proportion: 700,
      num: 0,
      area: '浙江杭州市西湖区、浙江杭州市滨江区、浙江宁波市鄞州区、浙江绍兴市',
      username: '陈晓明',
      pic: '/uploads/mode-1.png',
    })
    // A board order carries the same quantity, 8, in both `num` and `proportion`.
    expect(orderRow(server, orderById(server.db, 5002)!)).toMatchObject({ mode_fmt: '乡镇大牌', proportion: 8, num: 8, status_fmt: '待提交' })
  })

  it('in detail: regions with their ids, sizes, money as plain two decimals', () => {
    // The period counts both its first and last day: 30 in June, 31 in July and 31 in August make
    // 92.
    expect(orderDetail(server, 5013)).toMatchObject({
      orderid: 5013,
      uid: 1005,
      companyuid: 1001,
      work_mode_name: '喷绘',
      brand_name: '晓明矿泉水',
      total: 70000,
      total_fmt: '70000.00',
      start_date: '2024-6-1',
      end_date: '2024-8-31',
      expiry_day: 92,
      style: [
        { id: 13004, width: 6, height: 3 },
        { id: 13005, width: 10, height: 2.5 },
      ],
    })
    // A region covering a whole city has `area_id` 0, and its full name ends at the city.
    expect(orderDetail(server, 5013)!.area[3]).toEqual({
      fullname: '浙江绍兴市',
      proportion: 100,
      num: 0,
      province_id: 33,
      city_id: 3306,
      area_id: 0,
    })
    // Brand 0 means none was chosen and gives an empty name, not a failed lookup.
    expect(orderDetail(server, 5004)).toMatchObject({ brandid: 0, brand_name: '', style: [] })
    // Seeded ids start at 5001, so 4999 names no order and the result is undefined.
    expect(orderDetail(server, 4999)).toBeUndefined()
  })

  // Each triple is step, step status (0 waiting, 1 done, 2 rejected) and approver. A rejection at
  // step 1 leaves step 2 waiting, because submission inserts both rows at once; an order that
  // skips the sales manager has no step 1 row at all.
  it.each([
    ['a salesman\'s at 1: both steps waiting', 5003, [[1, 0, null], [2, 0, null]]],
    ['a salesman\'s at 2: his manager\'s step done', 5006, [[1, 1, 1006], [2, 0, null]]],
    ['a sales manager\'s own at 2: the deputy\'s step only', 5028, [[2, 0, null]]],
    ['rejected by the sales manager', 5008, [[1, 2, 1006], [2, 0, null]]],
    ['rejected by a deputy', 5022, [[1, 1, 1006], [2, 2, 1007]]],
    ['approved by the other deputy', 5013, [[1, 1, 1006], [2, 1, 1008]]],
    ['a deputy\'s own, decided by himself', 5032, [[2, 1, 1008]]],
    ['a draft: none', 5001, []],
  ])('approval steps: %s', (_, id, steps) => {
    expect(approvalSteps(server.db, id).map((step) => [step.step, step.status, step.approverUid])).toEqual(steps)
  })
})
