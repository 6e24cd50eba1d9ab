/*
 * Checks the construction progress figures in three ways: the percentage arithmetic alone, known
 * figures of seeded records, and sites the tests write themselves. The seeded figures are read
 * from one server shared by the file, while each test that adds sites starts its own, so the
 * expected numbers stay valid in any order. The last group adds up the `baseorder` rows directly
 * and compares the totals with what `progressOf` and `progressByRegion` read from `site_count`, so
 * a kept count that drifted from its sites would fail. It ends by timing both ways.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import type { RegionKey } from '../common/regions'
import { round2 } from '../core/format'
import { freshTestServer, startTestServer, type TestServer } from '../testkit'
import { progressByRegion, progressOf, pct, regionProgress, type RegionProgress } from './progress'
import { createSite, type Scope } from './queries'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('pct', () => {
  // The cases cover rounding both ways (1 of 6 is 16.67, so 17; 1 of 3 is 33.33, so 33), the cap
  // at 100 when x exceeds q, and q = 0, which gives 0 instead of a division by zero.
  it.each([
    [90, 300, 30],
    [1, 6, 17],
    [25, 60, 42],
    [110, 300, 37],
    [1, 3, 33],
    [150, 100, 100],
    [5, 0, 0],
  ])('pct(%s, %s) = %s', (x, q, expected) => expect(pct(x, q)).toBe(expected))
})

describe('the seeded figures', () => {
  it.each<[Scope['kind'], number, { quantity: number; built: number; completed: number; finishPercent: number }]>([
    ['workOrder', 8001, { quantity: 200, built: 200, completed: 90, finishPercent: 45 }],
    ['supplierOrder', 7001, { quantity: 300, built: 200, completed: 90, finishPercent: 30 }],
    ['supplierOrder', 7003, { quantity: 200, built: 80, completed: 60, finishPercent: 30 }],
    ['supplierOrder', 7004, { quantity: 100, built: 100, completed: 100, finishPercent: 100 }],
    // Boards are counted: two of six built, one completed.
    ['supplierOrder', 7005, { quantity: 6, built: 2, completed: 1, finishPercent: 17 }],
    ['supplierOrder', 7009, { quantity: 60, built: 60, completed: 25, finishPercent: 42 }],
    ['order', 5013, { quantity: 700, built: 280, completed: 150, finishPercent: 21 }],
    ['porder', 6001, { quantity: 500, built: 200, completed: 90, finishPercent: 18 }],
    ['order', 5014, { quantity: 12, built: 2, completed: 1, finishPercent: 8 }],
    ['workOrder', 8005, { quantity: 3, built: 2, completed: 1, finishPercent: 33 }],
    ['order', 5009, { quantity: 200, built: 0, completed: 0, finishPercent: 0 }],
  ])('%s %s', (kind, id, expected) => {
    // Only the listed fields are compared; the mode, the site numbers and the other percentages
    // may hold anything here.
    expect(progressOf(server.db, { kind, id })).toMatchObject(expected)
  })

  it('drill down order 5013 by province, city and district', () => {
    const scope: Scope = { kind: 'order', id: 5013 }
    // A province row has a null `cityId`, so its first column falls back to the province id; city
    // and district rows show the city id.
    const figures = (rows: ReturnType<typeof progressByRegion>) =>
      rows.map((r) => [r.cityId ?? r.provinceId, r.areaId, r.quantity, r.completed, r.inProgress, r.finishPercent, r.constructPercent])
    // Finished is 150 / 700 = 21.4, so 21; in progress is 130 / 700 = 18.6, so 19. Each percentage
    // is rounded on its own.
    expect(figures(progressByRegion(server.db, scope, 'province'))).toEqual([[33, null, 700, 150, 130, 21, 19]])
    // The three cities add up to the province row: quantities 500 + 100 + 100, completed 90 + 60,
    // in progress 110 + 20.
    expect(figures(progressByRegion(server.db, scope, 'city', { provinceId: 33 }))).toEqual([
      [3301, null, 500, 90, 110, 18, 22],
      [3302, null, 100, 60, 20, 60, 20],
      [3306, null, 100, 0, 0, 0, 0],
    ])
    expect(figures(progressByRegion(server.db, scope, 'district', { provinceId: 33, cityId: 3301 }))).toEqual([
      [3301, 330106, 300, 90, 110, 30, 37],
      [3301, 330108, 200, 0, 0, 0, 0],
    ])
    // A city without districts has its whole-city row only.
    expect(figures(progressByRegion(server.db, scope, 'district', { cityId: 3306 }))).toEqual([[3306, 0, 100, 0, 0, 0, 0]])
    // A region the order does not have, or an unknown order, draws nothing.
    expect(progressByRegion(server.db, scope, 'city', { provinceId: 11 })).toEqual([])
    expect(progressByRegion(server.db, { kind: 'order', id: 4999 }, 'province')).toEqual([])
    // `regionProgress` looks the row up by city and district only; the province id given here
    // plays no part in the search.
    expect(regionProgress(server.db, { kind: 'supplierOrder', id: 7003 }, { provinceId: 33, cityId: 3302, areaId: 330212 })).toMatchObject({
      completed: 60,
      inProgress: 20,
    })
  })
})

describe('a site counts for', () => {
  it('its district row, else its city\'s whole-city row, and always for its city and province', async () => {
    const fresh = await startTestServer()
    try {
      // Order 5005: 竞秀区 100 of 保定市, and 沧州市 as a whole city 50.
      const site = (id: number, cityId: number, areaId: number, width: number) =>
        createSite(fresh.db, {
          id,
          orderId: 5005,
          porderId: 0,
          supplierOrderId: 0,
          mediaId: 3001,
          provinceId: 13,
          cityId,
          areaId,
          status: 5,
          useWidth: width,
          useHeight: 1,
          createdAt: 1,
        })
      // The height is 1, so each width is the site's amount, and status 5 makes all of it
      // completed.
      site(10001, 1306, 130602, 10) // 竞秀区: its row
      site(10002, 1306, 130606, 7) // 莲池区: no row, no whole-city row of 保定市
      site(10003, 1309, 0, 5) // 沧州市: the whole-city row
      const scope: Scope = { kind: 'order', id: 5005 }
      // Site 10002 is missing here: `rowOf` finds no row for it, so its 7 belongs to no district
      // row.
      expect(progressByRegion(fresh.db, scope, 'district').map((r) => [r.cityId, r.areaId, r.completed])).toEqual([
        [1306, 130602, 10],
        [1309, 0, 5],
      ])
      // Cities are matched by city id alone, so the 7 is back: 10 + 7 = 17.
      expect(progressByRegion(fresh.db, scope, 'city').map((r) => [r.cityId, r.completed])).toEqual([
        [1306, 17],
        [1309, 5],
      ])
      // The overall figure does not go through region rows at all: 17 + 5 = 22, and 22 / 150 =
      // 14.7 rounds to 15.
      expect(progressOf(fresh.db, scope)).toMatchObject({ quantity: 150, completed: 22, finishPercent: 15 })
    } finally {
      await fresh.close()
    }
  })
})

describe('the figures of 20,000 sites', () => {
  /** The figures counted site by site from the rows: each site's area to two decimals (1 a board), added up. */
  function recount(db: TestServer['db'], scope: Scope, keep: (site: RegionKey) => boolean = () => true) {
    const column = { order: 'order_id', porder: 'porder_id', supplierOrder: 'supplier_order_id', workOrder: 'workerorder_id' }[scope.kind]
    // A missing width or height makes the product null, which becomes 0: such a site adds no area
    // but still counts as a site.
    const sites = (
      db
        .prepare(
          `SELECT province_id AS provinceId, city_id AS cityId, area_id AS areaId, status,
             coalesce(round(use_width * use_height, 2), 0) AS amount FROM baseorder WHERE ${column} = ?`,
        )
        .all(scope.id) as (RegionKey & { status: number; amount: number })[]
    ).filter(keep)
    const built = sites.filter((site) => site.status !== 0)
    const completed = sites.filter((site) => site.status === 5)
    // Areas are rounded per site before adding, and the order matters: three sites of 1.05 × 0.55
    // = 0.5775 give 3 × 0.58 = 1.74, not 1.73. The outer rounding only removes floating-point
    // residue.
    const sum = (list: typeof sites) => round2(list.reduce((total, site) => total + site.amount, 0))
    return {
      built: sum(built),
      completed: sum(completed),
      inProgress: round2(sum(built) - sum(completed)),
      sites: sites.length,
      builtSites: built.length,
      completedSites: completed.length,
    }
  }

  it('are those the sites add up to, at every level, and cost less than counting the sites once', async () => {
    const fresh = await freshTestServer()
    const { db } = fresh
    // Order 5013's rows: 西湖区 300 and 拱墅区 200 of 杭州市, 北仑区 100 of 宁波市, 衢州市 100 as a whole city.
    const places: [number, number][] = [[3301, 330106], [3301, 330108], [3301, 330110], [3302, 330212], [3306, 330602], [3306, 0]]
    const statuses = [0, 3, 4, 5, 8, 9, 10]
    let seed = 7
    // A seeded generator, so every run builds the same sites. The assignment stores the new state
    // and `% n` then picks 0 to n − 1: the first draw is 7 × 48271 = 337897, and 337897 % 6 = 1
    // selects the second place. Adding or reordering calls changes all later sites.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n
    // One transaction around all the inserts spares a commit for each site; the trailing call runs
    // it.
    db.transaction(() => {
      for (let i = 0; i < 20_000; i++) {
        const [cityId, areaId] = places[next(places.length)]
        createSite(db, {
          orderId: 5013,
          porderId: cityId === 3301 ? 6001 : 6002,
          supplierOrderId: cityId === 3301 ? 7001 : 7003,
          workerorderId: cityId === 3301 ? 8001 : 0,
          mediaId: 3001,
          provinceId: 33,
          cityId,
          areaId,
          status: statuses[next(statuses.length)],
          // Sizes of two decimals whose products fall between hundredths, some missing.
          useWidth: next(20) === 0 ? null : 1 + next(900) / 100,
          useHeight: 0.5 + next(700) / 100,
          createdAt: i,
        })
      }
    })()
    for (const scope of [{ kind: 'order', id: 5013 }, { kind: 'porder', id: 6001 }, { kind: 'supplierOrder', id: 7003 }, { kind: 'workOrder', id: 8001 }] as const) {
      expect(progressOf(db, scope)).toMatchObject(recount(db, scope))
    }
    const order: Scope = { kind: 'order', id: 5013 }
    // Keeps just the fields `recount` gives, because `toEqual` would reject the extra quantities,
    // percentages and region ids.
    const figures = (row: RegionProgress) => ({
      built: row.built,
      completed: row.completed,
      inProgress: row.inProgress,
      sites: row.sites,
      builtSites: row.builtSites,
      completedSites: row.completedSites,
    })
    expect(progressByRegion(db, order, 'province').map(figures)).toEqual([recount(db, order)])
    // Rows come sorted by city id, so the expected list must be in ascending order too.
    expect(progressByRegion(db, order, 'city', { provinceId: 33 }).map(figures)).toEqual(
      [3301, 3302, 3306].map((cityId) => recount(db, order, (site) => site.cityId === cityId)),
    )
    // 余杭区 330110 has no row of its own: its sites count for no district row.
    expect(progressByRegion(db, order, 'district', { cityId: 3301 }).map(figures)).toEqual(
      [330106, 330108].map((areaId) => recount(db, order, (site) => site.areaId === areaId)),
    )
    // 衢州市 is a whole city: its row takes all its sites.
    expect(progressByRegion(db, order, 'district', { cityId: 3306 }).map(figures)).toEqual([recount(db, order, (site) => site.cityId === 3306)])

    // Twenty drill-downs take less than one count of the sites.
    const started = performance.now()
    // The result is dropped; only the time taken matters.
    recount(db, order)
    const once = performance.now() - started
    const again = performance.now()
    // The generated sites fall into at most 6 places × 7 statuses = 42 groups, so a drill-down
    // handles a few dozen rows where the recount reads 20,000.
    for (let i = 0; i < 20; i++) progressByRegion(db, order, 'district', { cityId: 3301 })
    expect(performance.now() - again).toBeLessThan(once)
  })
})
