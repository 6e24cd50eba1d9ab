import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { progressByRegion, progressOf, pct, regionProgress } from './progress'
import { createSite, type Scope } from './queries'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('pct', () => {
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
    expect(progressOf(server.db, { kind, id })).toMatchObject(expected)
  })

  it('drill down order 5013 by province, city and district', () => {
    const scope: Scope = { kind: 'order', id: 5013 }
    const figures = (rows: ReturnType<typeof progressByRegion>) =>
      rows.map((r) => [r.cityId ?? r.provinceId, r.areaId, r.quantity, r.completed, r.inProgress, r.finishPercent, r.constructPercent])
    expect(figures(progressByRegion(server.db, scope, 'province'))).toEqual([[33, null, 700, 150, 130, 21, 19]])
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
      site(10001, 1306, 130602, 10) // 竞秀区: its row
      site(10002, 1306, 130606, 7) // 莲池区: no row, no whole-city row of 保定市
      site(10003, 1309, 0, 5) // 沧州市: the whole-city row
      const scope: Scope = { kind: 'order', id: 5005 }
      expect(progressByRegion(fresh.db, scope, 'district').map((r) => [r.cityId, r.areaId, r.completed])).toEqual([
        [1306, 130602, 10],
        [1309, 0, 5],
      ])
      expect(progressByRegion(fresh.db, scope, 'city').map((r) => [r.cityId, r.completed])).toEqual([
        [1306, 17],
        [1309, 5],
      ])
      expect(progressOf(fresh.db, scope)).toMatchObject({ quantity: 150, completed: 22, finishPercent: 15 })
    } finally {
      await fresh.close()
    }
  })
})
