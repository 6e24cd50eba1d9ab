/*
 * Checks how sites are filtered, counted, listed, shown and kept from viewers, against the seeded
 * data of a test server. The tests that only read share one server and expect exact seeded ids, so
 * a test that writes sites starts its own with freshTestServer, and the migration test builds a
 * bare in-memory database. Figures kept by triggers are compared with the same figures worked out
 * again from the sites, and the list read in pieces with the list read at once. Access is checked
 * twice: as the SQL condition of a list and for a single site.
 */
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { stmt } from '../core/db'
import { freshTestServer, startTestServer, type TestServer } from '../testkit'
import { siteFilter } from './codes'
import { WHOLE_LIST, WHOLE_LIST_ROWS } from '../core/paging'
import { canSeeSite, createSite, siteAudits, siteById, siteCount, sitePage, siteScope, SITES_A_PIECE, wholeSiteList, type Scope } from './queries'
import { siteDetail, siteRow } from './rows'
import { constructionMigrations } from './migrations'
import { faceArea } from '../media/queries'

/**
 * Set in beforeAll, after the it.each tables are built, so those tables may hold plain values only
 * and the server is read inside the test bodies.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The same code differs by list: '3' is the rejected sites in the shared list but the completed
// ones for supplier and worker. Numbers and text look up the same entry, and an absent code or an
// unknown one such as '7' gives null, no filter.
describe('the site lists\' filter codes', () => {
  it.each([
    ['shared', 100, [3, 4, 5, 8, 9, 10]],
    ['shared', '1', [3, 9, 10]],
    ['shared', '3', [4, 8]],
    ['shared', '4', [5]],
    ['shared', '0', [0]],
    ['shared', undefined, null],
    ['shared', '7', null],
    ['supplier', 0, null],
    ['supplier', '2', [4, 8]],
    ['supplier', '3', [5]],
    ['worker', 100, null],
    ['worker', '-1', null],
    ['worker', '0', [0]],
    ['worker', '3', [5]],
  ] as const)('%s list, code %s', (list, code, statuses) => {
    expect(siteFilter(list, code)).toEqual(statuses)
  })

  it('select the sites of a scope', () => {
    // Reads with WHOLE_LIST so that no ordinary page size cuts the ids; toEqual also checks their
    // order.
    const ids = (scope: Scope, statuses?: readonly number[] | null) => sitePage(server.db, { scope, statuses }, WHOLE_LIST).sites.map((site) => site.id)
    expect(ids({ kind: 'workOrder', id: 8001 }, siteFilter('shared', '1'))).toEqual([9001, 9002, 9003])
    expect(ids({ kind: 'supplierOrder', id: 7005 }, siteFilter('shared', '0'))).toEqual([9013, 9016, 9017, 9018])
    // Work order 0 stands for the boards given to no worker. 9013 is missing here though it is
    // unbuilt in supplier order 7005 above: a work order already holds it.
    expect(ids({ kind: 'workOrder', id: 0 })).toEqual([9016, 9017, 9018, 9021, 9022])
    expect(ids({ kind: 'order', id: 5013 }, siteFilter('shared', 100))).toHaveLength(9)
  })
})

describe('the site counts kept beside the sites', () => {
  // Pairs each kind in site_count with the property that carries its scope id in the baseorder
  // query below; a new counted scope needs an entry here as well as in the migration.
  const SCOPES = [['order', 'orderId'], ['porder', 'porderId'], ['supplierOrder', 'supplierOrderId'], ['workOrder', 'workerorderId']] as const
  type Db = TestServer['db']
  /** Every scope's sites and their areas (hundredths of ㎡) by region and status, as kept and as counted from the sites. */
  const counts = (db: Db) => {
    // The triggers leave emptied rows in place at 0, and the recount has no such rows, so they are
    // skipped. A row with no sites but some area left over still comes through and fails the
    // comparison.
    const kept = db
      .prepare(
        `SELECT kind, scope_id AS id, province_id AS provinceId, city_id AS cityId, area_id AS areaId, status, n, area_hundredths AS hundredths
         FROM site_count WHERE n <> 0 OR area_hundredths <> 0`,
      )
      .all()
    const sites = db
      .prepare(
        `SELECT order_id AS orderId, porder_id AS porderId, supplier_order_id AS supplierOrderId, workerorder_id AS workerorderId,
           province_id AS provinceId, city_id AS cityId, area_id AS areaId, status, use_width AS width, use_height AS height FROM baseorder`,
      )
      .all() as ({ provinceId: number; cityId: number; areaId: number; status: number; width: number | null; height: number | null } & Record<string, number>)[]
    const counted = new Map<string, { kind: string; id: number; provinceId: number; cityId: number; areaId: number; status: number; n: number; hundredths: number }>()
    for (const site of sites) {
      for (const [kind, column] of SCOPES) {
        const key = [kind, site[column], site.provinceId, site.cityId, site.areaId, site.status].join()
        const row = counted.get(key) ?? { kind, id: site[column], provinceId: site.provinceId, cityId: site.cityId, areaId: site.areaId, status: site.status, n: 0, hundredths: 0 }
        row.n++
        // Mirrors the SQL of the triggers: whole hundredths of ㎡, 0 when either size is missing. A
        // 2.5 × 1.3 site adds 325.
        row.hundredths += site.width && site.height ? Math.round(faceArea(site.width, site.height) * 100) : 0
        counted.set(key, row)
      }
    }
    // Rows are compared as text, so the property order of the counted rows must match the column
    // order of the kept query. Sorting removes the difference between table order and the order in
    // which sites were met.
    const order = (rows: object[]) => rows.map((row) => JSON.stringify(row)).sort()
    return { kept: order(kept as object[]), counted: order([...counted.values()]) }
  }

  it('follow every insert, change of status, holder, region or size, and removal of a site', async () => {
    const fresh = await freshTestServer()
    const { db } = fresh
    let { kept, counted } = counts(db)
    expect(kept).toEqual(counted)
    // Copies 9001 with its id cleared, so the copy gets an id of its own; that id is deleted again
    // below.
    const added = createSite(db, { ...siteById(db, 9001)!, id: undefined, status: 0, useWidth: 2.35, useHeight: 1.1, createdAt: 1 })
    db.prepare('UPDATE baseorder SET status = 5 WHERE id IN (9001, 9004)').run()
    // A change of holder moves the site between two workOrder rows; in the other three scopes the
    // trigger takes it out of a row and puts it back into the same one.
    db.prepare('UPDATE baseorder SET workerorder_id = 0 WHERE id = 9014').run()
    db.prepare('UPDATE baseorder SET workerorder_id = 8005 WHERE id = 9016').run()
    // Touches no counted column, so the recount trigger must not change any figure.
    db.prepare('UPDATE baseorder SET title = title || ?, updated_at = 2 WHERE id = 9002').run('-2')
    // A correction's new sizes, one taken away; a site moved to another district.
    db.prepare('UPDATE baseorder SET use_width = 7.33, use_height = 3.07, status = 10 WHERE id = 9005').run()
    // The site stays counted while its area falls to 0: 10 × 5 takes 5000 hundredths away. The
    // trigger compares with IS NOT because <> against NULL would not be true and the change would
    // be missed.
    db.prepare('UPDATE baseorder SET use_height = NULL WHERE id = 9006').run()
    db.prepare('UPDATE baseorder SET use_width = use_width + 0.25 WHERE id = 9008').run()
    // Only the district part of the key changes, so the site must leave one region row and enter
    // another.
    db.prepare('UPDATE baseorder SET area_id = 330108 WHERE id = 9007').run()
    db.prepare('DELETE FROM baseorder WHERE id IN (9003, ?)').run(added)
    ;({ kept, counted } = counts(db))
    expect(kept).toEqual(counted)
    expect(siteCount(db, { kind: 'workOrder', id: 8001 }, [5])).toBe(4)
    expect(siteCount(db, { kind: 'porder', id: 6001 })).toBe(6)
    // An empty status list matches no site, unlike an absent one, which counts them all.
    expect(siteCount(db, { kind: 'porder', id: 6001 }, [])).toBe(0)
  })

  it('are counted from the sites already stored when the counts by region are added', () => {
    const db = new Database(':memory:')
    // Taken by position, which holds because migrations are only appended. Rows go in after the
    // second step, so the third has stored sites to count when it rebuilds site_count.
    const [sites, byStatus, byRegion] = constructionMigrations
    db.exec(sites.sql!)
    db.exec(byStatus.sql!)
    const insert = db.prepare(
      `INSERT INTO baseorder (order_id, porder_id, supplier_order_id, workerorder_id, media_id, province_id, city_id, area_id, use_width, use_height, status, created_at, updated_at)
       VALUES (5013, 6001, 7001, ?, 3001, 33, 3301, ?, ?, ?, ?, 1, 1)`,
    )
    // The first two share region and status, so their row in each scope holds n 2 and 1800 + 325 =
    // 2125 hundredths. The others cover a board without sizes or worker, and a site without a
    // district.
    for (const [work, area, width, height, status] of [[8001, 330106, 6, 3, 5], [8001, 330106, 2.5, 1.3, 5], [0, 330108, null, null, 0], [8001, 0, 1.15, 2, 3]] as const) {
      insert.run(work, area, width, height, status)
    }
    db.exec(byRegion.sql!)
    const { kept, counted } = counts(db)
    expect(kept).toEqual(counted)
    // Goes through the new insert trigger on top of the rebuilt rows: the shared row becomes n 3
    // and 2225.
    insert.run(8001, 330106, 1, 1, 5)
    expect(counts(db).kept).toEqual(counts(db).counted)
    db.close()
  })
})

describe('a whole site list read in pieces', () => {
  it('gives the rows of one read, pausing between its pieces', async () => {
    const fresh = await freshTestServer()
    const { db } = fresh
    const site = siteById(db, 9001)!
    db.transaction(() => {
      // Thirty more than a whole list may hold, so the first case also meets the cap.
      for (let i = 0; i < WHOLE_LIST_ROWS + 30; i++) {
        // Every third site is completed and every fourth has no photos. Cover 1 falls on odd
        // numbers only, which have two photos, so it points at an existing one.
        createSite(db, { ...site, id: undefined, status: i % 3 === 0 ? 5 : 3, title: `墙${i}`, photos: i % 4 ? [`p${i}.png`, `q${i}.png`] : [], cover: i % 2, createdAt: i })
      }
    })()
    const cases: [string, Parameters<typeof sitePage>[1]][] = [
      ['every site of a project order (its newest 1,000)', { scope: { kind: 'porder', id: 6001 } }],
      ['those at one status', { scope: { kind: 'porder', id: 6001 }, statuses: [5] }],
      ['those with a keyword, fewer than a piece', { scope: { kind: 'porder', id: 6001 }, keyword: '墙10' }],
      ['none', { scope: { kind: 'porder', id: 6001 }, keyword: '没有这样的墙' }],
    ]
    for (const [label, filter] of cases) {
      let pauses = 0
      // The callback stands in for the pause and only counts its calls; the rows pass through
      // unchanged so that they can be compared with sitePage's.
      const pieces = await wholeSiteList(db, filter, async () => void pauses++, (row) => row)
      const once = sitePage(db, filter, WHOLE_LIST)
      expect({ label, count: pieces.count, rows: pieces.rows }).toEqual({ label, count: once.count, rows: once.sites })
      // One pause between two pieces, none after the last: five pieces make four pauses. The count
      // is capped first, since rows past WHOLE_LIST_ROWS are not read, and an empty list would
      // give -1 without the lower bound of 0.
      expect({ label, pauses }).toEqual({ label, pauses: Math.max(0, Math.ceil(Math.min(once.count, WHOLE_LIST_ROWS) / SITES_A_PIECE) - 1) })
    }
  })
})

describe('who sees which sites', () => {
  // siteScope gives a condition chosen by role, with the user bound as the named parameter viewer.
  const visible = (uid: number, gid: number) =>
    (stmt(server.db, `SELECT id FROM baseorder WHERE ${siteScope(gid)} ORDER BY id`).all({ viewer: uid }) as { id: number }[]).map(
      (row) => row.id,
    )
  it.each([
    ['the customer of 5014 (its boards)', 1021, 1, [9013, 9014, 9015, 9016, 9017, 9018, 9019, 9020, 9021, 9022]],
    ['the engineer of 6002 and 6004, 6008', 1012, 15, [9008, 9009, 9013, 9014, 9015, 9016, 9017, 9018, 9019, 9020, 9021, 9022, 9023, 9024]],
    ['supplier 1013: 7004, 7005, 7008', 1013, 2, [9010, 9011, 9012, 9013, 9014, 9015, 9016, 9017, 9018, 9023, 9024]],
    ['worker 1026: 8009', 1026, 3, [9025, 9026]],
    ['the deputy who owns 5031, as every deputy: all', 1007, 10, null],
    ['engineering manager 1010: none dispatched to sites', 1010, 13, []],
    ['the media owner: none', 1004, 6, []],
  ])('%s', (_, uid, gid, ids) => {
    // Null in the table means every seeded site, 26 of them. An empty list is truthy in
    // JavaScript, so the viewers who see none are still compared exactly.
    if (ids) expect(visible(uid, gid)).toEqual(ids)
    else expect(visible(uid, gid)).toHaveLength(26)
  })

  it('one site at a time', () => {
    expect(canSeeSite(server.db, { uid: 1003, gid: 3 }, 9001)).toBe(true)
    expect(canSeeSite(server.db, { uid: 1003, gid: 3 }, 9025)).toBe(false)
    expect(canSeeSite(server.db, { uid: 1006, gid: 9 }, 9023)).toBe(true)
  })
})

describe('a site', () => {
  it('as a row: its cover photo and its media\'s first', () => {
    // Compares the whole row, so an added field fails here; only the house number in the address
    // is left open.
    expect(siteRow(server, siteById(server.db, 9006)!)).toEqual({
      id: 9006,
      status: 5,
      status_fmt: '已完成',
      media_id: 3026,
      media_no: 'MT3026',
      title: 'XH-006',
      address: expect.stringMatching(/^浙江省杭州市西湖区文三路\d+号$/),
      notes: '',
      use_width: 10,
      use_height: 5,
      use_area: 50,
      pic: '/uploads/wall-3.png',
      meida_pic: '/uploads/wall-1.png',
    })
    // An unbuilt board: no size, no construction photo; its number is the media's.
    expect(siteRow(server, siteById(server.db, 9013)!)).toMatchObject({
      status_fmt: '待施工',
      title: 'MT3001',
      use_width: '',
      use_area: 0,
      pic: '',
      meida_pic: '/uploads/town-2.png',
    })
  })

  it.each([
    ['the order\'s owner', 1005, 8, true],
    ['the engineer', 1011, 14, true],
    ['its worker', 1003, 3, true],
    ['another worker', 1026, 3, false],
    ['the customer', 1001, 1, false],
    ['the supplier', 1002, 2, false],
  ])('in detail: the owner\'s papers go to %s: %s', (_, uid, gid, papers) => {
    // siteDetail blanks the papers instead of refusing: worker 1026, whose own list holds only
    // 9025 and 9026, still gets the rest of 9001. Whether a viewer may open a site at all is
    // canSeeSite's question.
    const detail = siteDetail(server, siteById(server.db, 9001)!, { uid, gid })
    expect(detail).toMatchObject({ baseorderid: 9001, createid: 1005, mode: 1, status_fmt: '待审核' })
    expect(detail.pic_list).toEqual([{ url: '/uploads/wall-1.png' }, { url: '/uploads/wall-2.png' }])
    expect([detail.zhengmian, detail.bankcard, detail.hetong.length]).toEqual(
      papers ? ['/uploads/paper-id-front.png', '/uploads/paper-bankcard.png', 2] : ['', '', 0],
    )
  })

  it('carries the history of its audits, ending at its status', () => {
    // Unbuilt boards are left out, since a history need not exist before the capture.
    const sites = stmt(server.db, 'SELECT id, status FROM baseorder WHERE status <> 0').all() as { id: number; status: number }[]
    for (const { id, status } of sites) {
      const history = siteAudits(server.db, id)
      expect(history[0], `site ${id}`).toMatchObject({ action: expect.stringMatching(/^(capture|complete)$/), toStatus: 3, actorGid: 3 })
      expect(history.at(-1)!.toStatus, `site ${id}`).toBe(status)
      // After slice(1), index i is the entry before the current one in the full history, so each
      // move must start where the last ended: for 9002, 3, then 3 → 4, then 4 → 10.
      history.slice(1).forEach((entry, i) => expect(entry.fromStatus, `site ${id}`).toBe(history[i].toStatus))
    }
    expect(siteAudits(server.db, 9002).map((entry) => [entry.action, entry.actorUid, entry.toStatus])).toEqual([
      ['capture', 1003, 3],
      ['reject', 1011, 4],
      ['correct', 1003, 10],
    ])
    // The approval leads from 3 to 9 and the creator's rejection from 9 to 8; only the rejection
    // carries a reason.
    expect(siteAudits(server.db, 9005).map((entry) => [entry.action, entry.actorUid, entry.rebutInfo])).toEqual([
      ['capture', 1003, ''],
      ['approve', 1011, ''],
      ['reject', 1005, '墙面尺寸与实际不符'],
    ])
    // Held by a work order yet without history: giveSites adds no entry, while withdrawSites does.
    expect(siteAudits(server.db, 9013)).toEqual([])
  })
})
