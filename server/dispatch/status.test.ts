/*
 * Checks the derived figures of dispatch (statuses, quantities, free areas, instalment conditions)
 * against the seed's known rows, with the expected numbers written out by hand. One server,
 * started before the tests, serves those that read; the two that write rows start a server of
 * their own, so the seed's figures hold for the rest in whatever order they run. A shared helper
 * also sets the SQL conditions used for filtering lists beside the code's own results, and the
 * writing tests run it again after their changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { isComplete, progressOf } from '../construction/progress'
import { createSite, siteById } from '../construction/queries'
import { startTestServer, type TestServer } from '../testkit'
import { instalmentById, instalmentsOf } from './queries'
import {
  freeByRegion,
  instalmentDue,
  instalmentState,
  orderStatus,
  porderStatus,
  quantitiesOf,
  supplierOrderStatus,
  unassignedCondition,
  WORK_ORDER_STATUS_SQL,
  workOrderQuantity,
  workOrderStatus,
} from './status'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Reads the raw column, because orderStatus derives from a stored status its caller hands in.
 */
const storedStatus = (server: TestServer, id: number) =>
  (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status
/**
 * Both ends are included: 5009 to 5018 makes 10 entries, keyed by id, so a failure names the
 * record whose status is off.
 */
const statusesOf = (server: TestServer, from: number, to: number, status: (id: number) => { status: number }) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, status(from + i).status]))

/**
 * The lists filter by SQL: each work order's status and whether a record has
 * something left to give on, as the SQL reads them beside the figures the code
 * shows (the work order's progress, the record's quantities).
 */
function sqlAgrees(db: TestServer['db']) {
  const ids = (table: string) => (db.prepare(`SELECT id FROM ${table} ORDER BY id`).all() as { id: number }[]).map((row) => row.id)
  // Table and expression are pasted into the text and just the id is bound. The table must stay
  // without an alias, since the expressions name its columns as `workerorder.id` or `orders.id`.
  // `pluck` returns the bare value instead of a row.
  const sql = (table: string, expression: string, id: number) => db.prepare(`SELECT ${expression} AS v FROM ${table} WHERE id = ?`).pluck().get(id)
  for (const id of ids('workerorder')) {
    const progress = progressOf(db, { kind: 'workOrder', id })
    // Worked out from the progress rather than through workOrderStatus, which runs the same SQL
    // and would compare it with itself. Completion is tested first; a work order with no progress
    // or no built site is 1, the rest 3.
    const shown = progress && isComplete(progress) ? 5 : !progress || progress.builtSites === 0 ? 1 : 3
    expect(sql('workerorder', WORK_ORDER_STATUS_SQL, id), `work order ${id}`).toBe(shown)
  }
  // The level's name in the code beside its table: 'order' reads `orders`, and 'supplierOrder'
  // reads `supplier_order`.
  const levels = [['order', 'orders'], ['porder', 'porder'], ['supplierOrder', 'supplier_order']] as const
  const open: Record<string, boolean[]> = {}
  for (const [level, table] of levels) {
    open[level] = ids(table).map((id) => {
      const left = quantitiesOf(db, level, id).unassigned > 0
      // SQLite answers a comparison with 1 or 0, hence `=== 1` before it is set against the
      // boolean.
      expect(sql(table, `(${unassignedCondition(level)})`, id) === 1, `${level} ${id}`).toBe(left)
      return left
    })
  }
  // Handed back so that a caller can see whether both outcomes occurred; agreement on records that
  // are all alike would prove little.
  return open
}

describe('the lists\' SQL reads the statuses and what is left to give on as the code does', () => {
  it('on the seed, where each kind has records with something left and without', () => {
    const open = sqlAgrees(server.db)
    // Both true and false must turn up at each level, else one side of the condition would go
    // untested.
    for (const level of ['order', 'porder', 'supplierOrder']) expect(new Set(open[level]), level).toEqual(new Set([true, false]))
    const shown = (server.db.prepare(`SELECT DISTINCT ${WORK_ORDER_STATUS_SQL} AS v FROM workerorder ORDER BY v`).pluck().all())
    // Likewise the seed has to contain a waiting, a started and a completed work order for the
    // status comparison to cover its branches.
    expect(shown).toEqual([1, 3, 5])
  })
})

describe('derived statuses of the seed', () => {
  it('orders: stored 0–4, approved ones under construction once dispatched, 6 once completed', () => {
    const shown = statusesOf(server, 5009, 5018, (id) => orderStatus(server.db, { id, status: storedStatus(server, id) }))
    // 5009 to 5012 are approved with no project order yet and stay 4; a project order makes 5013
    // to 5017 show 5; 5018 shows 6 because completion is looked at before dispatch.
    expect(shown).toEqual({ 5009: 4, 5010: 4, 5011: 4, 5012: 4, 5013: 5, 5014: 5, 5015: 5, 5016: 5, 5017: 5, 5018: 6 })
    expect(orderStatus(server.db, { id: 5018, status: 4 })).toEqual({ status: 6, text: '已完成' })
    // A stored status other than approved comes back as it is, without a look at progress or
    // project orders.
    expect(orderStatus(server.db, { id: 5008, status: 3 })).toEqual({ status: 3, text: '已驳回' })
  })

  it('project, supplier and work orders', () => {
    // 6001 is 3 because suppliers hold 450 of its 500; a project order gets 1 when it has no
    // supplier order at all.
    expect(statusesOf(server, 6001, 6010, (id) => porderStatus(server.db, id))).toEqual({
      6001: 3, 6002: 4, 6003: 5, 6004: 4, 6005: 1, 6006: 1, 6007: 4, 6008: 4, 6009: 4, 6010: 1,
    })
    // 7001 has its 300 wholly given and shows 4, 7003 has 100 of 200 given and shows 3. At this
    // level 1 means an assigned quantity of 0, not the absence of rows below.
    expect(statusesOf(server, 7001, 7009, (id) => supplierOrderStatus(server.db, id))).toEqual({
      7001: 4, 7002: 3, 7003: 3, 7004: 5, 7005: 3, 7006: 3, 7007: 1, 7008: 4, 7009: 4,
    })
    expect(statusesOf(server, 8001, 8010, (id) => workOrderStatus(server.db, id))).toEqual({
      8001: 3, 8002: 1, 8003: 1, 8004: 3, 8005: 3, 8006: 5, 8007: 1, 8008: 3, 8009: 3, 8010: 1,
    })
    expect([porderStatus(server.db, 6001).text, supplierOrderStatus(server.db, 7007).text, workOrderStatus(server.db, 8001).text]).toEqual([
      '分配中',
      '待分配',
      '施工中',
    ])
  })
})

describe('quantities and free quantities', () => {
  // Quantities are sums over the region rows: 5015 has rows of 200, 100 and 100, of which the
  // first is held, so 400 less 200 leaves 200.
  it.each([
    ['order', 5014, { quantity: 12, assigned: 10, unassigned: 2 }],
    ['order', 5015, { quantity: 400, assigned: 200, unassigned: 200 }],
    ['order', 5013, { quantity: 700, assigned: 700, unassigned: 0 }],
    ['porder', 6001, { quantity: 500, assigned: 450, unassigned: 50 }],
    ['supplierOrder', 7001, { quantity: 300, assigned: 300, unassigned: 0 }],
    ['supplierOrder', 7003, { quantity: 200, assigned: 100, unassigned: 100 }],
    // Boards: each site given to a worker.
    ['supplierOrder', 7005, { quantity: 6, assigned: 3, unassigned: 3 }],
    ['supplierOrder', 7006, { quantity: 4, assigned: 2, unassigned: 2 }],
  ] as const)('%s %s', (level, id, expected) => {
    expect(quantitiesOf(server.db, level, id)).toEqual(expected)
  })

  it('per region row, leaving out the record being edited when asked', () => {
    // Cuts a row down to city, area, quantity and free, so that the expected tables stay short.
    const free = (rows: ReturnType<typeof freeByRegion>) => rows.map((row) => [row.cityId, row.areaId, row.quantity, row.free])
    expect(free(freeByRegion(server.db, 'order', 5015))).toEqual([
      [4401, 440106, 200, 0],
      [4419, 0, 100, 100],
      [4420, 0, 100, 100],
    ])
    // The second row has 150 of its 200 given on, and its 50 is the whole unassigned amount of
    // 6001.
    expect(free(freeByRegion(server.db, 'porder', 6001))).toEqual([
      [3301, 330106, 300, 0],
      [3301, 330108, 200, 50],
    ])
    expect(free(freeByRegion(server.db, 'supplierOrder', 7003))).toEqual([
      [3302, 330212, 100, 0],
      [3306, 0, 100, 100],
    ])
    // 5013 has nothing free as it stands. Leaving out 6001 returns the 500 that 6001 holds, 300
    // and 200, while the last two rows stay at 0 because another project order holds them.
    expect(free(freeByRegion(server.db, 'order', 5013, { except: 6001 }))).toEqual([
      [3301, 330106, 300, 300],
      [3301, 330108, 200, 200],
      [3302, 330212, 100, 0],
      [3306, 0, 100, 0],
    ])
    // Without 8002 its own 100 becomes free again; this is the limit that applies when 8002 itself
    // is edited.
    expect(free(freeByRegion(server.db, 'supplierOrder', 7001, { except: 8002 }))).toEqual([[3301, 330106, 300, 100]])
    // In an order of boards the amounts are sites: 8005 holds three of the six, and without it all
    // six are free.
    expect(free(freeByRegion(server.db, 'supplierOrder', 7005, { except: 8005 }))).toEqual([[1301, 130102, 6, 6]])
    // 8001 is given by area and answers its ㎡; the other two are given by sites and answer how
    // many they hold.
    expect([workOrderQuantity(server.db, 8001), workOrderQuantity(server.db, 8005), workOrderQuantity(server.db, 8007)]).toEqual([200, 3, 2])
  })
})

describe('statuses follow the rows below', () => {
  it('completing the last site completes the work order, the supplier order, the project order and the order', async () => {
    // A server of its own, because the change below would shift the seed's figures for the tests
    // that share the other one. It is closed in `finally`, also when an expectation fails.
    const fresh = await startTestServer()
    try {
      // 9025 waits for its owner; with it 8009 and 7009 (60 ㎡) and 6009 and 5031 are complete.
      fresh.db.prepare('UPDATE baseorder SET status = 5 WHERE id = 9025').run()
      // The test changes one site row and nothing above it, so these statuses can move only by
      // being derived again from below.
      expect([workOrderStatus(fresh.db, 8009).status, supplierOrderStatus(fresh.db, 7009).status, porderStatus(fresh.db, 6009).status]).toEqual([
        5, 5, 5,
      ])
      expect(orderStatus(fresh.db, { id: 5031, status: 4 }).status).toBe(6)
      // Compares the SQL with the code once more, now on rows that have just changed.
      sqlAgrees(fresh.db)
    } finally {
      await fresh.close()
    }
  })

  it('a first built site starts a work order; giving the rest on moves the supplier order to 4', async () => {
    const fresh = await startTestServer()
    try {
      const site = siteById(fresh.db, 9024)!
      // The copy drops the id so that the new site gets its own. Status 3 counts as built though
      // not completed, which is enough to move 8010 from waiting to 3.
      createSite(fresh.db, { ...site, id: undefined, workerorderId: 8010, status: 3, createdAt: 1 })
      expect(workOrderStatus(fresh.db, 8010).status).toBe(3)

      expect(supplierOrderStatus(fresh.db, 7002).status).toBe(3)
      // The region columns matter as much as the 50: an amount counts as held only where province,
      // city and area match a region row of 7002.
      fresh.db
        .prepare(
          `INSERT INTO workerorder (supplier_order_id, porder_id, order_id, supplier_uid, worker_uid, kind, province_id, city_id,
             area_id, proportion, created_at, updated_at) VALUES (7002, 6001, 5013, 1013, 1003, 'area', 33, 3301, 330108, 50, 1, 1)`,
        )
        .run()
      expect(supplierOrderStatus(fresh.db, 7002).status).toBe(4)
      sqlAgrees(fresh.db)
    } finally {
      await fresh.close()
    }
  })
})

describe('instalments', () => {
  it('take their status from their application, and are open once their condition is met', () => {
    const states = [7001, 7003, 7004, 7009].flatMap((id) =>
      instalmentsOf(server.db, id).map((instalment) => {
        // Takes the time from the server's own clock, since warranty instalments depend on what
        // "now" is.
        const state = instalmentState(server.db, instalment, server.config.clock())
        return [instalment.id, state.status, state.text, state.applyStatus, state.application?.status ?? null]
      }),
    )
    // The last column is the application's own status: 5 reads as paid (3), 1 as returned (2), and
    // 0, 2, 3, 4 and 6 all as in the chain (1). Without an application the status is 0, and the
    // fourth column tells whether the condition is met, as for 11003 and 11019.
    expect(states).toEqual([
      [11001, 3, '已付款', 0, 5],
      [11002, 1, '审批中', 0, 0],
      [11003, 0, '可申请', 1, null],
      [11004, 0, '未达成', 0, null],
      [11005, 0, '未达成', 0, null],
      [11008, 1, '审批中', 0, 2],
      [11009, 2, '已退回', 0, 1],
      [11010, 0, '未达成', 0, null],
      [11011, 1, '审批中', 0, 3],
      [11012, 1, '审批中', 0, 4],
      [11013, 1, '审批中', 0, 6],
      [11019, 0, '可申请', 1, null],
      [11020, 0, '未达成', 0, null],
    ])
  })

  it('after warranty days: from the last completion of a completed supplier order', () => {
    // 7004's last site was completed on 2024-06-20 at 14:00 China time; 11013 waits 30 days.
    const completed = (server.db.prepare('SELECT max(completed_at) AS at FROM baseorder WHERE supplier_order_id = 7004').get() as { at: number }).at
    // Months count from 0 in Date.UTC, so 5 is June, and 14:00 in China is 06:00 UTC.
    expect(completed).toBe(Date.UTC(2024, 5, 20, 6, 0))
    const warranty = instalmentById(server.db, 11013)!
    const day = 24 * 60 * 60 * 1000
    // One minute short of 30 full days is not due, while exactly 30 days is: the limit itself
    // counts.
    expect(instalmentDue(server.db, warranty, completed + 30 * day - 60_000)).toBe(false)
    expect(instalmentDue(server.db, warranty, completed + 30 * day)).toBe(true)
    // 7001 is not completed: its warranty instalment never comes due.
    expect(instalmentDue(server.db, instalmentById(server.db, 11005)!, completed + 1000 * day)).toBe(false)
  })

  it('a completion percentage is met by the completed share as shown (41.7 % shows 42 %)', () => {
    // Copies the instalment with another percentage, leaving the database as it was. The time can
    // be 0 because a percentage condition does not read it.
    const at = (term: number) => instalmentDue(server.db, { ...instalmentById(server.db, 11019)!, payTerm: term }, 0)
    // 42 is the telling case: measured against the unrounded 41.7 it would not be met.
    expect([at(40), at(42), at(43)]).toEqual([true, true, false])
  })
})
